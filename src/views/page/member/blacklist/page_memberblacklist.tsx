import type { ReactElement } from 'react';
import { IonIcon } from '@ionic/react';
import { trashOutline } from 'ionicons/icons';
import { ApiMemberBlackList } from '@/Api/member/api_memberblacklist';
import type { MMemberInfo } from '@/Api/model/model_member';
import { L } from '@/Lang/l';
import { goInPage, lazyPage, useNavContext } from '@/Utils/utils_ui';
import { Wg_ItemFooterTools } from '@/views/widgets/common/dataitem/wg_Item_footertools';
import { Wg_Text } from '@/views/widgets/common/wg_text';
import { genFlatIconButtons } from '@/views/widgets/common/wg_widgets';
import { SNTplShopCard242 } from '@/views/widgets/template/sntpl_shopcard242';
import {
  confirmRemoval,
  LoaderListBody,
  MemberListPage,
  MemberRowFrame,
  RowGuard,
  TapCard,
  text,
  useLoaderList,
} from '@/views/page/member/member_list_common';

// The members the user has blocked, each with the button that unblocks it.

const TAG = '_SNPageMemberBlackListState';
const ROW_HEIGHT = 150;

const SNPageMemberDataList = lazyPage(
  () => import('@/views/page/member/page_memberdatalist'),
  'SNPageMemberDataList',
);

export function SNPageMemberBlackList() {
  const ctx = useNavContext();
  const list = useLoaderList<MMemberInfo, ApiMemberBlackList>({
    create: () => new ApiMemberBlackList(),
    endpoint: 'MemberBlackList/getMemberBlackListRS',
    tag: TAG,
  });
  const apiMemberBlackList = list.api;

  const _remove = (row: MMemberInfo): void => {
    const id = row.memberblacklistid ?? '';
    confirmRemoval(
      ctx,
      list,
      '是否確認取消黑名單?',
      (done) => apiMemberBlackList.deleteRow(id, done),
      () => id,
      '己取消黑名單',
    );
  };

  const _buildItem = (index: number): ReactElement => {
    const row = list.shown!.rows[index];
    const raw = list.shown!.raw[index];
    const buttons = genFlatIconButtons(
      [{ label: L.lng('取消'), icon: <IonIcon icon={trashOutline} />, action: () => _remove(row) }],
      raw,
      ctx,
    );
    return (
      <div
        key={`${text(raw.memberblacklistid)}-${index}`}
        data-testid="memberlist-row"
        data-id={text(raw.memberblacklistid)}
      >
        <RowGuard tag={TAG}>
          <MemberRowFrame>
            <TapCard
              testId="memberlist-card"
              onTap={() =>
                goInPage(
                  ctx,
                  <SNPageMemberDataList loginid={row.loginid ?? ''} title="" isStartPage={false} />,
                )
              }
            >
              <SNTplShopCard242 memberInfo={row} child={<Wg_Text text={text(raw.message)} maxLines={1} />} />
            </TapCard>
            <Wg_ItemFooterTools footerbuttons={buttons} />
          </MemberRowFrame>
        </RowGuard>
      </div>
    );
  };

  return (
    <MemberListPage title={L.lng('用戶黑名單')} testId="page-memberblacklist">
      <LoaderListBody list={list} renderItem={_buildItem} itemSize={ROW_HEIGHT} />
    </MemberListPage>
  );
}
