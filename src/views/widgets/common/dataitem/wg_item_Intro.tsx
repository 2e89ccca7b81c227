/*
 * Renders a record's text in two independent forms. For a listing, the outer block checks the
 * record and derives one text colour, then hands both to the description, price and meeting-place
 * parts, so those can rely on a non-null record. Price and meeting places share one
 * label-and-value row, while the advertisement form takes its own record and uses no template
 * colour.
 */
import type { CSSProperties } from 'react';
import type { DescriptionInfo } from '@/Api/model/model_adv';
import type { ProductInfo } from '@/Api/model/model_product';
import { L } from '@/Lang/l';
import { Wg_AutoText, Wg_HtmlText, Wg_Text, appFontSize, fontStyle } from '@/views/widgets/common/wg_text';
import { LISTING_TEXT_FALLBACK, darkColorOf, outlineStyle } from '@/views/widgets/template/sntpl_style';
import '@/views/widgets/template/sntpl.css';

// The text block of a listing card (description, price, meeting places) and the text
// block of a text-only advertisement.

const RED = '#F44336';

export interface WgItemIntroMesssageProps {
  productInfo: ProductInfo | null | undefined;
  /** Decoration of the block; a plain box when absent. */
  boxDecoration?: CSSProperties;
  /**
   * Meeting places appear only when this is true; leaving it out hides them even if the record has
   * some.
   */
  isShowFaceTran?: boolean;
}

export function Wg_ItemIntroMesssage({
  productInfo,
  boxDecoration,
  isShowFaceTran,
}: WgItemIntroMesssageProps) {
  // A missing record still yields an empty element, so the parent's layout keeps a child here.
  if (!productInfo) return <div />;
  // Worked out once for the parts below, with the fallback handed over for records whose template
  // gives no colour.
  const color = darkColorOf(productInfo.templatecolor, LISTING_TEXT_FALLBACK);
  // The flex settings follow the spread of `boxDecoration`, so a `display`, `flexDirection` or
  // `alignItems` given there is overridden.
  return (
    <div
      data-testid="wg-item-intro"
      style={{ ...boxDecoration, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}
    >
      <Wg_ItemProductDescription productInfo={productInfo} color={color} />
      <div className="wg-item-gap1" />
      <Wg_ItemProductPrice productInfo={productInfo} color={color} />
      <div className="wg-item-gap1" />
      {isShowFaceTran && <Wg_ItemProductFacetran productInfo={productInfo} color={color} />}
    </div>
  );
}

export interface WgItemProductPartProps {
  productInfo: ProductInfo;
  /**
   * CSS colour of the description and of the labels; the values beside the labels stay red.
   */
  color: string;
}

/** The listing's message, as sanitised HTML (its links were made by the record). */
export function Wg_ItemProductDescription({ productInfo, color }: WgItemProductPartProps) {
  return (
    <div data-testid="wg-item-description" className="wg-item-fullwidth">
      <Wg_HtmlText
        html={productInfo.message}
        style={{ ...fontStyle(appFontSize('fontSizeBase'), color), ...outlineStyle(productInfo.templateid) }}
      />
    </div>
  );
}

/** A label in the text colour, then the value in red: at most 2 lines. */
function LabelledValue({
  testId,
  label,
  value,
  color,
  templateid,
}: {
  testId: string;
  /**
   * Translation key, not finished text: it goes through `L.lng` here and gets a colon, while
   * `value` is shown as given.
   */
  label: string;
  value: string;
  color: string;
  /**
   * Picks the outline, which label and value share so that they match.
   */
  templateid: string | null;
}) {
  const size = appFontSize('fontSizeBase');
  const outline = outlineStyle(templateid);
  return (
    <div data-testid={testId} className="wg-item-labelled">
      <Wg_Text text={`${L.lng(label)}:`} style={{ ...fontStyle(size, color), ...outline }} />
      <div className="wg-item-shrink">
        <Wg_Text
          text={value}
          style={{ ...fontStyle(size, RED), ...outline }}
          softWrap
          maxLines={2}
          overflow="ellipsis"
        />
      </div>
    </div>
  );
}

function Wg_ItemProductPrice({ productInfo, color }: WgItemProductPartProps) {
  const price = productInfo.price ?? '';
  // Null and empty text both count as no price, but the text "0" is still shown. The empty element
  // keeps its place between the two gaps.
  if (price === '') return <div />;
  return (
    <LabelledValue
      testId="wg-item-price"
      label="價格"
      value={price}
      color={color}
      templateid={productInfo.templateid}
    />
  );
}

function Wg_ItemProductFacetran({ productInfo, color }: WgItemProductPartProps) {
  // Same rule as for the price, except that an empty value leaves no element behind.
  const places = productInfo.facetranplace ?? '';
  if (places === '') return null;
  return (
    <LabelledValue
      testId="wg-item-facetran"
      label="面交"
      value={places}
      color={color}
      templateid={productInfo.templateid}
    />
  );
}

export interface WgItemIntroDescriptionProps {
  descriptionInfo: DescriptionInfo | null | undefined;
  boxDecoration?: CSSProperties;
  /** No limit when absent. */
  maxLines?: number;
}

/** The message of a text-only advertisement in a box 120 high. */
export function Wg_ItemIntroDescription({
  descriptionInfo,
  boxDecoration,
  maxLines,
}: WgItemIntroDescriptionProps) {
  if (!descriptionInfo) return null;
  // An absent `maxLines` becomes 1000, which serves as "no limit"; a given 0 is passed on as 0,
  // since `??` replaces only null and undefined.
  return (
    <div data-testid="wg-item-intro-description" style={{ ...boxDecoration }}>
      <div className="wg-item-intro-box">
        <Wg_AutoText
          text={descriptionInfo.message}
          style={fontStyle(appFontSize('fontSizeBase'))}
          softWrap
          maxLines={maxLines ?? 1000}
        />
      </div>
    </div>
  );
}
