/*
 * Loads the bookmarked listings through the shared loader list and draws those with a picture as
 * listing cards with a row of buttons. Each row exists in two forms: the typed ProductInfo feeds
 * the card and the removal, while the raw reply row supplies the row id, the picture check, the
 * detail link and the data for the button actions. The API object that the list creates also does
 * the deleting.
 */
import { IonIcon } from '@ionic/react';
import { chatbubbleEllipsesOutline, shareSocialOutline, trashOutline } from 'ionicons/icons';
import { ApiDataBookmarkList } from '@/Api/data/api_databookmarklist';
import type { ProductInfo } from '@/Api/model/model_product';
import { L } from '@/Lang/l';
import { goInPage, lazyPage, useNavContext } from '@/Utils/utils_ui';
import { onItemPmBox, onItemShareLink } from '@/views/widgets/app/detail/wg_item_action';
import { Wg_ItemFooterTools } from '@/views/widgets/common/dataitem/wg_Item_footertools';
import { genFlatIconButtons } from '@/views/widgets/common/wg_widgets';
import { SNTplProduct1242 } from '@/views/widgets/template/sntpl_product1_242';
import {
  confirmRemoval,
  LoaderListPage,
  TapCard,
  text,
  useLoaderList,
} from '@/views/page/member/member_list_common';

// The listings the user has bookmarked, each with its buttons: remove, message, share.

const TAG = '_SNPageBookMarkListState';
const ROW_HEIGHT = 190;

const SNPageDetail = lazyPage(() => import('@/views/page/data/page_detail'), 'SNPageDetail');

export function SNPageBookMarkList() {
  const ctx = useNavContext();
  const list = useLoaderList<ProductInfo, ApiDataBookmarkList>({
    // no group, no listing, no face-to-face filter
    create: () => {
      // The filters are set before the object is handed to the list, so that even the first load
      // goes out with them.
      const api = new ApiDataBookmarkList();
      api.grpid = '';
      api.dataid = '';
      api.isfacetran = '0';
      return api;
    },
    endpoint: 'BookMark/getBookMarkRS',
    tag: TAG,
  });
  const apiDataBookmarkList = list.api;

  const _remove = (row: ProductInfo): void => {
    // Two different ids are in play: the delete call takes the bookmark's own id, the second
    // callback returns the dataid of the listing. Swapping them would ask the server to delete by
    // the wrong kind of id.
    confirmRemoval(
      ctx,
      list,
      '是否確認要取消收藏?',
      (done) => apiDataBookmarkList.deleteRow(row.bookmarkid ?? '', done),
      () => row.dataid ?? '',
      '己取消收藏',
    );
  };

  // Returning null from renderRow skips the drawing but does not take the row out of the loaded
  // data. The card opens the detail page with raw.id, whereas the row is identified by
  // raw.bookmarkid, so the two must not be mixed up.
  return (
    <LoaderListPage
      title={L.lng('收藏物品')}
      testId="page-bookmarklist"
      tag={TAG}
      list={list}
      itemSize={ROW_HEIGHT}
      rowId={(raw) => text(raw.bookmarkid)}
      // A bookmark without a picture is not drawn at all.
      hiddenTestId="bookmark-hidden"
      renderRow={(row, raw) =>
        text(raw.picurl) === ''
          ? null
          : {
              card: (
                <TapCard
                  testId="memberlist-card"
                  onTap={() => goInPage(ctx, <SNPageDetail dataid={text(raw.id)} />)}
                >
                  <SNTplProduct1242 productInfo={row} iscache={false} isShowInfo isShowFaceTran />
                </TapCard>
              ),
              buttons: (
                <Wg_ItemFooterTools
                  footerbuttons={genFlatIconButtons(
                    [
                      {
                        label: L.lng('取消'),
                        icon: <IonIcon icon={trashOutline} />,
                        // This action ignores what the button passes and uses the typed row from
                        // the closure; the other two are shared handlers, given directly, that
                        // work from what genFlatIconButtons hands them.
                        action: () => _remove(row),
                      },
                      {
                        label: L.lng('私訊'),
                        icon: <IonIcon icon={chatbubbleEllipsesOutline} />,
                        action: onItemPmBox,
                      },
                      {
                        label: L.lng('分享'),
                        icon: <IonIcon icon={shareSocialOutline} />,
                        action: onItemShareLink,
                      },
                    ],
                    raw,
                    ctx,
                  )}
                />
              ),
            }
      }
    />
  );
}
