/*
 * Shows the followed shops as cards with three buttons, leaving loading, layout and the removal
 * dialogue to the shared member-list helpers. One loader, created by useLoaderList, both fills the
 * page and sends the unfollow request. Each row is available in two forms: the parsed model feeds
 * the card and the removal, while the raw JSON feeds the message and share buttons.
 */
import type { ReactNode } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { chatbubbleEllipsesOutline, shareSocialOutline, trashOutline } from 'ionicons/icons';
import { ApiMemberBookmarkList } from '@/Api/member/api_memberbookmarklist';
import type { MMemberInfo } from '@/Api/model/model_member';
import { L } from '@/Lang/l';
import { alertDialog } from '@/Utils/utils_dialog';
import { useNavContext } from '@/Utils/utils_ui';
import { onMemberPmBox, onMemberShareLink } from '@/views/widgets/app/member/wg_member_action';
import { Wg_ShopMessage } from '@/views/widgets/common/member/wg_shopmessage';
import { appFontSize, fontStyle, Wg_Text } from '@/views/widgets/common/wg_text';
import { SNTplShopCard242 } from '@/views/widgets/template/sntpl_shopcard242';
import {
  confirmRemoval,
  LoaderListPage,
  ShopCardTap,
  text,
  useLoaderList,
} from '@/views/page/member/member_list_common';

// The shops the user follows, each with its buttons: unfollow, message, share.

const TAG = '_SNPageMemberBookMarkListState';
/**
 * Given to the list page as itemSize for its rows; a change to the card or button layout that
 * alters a row's height has to be matched here.
 */
const ROW_HEIGHT = 170;

/** An icon-and-label button with a black label. */
function ListButton(props: { label: string; icon: string; onClick: () => void }): ReactNode {
  // Ionic's Material style writes button labels in capitals; textTransform "none" keeps the label
  // as given.
  return (
    <IonButton
      fill="clear"
      data-testid="flat-icon-button"
      style={{ textTransform: 'none' }}
      onClick={props.onClick}
    >
      <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4 }}>
        <IonIcon icon={props.icon} />
        <Wg_Text
          text={props.label}
          style={fontStyle(appFontSize('fontSizeBase') * 0.9, '#000')}
          maxLines={1}
        />
      </span>
    </IonButton>
  );
}

export function SNPageMemberBookMarkList() {
  const ctx = useNavContext();
  // The create function hands over the loader type, and list.api below is the loader the list
  // works with.
  const list = useLoaderList<MMemberInfo, ApiMemberBookmarkList>({
    create: () => new ApiMemberBookmarkList(),
    endpoint: 'MemberBookMark/getSelfMemberBookMarkRS',
    tag: TAG,
  });
  const apiMemberBookmarkList = list.api;

  // Hands confirmRemoval the steps as functions, so the request is made through the passed
  // callback and not here. A row without a bookmark id sends ''.
  const _remove = (row: MMemberInfo): void => {
    confirmRemoval(
      ctx,
      list,
      '是否確認要取消收藏?',
      (done) => apiMemberBookmarkList.deleteItem(row.bookmarkid ?? '', done),
      // A reply that does not name the shop: the row's own login id does.
      (reply) => text(reply?.shopid) || (row.loginid ?? ''),
      '己取消收藏',
    );
  };

  // rowId reads the bookmark id from the raw row, the same field the removal sends. Missing names,
  // messages and login ids become '' before they reach the dialog or the card.
  return (
    <LoaderListPage
      title={L.lng('我的關注')}
      testId="page-memberbookmarklist"
      tag={TAG}
      list={list}
      itemSize={ROW_HEIGHT}
      rowId={(raw) => text(raw.bookmarkid)}
      renderRow={(row, raw) => ({
        card: (
          <ShopCardTap
            ctx={ctx}
            loginid={row.loginid ?? ''}
            onDoubleTap={() =>
              void alertDialog(ctx, row.myname ?? '', {
                child: <Wg_Text text={row.message ?? ''} softWrap />,
              })
            }
          >
            <SNTplShopCard242 memberInfo={row} child={<Wg_ShopMessage memberInfo={row} />} />
          </ShopCardTap>
        ),
        buttons: (
          <div style={{ display: 'flex', justifyContent: 'space-around' }}>
            <ListButton
              label={L.lng('取消') + L.lng('關注')}
              icon={trashOutline}
              onClick={() => _remove(row)}
            />
            <ListButton
              label={L.lng('私訊')}
              icon={chatbubbleEllipsesOutline}
              onClick={() => onMemberPmBox({ context: ctx, data: raw })}
            />
            <ListButton
              label={L.lng('分享')}
              icon={shareSocialOutline}
              onClick={() => onMemberShareLink({ context: ctx, loginid: text(raw.loginid) })}
            />
          </div>
        ),
      })}
    />
  );
}
