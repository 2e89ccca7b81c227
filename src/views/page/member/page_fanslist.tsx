/*
 * Pages through the user's fans with usePagedList, pairing each raw record with its parsed member,
 * and hands the rows to ListBody for drawing. The parsed member feeds the shop card, while the
 * footer buttons work from the raw record. Removal asks the server first and edits the local rows
 * only after result "1", so no reload is needed. The live ref keeps late replies from touching a
 * page that has been left.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { IonIcon } from '@ionic/react';
import { chatbubbleEllipsesOutline, shareSocialOutline, trashOutline } from 'ionicons/icons';
import { API } from '@/Api/api';
import { callOnce } from '@/Api/api_resultset_base';
import type { JsonMap } from '@/Api/model/json_reader';
import { MMemberInfo } from '@/Api/model/model_member';
import { L } from '@/Lang/l';
import { BBAlert, showToast } from '@/Utils/utils_dialog';
import { usePagedList } from '@/Utils/utils_pagedlist';
import { useNavContext } from '@/Utils/utils_ui';
import { onMemberPmBox, onMemberShareLink } from '@/views/widgets/app/member/wg_member_action';
import { Wg_ItemFooterTools } from '@/views/widgets/common/dataitem/wg_Item_footertools';
import { Wg_ShopMessage } from '@/views/widgets/common/member/wg_shopmessage';
import { genFlatIconButtons } from '@/views/widgets/common/wg_widgets';
import { SNTplShopCard242 } from '@/views/widgets/template/sntpl_shopcard242';
import {
  ListBody,
  MemberListPage,
  MemberRowFrame,
  NO_REPLY,
  pageRefusal,
  removalFailure,
  removedText,
  RowGuard,
  ShopCardTap,
  text,
} from '@/views/page/member/member_list_common';

// The members who follow the user's shop; a fan is removed at once, without a question.

const TAG = '_SNPageFansListState';
const ROW_HEIGHT = 180;

/**
 * The raw record stays beside the parsed one because the bookmarkid is read from it and the
 * message action takes it whole.
 */
interface FanRow {
  raw: JsonMap;
  member: MMemberInfo;
}

export function SNPageFansList() {
  const ctx = useNavContext();
  // The initialiser function makes one API object per mount; calling new API() directly would
  // build another on each render.
  const [api] = useState(() => new API());
  const [problem, setProblem] = useState('');
  const live = useRef(true);
  useEffect(() => {
    // Set again here and not only in useRef, because React's strict mode runs the cleanup and then
    // the effect once more in development, which would leave the flag false.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const list = usePagedList<FanRow>({
    call: (f, cb) => api.getFans(f, cb),
    readRow: (raw) => ({ raw, member: MMemberInfo.fromJson(raw) }),
    tag: TAG,
    // Returns true when the page is accepted. A null reply counts as a refusal with its own text,
    // and an accepted page clears an earlier problem by storing ''.
    onReply: (reply) => {
      const why = reply === null ? L.lng(NO_REPLY) : pageRefusal(reply);
      if (live.current) setProblem(why ?? '');
      return why === null;
    },
  });

  const _remove = (row: FanRow): void => {
    // The id is taken before the request and used afterwards to find the row, since positions may
    // shift while the reply is on its way.
    const id = text(row.raw.bookmarkid);
    void callOnce(
      (f, cb) => api.delMemberBookMark(f, cb),
      { memberbookmarkid: id },
      (reply) => {
        if (!live.current) return;
        // Any result but "1" leaves the rows as they are and shows a toast.
        if (reply === null || reply.result !== '1') {
          void showToast(removalFailure(reply));
          return;
        }
        // The message names the shopid from the reply, or the row's loginid when that is empty.
        const shopid = text(reply.shopid) || text(row.raw.loginid);
        list.update((rows) => {
          // Goes backwards because splice shifts the later rows down. With matches at 1 and 2, a
          // forward loop would remove 1, move on to 2 and miss the row now at 1.
          for (let i = rows.length - 1; i >= 0; i--)
            if (text(rows[i].raw.bookmarkid) === id) rows.splice(i, 1);
        });
        void BBAlert(ctx, { message: removedText(shopid, '己取消收藏') });
      },
    );
  };

  const _buildItem = (index: number): ReactElement => {
    const row = list.rows[index];
    const buttons = genFlatIconButtons(
      [
        { label: L.lng('移除'), icon: <IonIcon icon={trashOutline} />, action: () => _remove(row) },
        {
          label: L.lng('私訊'),
          icon: <IonIcon icon={chatbubbleEllipsesOutline} />,
          action: () => onMemberPmBox({ context: ctx, data: row.raw }),
        },
        {
          label: L.lng('分享'),
          icon: <IonIcon icon={shareSocialOutline} />,
          action: () => onMemberShareLink({ context: ctx, loginid: text(row.raw.loginid) }),
        },
      ],
      row.raw,
      ctx,
    );
    // The index in the key keeps two rows with the same bookmarkid apart. It also means that rows
    // after a removed one change key, from "7-3" to "7-2", and are mounted anew.
    return (
      <div
        key={`${text(row.raw.bookmarkid)}-${index}`}
        data-testid="memberlist-row"
        data-id={text(row.raw.bookmarkid)}
      >
        <RowGuard tag={TAG}>
          <MemberRowFrame>
            <div style={{ padding: 8 }}>
              <ShopCardTap ctx={ctx} loginid={row.member.loginid ?? ''}>
                <SNTplShopCard242
                  memberInfo={row.member}
                  child={<Wg_ShopMessage memberInfo={row.member} />}
                />
              </ShopCardTap>
              <div style={{ height: 10 }} />
              <Wg_ItemFooterTools footerbuttons={buttons} />
            </div>
          </MemberRowFrame>
        </RowGuard>
      </div>
    );
  };

  return (
    <MemberListPage title={L.lng('粉絲列表')} testId="page-fanslist">
      <ListBody
        controller={list.controller}
        scrollRef={list.scrollRef}
        loading={list.isSpinning}
        problem={problem}
        rowCount={list.rows.length}
        onRefresh={() => list.refresh()}
        onLoading={() => list.loadMore()}
        onReload={() => void list.reload()}
        renderItem={_buildItem}
        itemSize={ROW_HEIGHT}
      />
    </MemberListPage>
  );
}
