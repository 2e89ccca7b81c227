/*
 * Loads the blocked members page by page as raw JSON rows and draws each as a shop card with an
 * unblock button. The raw row is handed to the button and comes back to its action as `data`,
 * while a parsed MMemberInfo feeds the card alone. After a successful unblock the matching rows
 * are cut out of the loaded list, without a reload.
 */
import { useState, type ReactElement } from 'react';
import { IonIcon } from '@ionic/react';
import { trashOutline } from 'ionicons/icons';
import { API } from '@/Api/api';
import { callOnce, tellFailure } from '@/Api/api_resultset_base';
import type { JsonMap } from '@/Api/model/json_reader';
import { MMemberInfo } from '@/Api/model/model_member';
import { L } from '@/Lang/l';
import { BBAlert } from '@/Utils/utils_dialog';
import { PagedListBody, usePagedList } from '@/Utils/utils_pagedlist';
import { printAll } from '@/Utils/utils_sys';
import { goInPage, lazyPage, useNavContext, type NavContextArg } from '@/Utils/utils_ui';
import { Wg_ItemFooterTools } from '@/views/widgets/common/dataitem/wg_Item_footertools';
import { ContainPadding, insets, ProductBorder } from '@/views/widgets/common/wg_borderstyle';
import { Wg_Scaffold } from '@/views/widgets/common/wg_scaffold';
import { Wg_Text } from '@/views/widgets/common/wg_text';
import { genFlatIconButtons } from '@/views/widgets/common/wg_widgets';
import { SNTplShopCard242 } from '@/views/widgets/template/sntpl_shopcard242';
import { AppInitBuilder } from '@/views/page/init/page_body';
import { acceptListReply } from '@/views/page/report/report_list';
import { SNPageHeader, useRootProvider } from '@/views/page/init/page_header';

// The members whose private messages the user has blocked, each with one button to unblock.

const TAG = '_SNPagePmBlackListState';

const SNPageMemberDataList = lazyPage(
  () => import('@/views/page/member/page_memberdatalist'),
  'SNPageMemberDataList',
);

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

export function SNPagePmBlackList() {
  const ctx = useNavContext();
  const [api] = useState(() => new API());
  const list = usePagedList<JsonMap>({
    call: (f, cb) => api.getPmBlackListRS(f, cb),
    provider: useRootProvider(),
    tag: TAG,
    onReply: acceptListReply,
  });

  /** Unblocks at once; the row goes when the server says it is done. */
  const onPmDelBlackList = ({ context, data }: { context: NavContextArg; data: unknown }): void => {
    // The cast relies on _buildProduct below, which passes the raw row to genFlatIconButtons.
    const row = data as JsonMap;
    const id = text(row.pmblacklistid);
    void callOnce(
      (f, cb) => api.delPmBlackList(f, cb),
      { pmblacklistid: id },
      (reply) => {
        // The comparison is strict, so success has to arrive as the string '1'; a number 1 would
        // count as a failure. On failure the row stays and can be tapped again.
        if (reply === null || reply.result !== '1') {
          printAll(TAG, `unblock ${id}: ${reply === null ? 'no reply' : text(reply.result)}`);
          tellFailure(reply);
          return;
        }
        // Not awaited: the row is removed while the message may still be open.
        void BBAlert(context, { message: `#${text(row.loginid)} ${L.lng('己取消黑名單')}` });
        // The row is looked up again by id instead of by the index it was drawn with, since the
        // list may have changed while the call was under way.
        list.update((rows) => {
          // Runs backwards because splice moves the later rows down by one. With matches at 1 and
          // 2, a forward loop would remove 1, move on to 2 and miss the row that has just slid
          // into 1.
          for (let i = rows.length - 1; i >= 0; i--)
            if (text(rows[i].pmblacklistid) === id) rows.splice(i, 1);
        });
      },
    );
  };

  const _buildProduct = (row: JsonMap, index: number): ReactElement => {
    let member: MMemberInfo | null = null;
    try {
      member = MMemberInfo.fromJson(row);
    } catch (e) {
      // A row that cannot be parsed is logged and drawn with a null member instead of stopping the
      // whole list from rendering. Its buttons still work, because they read the raw row.
      printAll(TAG, `row ${text(row.loginid)}: ${String(e)}`);
    }
    const loginid = text(row.loginid);
    const buttons = genFlatIconButtons(
      [
        {
          label: L.lng('取消'),
          icon: <IonIcon icon={trashOutline} aria-hidden="true" />,
          action: onPmDelBlackList,
        },
      ],
      row,
      ctx,
    );
    // The index in the key keeps rows apart even if two carry the same id or none. The footer
    // buttons sit outside the clickable div, so a tap on unblock does not also open the member's
    // page.
    return (
      <div key={`${text(row.pmblacklistid)}-${index}`} data-testid="pmblacklist-row" data-loginid={loginid}>
        <ContainPadding margin={insets(5, 6, 5, 0)}>
          <ProductBorder>
            <div
              role="button"
              style={{ cursor: 'pointer' }}
              onClick={() =>
                goInPage(ctx, <SNPageMemberDataList loginid={loginid} title="" isStartPage={false} />)
              }
            >
              <SNTplShopCard242
                memberInfo={member}
                child={<Wg_Text text={text(row.message)} maxLines={1} softWrap={false} />}
              />
            </div>
            <Wg_ItemFooterTools footerbuttons={buttons} />
          </ProductBorder>
        </ContainPadding>
      </div>
    );
  };

  return (
    <Wg_Scaffold
      testId="page-pmblacklist"
      backgroundColor="#fff"
      resizeToAvoidBottomInset={false}
      appBar={<SNPageHeader title={L.lng('私訊黑名單')} />}
    >
      <AppInitBuilder>
        <PagedListBody list={list} renderItem={_buildProduct} />
      </AppInitBuilder>
    </Wg_Scaffold>
  );
}
