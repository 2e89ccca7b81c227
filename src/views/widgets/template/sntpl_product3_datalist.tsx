/*
 * Draws three listings side by side, each with its picture and price, and opens a page when one is
 * tapped. SNTplProduct3DataList lays out the row; each Product takes the navigation context and
 * decides the target, and _product does the drawing. The 242 and 500 templates share this row and
 * add their own background around it.
 */
import type { ProductInfo } from '@/Api/model/model_product';
import { goPage, lazyPage, useNavContext } from '@/Utils/utils_ui';
import { Wg_ItemAvatar } from '@/views/widgets/common/dataitem/wg_item_avatar';
import { Wg_AutoText, appFontSize, fontStyle } from '@/views/widgets/common/wg_text';
import { outlineStyle } from './sntpl_style';
import '@/views/widgets/template/sntpl.css';

/**
 * Both target pages load through dynamic imports, so drawing the row does not need their code.
 */
const SNPageDetail = lazyPage(() => import('@/views/page/data/page_detail'), 'SNPageDetail');
const SNPageMemberDataList = lazyPage(
  () => import('@/views/page/member/page_memberdatalist'),
  'SNPageMemberDataList',
);

export interface SNTplProduct3DataListProps {
  productInfo1?: ProductInfo | null;
  productInfo2?: ProductInfo | null;
  productInfo3?: ProductInfo | null;
  /** Handed to the loader of the three pictures. */
  iscache?: boolean;
}

/** A row of three listings: picture and price each; a tap opens the listing, or its seller's shop. */
export function SNTplProduct3DataList({
  productInfo1,
  productInfo2,
  productInfo3,
  iscache,
}: SNTplProduct3DataListProps) {
  // Three slots are drawn whatever is passed: a missing listing still takes its place as a blank
  // square with an empty price.
  return (
    <div data-testid="sntpl-product3-datalist">
      <div className="sntpl-product3-gap" />
      <div className="sntpl-product3-row">
        <Product p={productInfo1} iscache={iscache} />
        <Product p={productInfo2} iscache={iscache} />
        <Product p={productInfo3} iscache={iscache} />
      </div>
    </div>
  );
}

/**
 * A component of its own because it calls a hook; _product below is a plain function and must not
 * call any.
 */
function Product({ p, iscache }: { p: ProductInfo | null | undefined; iscache?: boolean }) {
  const nav = useNavContext();
  return _product(p, iscache ?? false, () => {
    // An empty slot can be clicked like the others but leads nowhere.
    if (!p) return;
    // A listing with dataid "30100" opens its detail page; with an empty or missing dataid the tap
    // opens the shop of the listing's loginid instead, not as a start page and with an empty
    // title.
    const dataid = p.dataid ?? '';
    if (dataid !== '') void goPage(nav, <SNPageDetail dataid={dataid} />);
    else void goPage(nav, <SNPageMemberDataList loginid={p.loginid ?? ''} title="" isStartPage={false} />);
  });
}

function _product(p: ProductInfo | null | undefined, iscache: boolean, onTap: () => void) {
  // Missing and empty pictures both give the blank square, so the prices below still have
  // something to stand under.
  const picurl = p?.picurl ?? '';
  return (
    <div role="button" data-testid="sntpl-product3-item" className="sntpl-product3-item" onClick={onTap}>
      {picurl === '' ? (
        <div data-testid="sntpl-product3-nopic" className="sntpl-product3-nopic" />
      ) : (
        <div className="sntpl-picture-frame">
          <Wg_ItemAvatar picurl={picurl} width={70} height={70} iscache={iscache} />
        </div>
      )}
      <div className="sntpl-product3-price">
        <Wg_AutoText
          text={p?.price ?? ''}
          style={{ ...fontStyle(appFontSize('fontSizeS2'), '#000'), ...outlineStyle(p?.templateid) }}
          textAlign="center"
          overflow="ellipsis"
        />
      </div>
    </div>
  );
}
