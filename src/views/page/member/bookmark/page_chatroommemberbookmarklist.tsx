/*
 * Lists the rooms of followed shops from a paged request and lets a row open its room, unfollow,
 * message or share. Two sources work side by side: the paged list supplies the rows that are
 * drawn, and a separate bookmark loader carries out the removal. After a removal succeeds, the row
 * is spliced out of the paged list by its bookmark id, so the two are joined by that id alone.
 * Rows stay raw JSON, and a row is parsed into a member model just for its shop card.
 */
import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { chatbubbleOutline, shareSocialOutline, trashOutline } from 'ionicons/icons';
import { API } from '@/Api/api';
import { tellFailure } from '@/Api/api_resultset_base';
import { ApiMemberBookmarkList } from '@/Api/member/api_memberbookmarklist';
import type { JsonMap } from '@/Api/model/json_reader';
import { MMemberInfo } from '@/Api/model/model_member';
import { L } from '@/Lang/l';
import { appConfig } from '@/sys/app_config';
import { AppMessageProvider } from '@/sys/app_message_provider';
import { alertDialog, BBConfirm, showToast } from '@/Utils/utils_dialog';
import { PagedListBody, usePagedList } from '@/Utils/utils_pagedlist';
import { printAll } from '@/Utils/utils_sys';
import { goInPage, lazyPage, useNavContext } from '@/Utils/utils_ui';
import { onMemberPmBox, onMemberShareLink } from '@/views/widgets/app/member/wg_member_action';
import { Wg_Badge } from '@/views/widgets/common/wg_badge';
import { ContainPadding, insets, ProductBorder } from '@/views/widgets/common/wg_borderstyle';
import { Wg_Scaffold } from '@/views/widgets/common/wg_scaffold';
import { fontStyle, Wg_Text } from '@/views/widgets/common/wg_text';
import { SNTplShopCard242 } from '@/views/widgets/template/sntpl_shopcard242';
import { AppInitBuilder } from '@/views/page/init/page_body';
import { acceptListReply } from '@/views/page/report/report_list';

// The topic rooms of the shops the member follows, each with its new-message mark and the
// room's last line; a row also unfollows, messages the shop and shares its link.

const TAG = '_SNPageChatRoomMemberBookMarkListState';

/**
 * The import() sits inside a function, so the chat room module is requested when lazyPage calls
 * that function and not while this module loads.
 */
const SNPageChatRoom = lazyPage(() => import('@/views/page/talk/page_chatroom'), 'SNPageChatRoom');

