/*
 * Lists blocked members through the shared loader list and draws each as a shop card with an
 * unblock button. The list creates the API object, and the page uses that same instance for
 * deleting. Removal is handed to confirmRemoval together with the list, the question, the delete
 * call and the row's id.
 */
import { IonIcon } from '@ionic/react';
import { trashOutline } from 'ionicons/icons';
import { ApiMemberBlackList } from '@/Api/member/api_memberblacklist';
import type { MMemberInfo } from '@/Api/model/model_member';
import { L } from '@/Lang/l';
import { useNavContext } from '@/Utils/utils_ui';
import { Wg_ItemFooterTools } from '@/views/widgets/common/dataitem/wg_Item_footertools';
import { Wg_Text } from '@/views/widgets/common/wg_text';
import { genFlatIconButtons } from '@/views/widgets/common/wg_widgets';
import { SNTplShopCard242 } from '@/views/widgets/template/sntpl_shopcard242';
import {
  confirmRemoval,
  LoaderListPage,
  ShopCardTap,
  text,
  useLoaderList,
} from '@/views/page/member/member_list_common';

// The members the user has blocked, each with the button that unblocks it.

const TAG = '_SNPageMemberBlackListState';
/**
 * Goes to the list as itemSize, so a change in the height of the card or its button row has to be
 * matched here.
 */
const ROW_HEIGHT = 150;

export function SNPageMemberBlackList() {
  const ctx = useNavContext();
  const list = useLoaderList<MMemberInfo, ApiMemberBlackList>({
    create: () => new ApiMemberBlackList(),
    endpoint: 'MemberBlackList/getMemberBlackListRS',
    tag: TAG,
  });
  const apiMemberBlackList = list.api;

  const _remove = (row: MMemberInfo): void => {
    // Read once, before the question is asked, so that the delete call and the id callback are
    // bound to the same value. A missing id becomes an empty string.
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

  return (
    <LoaderListPage
      title={L.lng('用戶黑名單')}
      testId="page-memberblacklist"
      tag={TAG}
      list={list}
      itemSize={ROW_HEIGHT}
      rowId={(raw) => text(raw.memberblacklistid)}
      renderRow={(row, raw) => ({
        card: (
          <ShopCardTap ctx={ctx} loginid={row.loginid ?? ''}>
            <SNTplShopCard242 memberInfo={row} child={<Wg_Text text={text(raw.message)} maxLines={1} />} />
          </ShopCardTap>
        ),
        buttons: (
          <Wg_ItemFooterTools
            footerbuttons={genFlatIconButtons(
              [{ label: L.lng('取消'), icon: <IonIcon icon={trashOutline} />, action: () => _remove(row) }],
              raw,
              ctx,
            )}
          />
        ),
      })}
    />
  );
}