/**
 * Reads a JSON field as text: a string passes unchanged, a number becomes its decimal form, and
 * null, objects or missing fields become ''. Ids sent as 12 and as "12" therefore compare equal.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

function RowButton(props: { icon: string; label: string; testId: string; onClick: () => void }): ReactNode {
  // The icon is hidden from assistive technology, so the button is announced by its label alone.
  return (
    <button
      type="button"
      data-testid={props.testId}
      onClick={props.onClick}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 4,
        background: 'none',
        border: 'none',
        padding: 8,
      }}
    >
      <IonIcon icon={props.icon} aria-hidden="true" />
      <Wg_Text text={props.label} style={fontStyle(appConfig.fontSizeS1, '#000')} maxLines={1} />
    </button>
  );
}

export function SNPageChatRoomMemberBookMarkList() {
  const ctx = useNavContext();
  // The three initialisers are functions, so each object is built on the first render and kept.
  // Writing new API() directly as the argument would build another one on each render.
  const [api] = useState(() => new API());
  const [provider] = useState(() => new AppMessageProvider());
  const [bookmarks] = useState(() => new ApiMemberBookmarkList());
  // The rows on screen live here. Changes after loading go through list.update, as the unfollow
  // does.
  const list = usePagedList<JsonMap>({
    call: (f, cb) => api.getSelfChatRoomMemberBookMarkRS(f, cb),
    provider,
    tag: TAG,
    onReply: acceptListReply,
  });

  useEffect(() => {
    // The loader's rows are never drawn; it serves the unfollow request.
    void bookmarks.onRefresh();
    // Runs on unmount, and also if bookmarks were replaced; since that object keeps its identity,
    // re-rendering does not dispose it.
    return () => bookmarks.dispose();
  }, [bookmarks]);

  const onMemberDelBookMark = (row: JsonMap): void => {
    // The id is read once, before the question is shown, and serves both the request and the later
    // search for the row.
    const id = text(row.bookmarkid);
    void BBConfirm(ctx, L.lng('是否確認要取消收藏?'), {
      callback: () =>
        bookmarks.deleteItem(id, (reply, removed) => {
          // Without a confirmed removal the failure is told and the row stays in the list.
          if (!removed || reply === null) {
            tellFailure(reply);
            return;
          }
          // A reply without "shopid" names the row's member.
          const shopid = text(reply.shopid) || text(row.loginid);
          // For a reply with shopid "alice" the toast starts with "#alice".
          void showToast(`#${shopid} ${L.lng('己取消收藏')}`);
          // The callback changes the given array in place and returns nothing. It walks backwards
          // because splice shifts the later entries: with ids a, b, b it removes index 2, then
          // index 1, and skips none.
          list.update((rows) => {
            for (let i = rows.length - 1; i >= 0; i--) if (text(rows[i].bookmarkid) === id) rows.splice(i, 1);
          });
        }),
    });
  };

  const _buildListItem = (row: JsonMap, index: number): ReactElement => {
    let member: MMemberInfo | null = null;
    // One row that cannot be parsed must not stop the list from drawing. Its error is printed,
    // member stays null, and the buttons still work because they use the raw row.
    try {
      member = MMemberInfo.fromJson(row);
    } catch (e) {
      printAll(TAG, `row ${text(row.loginid)}: ${String(e)}`);
    }
    const loginid = text(row.loginid);
    const child = (
      <div>
        <Wg_Text
          text={`  ${text(row.message)}`}
          style={fontStyle(appConfig.fontSizeS1, '#616161')}
          maxLines={2}
          overflow="fade"
        />
        <div style={{ height: 5 }} />
        <Wg_Text
          text={`  ${text(row.talkmessage)}`}
          style={fontStyle(appConfig.fontSizeS1, '#9e9e9e')}
          maxLines={1}
          overflow="fade"
        />
      </div>
    );
    // The index in the key keeps rows apart when their bookmark ids are equal or missing. The
    // three buttons stand beside the clickable card, not inside it, so pressing one does not
    // bubble into the card's click and open the room. The badge is placed against the card's
    // corner through the card's relative position.
    return (
      <div key={`${text(row.bookmarkid)}-${index}`} data-testid="bookmarkroom-row" data-loginid={loginid}>
        <ContainPadding margin={insets(5, 6, 5, 0)}>
          <ProductBorder>
            <div
              role="button"
              data-testid="bookmarkroom-card"
              style={{ position: 'relative', cursor: 'pointer' }}
              onClick={() =>
                goInPage(ctx, <SNPageChatRoom chatroom={`shoplist_${loginid}`} title={text(row.myname)} />)
              }
              onDoubleClick={() =>
                void alertDialog(ctx, text(row.myname), { description: text(row.message) })
              }
            >
              <SNTplShopCard242 memberInfo={member} child={child} />
              <div style={{ position: 'absolute', top: 4, right: 4 }}>{Wg_Badge(row.isnew, <span />)}</div>
            </div>
            <div style={{ display: 'flex', justifyContent: 'space-around' }}>
              <RowButton
                icon={trashOutline}
                label={L.lng('取消') + L.lng('關注')}
                testId="bookmarkroom-unfollow"
                onClick={() => onMemberDelBookMark(row)}
              />
              <RowButton
                icon={chatbubbleOutline}
                label={L.lng('私訊')}
                testId="bookmarkroom-pm"
                onClick={() => onMemberPmBox({ context: ctx, data: row })}
              />
              <RowButton
                icon={shareSocialOutline}
                label={L.lng('分享')}
                testId="bookmarkroom-share"
                onClick={() => onMemberShareLink({ context: ctx, loginid })}
              />
            </div>
          </ProductBorder>
        </ContainPadding>
        <div style={{ height: 5 }} />
      </div>
    );
  };

  return (
    <Wg_Scaffold
      testId="page-chatroommemberbookmarklist"
      backgroundColor="#fff"
      resizeToAvoidBottomInset={false}
    >
      <AppInitBuilder>
        <PagedListBody list={list} renderItem={_buildListItem} />
      </AppInitBuilder>
    </Wg_Scaffold>
  );
}
