/*
 * Turns one advertisement row into a React node. getAdvBannerWidget reads the member and
 * advertisement records, picks the content that "templateid" asks for, has getAdvBannerByTemplate
 * build the table of views, and returns the entry under the template key. Two results mean
 * "nothing to see" and must stay distinct: null says the key has no view, while an empty box says
 * the row's content cannot be drawn. The kind and the key are not matched against each other; a
 * mismatch simply leaves the view without its content.
 */
import type { ReactNode } from 'react';
import { AdvDateInfo, DescriptionInfo } from '@/Api/model/model_adv';
import { isJsonMap, type JsonMap } from '@/Api/model/json_reader';
import { MMemberInfo } from '@/Api/model/model_member';
import { ProductInfo } from '@/Api/model/model_product';
import { printAll } from '@/Utils/utils_sys';
import { SNAdv242Admob } from '@/views/widgets/app/adv/sn_adv242_admob';
import { SNAdv242DescOnly } from '@/views/widgets/app/adv/sn_adv242_desconly';
import { SNAdv242Image } from '@/views/widgets/app/adv/sn_adv242_image';
import { SNAdv242Product1 } from '@/views/widgets/app/adv/sn_adv242_product1';
import { SNAdv242Product3 } from '@/views/widgets/app/adv/sn_adv242_product3';
import { SNAdv500Admob } from '@/views/widgets/app/adv/sn_adv500_admob';
import { SNAdv500DescOnly } from '@/views/widgets/app/adv/sn_adv500_desconly';
import { SNAdv500Image } from '@/views/widgets/app/adv/sn_adv500_image';
import { SNAdv500Product1 } from '@/views/widgets/app/adv/sn_adv500_product1';
import { SNAdv500Product3 } from '@/views/widgets/app/adv/sn_adv500_product3';
import { SNAdvVipPushAdmob } from '@/views/widgets/app/adv/sn_advvippush_admob';
import { SNAdvVipPushImage } from '@/views/widgets/app/adv/sn_advvippush_image';

// The slot registry: one function turns an advertisement row into the view its
// "datatemplate" names, with the content its "templateid" says.

const TAG = 'sn_adv';

/**
 * Just the fields of the row's own content kind are filled; views of other kinds find theirs
 * undefined and become empty boxes.
 */
export interface AdvContent {
  descriptionInfo?: DescriptionInfo;
  productInfo?: ProductInfo;
  productInfo1?: ProductInfo;
  productInfo2?: ProductInfo;
  productInfo3?: ProductInfo;
}

/** A view that draws nothing: a row whose content cannot be drawn. */
function emptyBox(): ReactNode {
  return <div data-testid="adv-empty" />;
}

/**
 * The views by registry key, built for one row. A view whose row lacks the member map or the
 * listings it draws from is an empty box.
 */
export function getAdvBannerByTemplate(
  adv: AdvDateInfo,
  member: MMemberInfo | null,
  { descriptionInfo, productInfo, productInfo1, productInfo2, productInfo3 }: AdvContent = {},
): Record<string, ReactNode> {
  // These helpers guard the views: each calls its draw function only when the records it hands
  // over exist, so the views can take them as required props.
  const withMember = (draw: (m: MMemberInfo) => ReactNode): ReactNode => (member ? draw(member) : emptyBox());
  // The member is checked first, then the text; lacking either gives the empty box.
  const desc = (draw: (m: MMemberInfo, d: DescriptionInfo) => ReactNode): ReactNode =>
    withMember((m) => (descriptionInfo ? draw(m, descriptionInfo) : emptyBox()));
  const one = (draw: (p: ProductInfo) => ReactNode): ReactNode =>
    productInfo ? draw(productInfo) : emptyBox();
  // All three listings are required. A row with two of them gives an empty box, not a partly
  // filled card.
  const three = (draw: (m: MMemberInfo, a: ProductInfo, b: ProductInfo, c: ProductInfo) => ReactNode) =>
    withMember((m) =>
      productInfo1 && productInfo2 && productInfo3
        ? draw(m, productInfo1, productInfo2, productInfo3)
        : emptyBox(),
    );
  // Built once because two keys share it: the promoted-member slot uses the same 242 card.
  const product3242 = three((m, a, b, c) => (
    <SNAdv242Product3 advDateInfo={adv} memberInfo={m} productInfo1={a} productInfo2={b} productInfo3={c} />
  ));
  const product1242 = one((p) => <SNAdv242Product1 advDateInfo={adv} productInfo={p} />);
  // Every entry is created on each call, but creating a React element does not run its component,
  // so just the one that is returned and rendered does any drawing. Keys are matched exactly and
  // are in lower case. The 242 and 500 platform banners need a member because their fallback is
  // the member's picture advertisement; the promoted-member one has no such need.
  return {
    adv242desconly: desc((m, d) => <SNAdv242DescOnly advDateInfo={adv} descriptionInfo={d} memberInfo={m} />),
    adv500desconly: desc((m, d) => <SNAdv500DescOnly advDateInfo={adv} descriptionInfo={d} memberInfo={m} />),
    adv500image: withMember((m) => <SNAdv500Image advDateInfo={adv} memberInfo={m} />),
    adv242image: withMember((m) => <SNAdv242Image advDateInfo={adv} memberInfo={m} />),
    advvippushimage: withMember((m) => <SNAdvVipPushImage advDateInfo={adv} memberInfo={m} />),
    advvippushproduct1: product1242,
    adv242product1: product1242,
    adv500product1: withMember((m) =>
      one((p) => <SNAdv500Product1 advDateInfo={adv} memberInfo={m} productInfo={p} />),
    ),
    advvippushproduct3: product3242,
    adv500product3: three((m, a, b, c) => (
      <SNAdv500Product3 advDateInfo={adv} memberInfo={m} productInfo1={a} productInfo2={b} productInfo3={c} />
    )),
    adv242product3: product3242,
    advvippushadmob: <SNAdvVipPushAdmob flag={true} />,
    adv500admob: withMember((m) => <SNAdv500Admob advDateInfo={adv} memberInfo={m} flag={true} />),
    adv242admob: withMember((m) => <SNAdv242Admob advDateInfo={adv} memberInfo={m} flag={true} />),
  };
}

const KINDS = new Set(['image', 'desconly', 'product1', 'product3']);

/**
 * Reads one listing out of untrusted row data: a value that is not an array, an index past the end
 * or an entry that is not a map gives undefined, which the guards turn into an empty box.
 */
function listingAt(rows: unknown, i: number): ProductInfo | undefined {
  if (!Array.isArray(rows) || !isJsonMap(rows[i])) return undefined;
  return ProductInfo.fromJson(rows[i]);
}

/**
 * The view of an advertisement row under its template key: none for a key with no view, an
 * empty box for a content kind ("templateid") that is not one of the four.
 */
export function getAdvBannerWidget(datatemplate: string | null | undefined, row: JsonMap): ReactNode {
  try {
    // A member that is absent or not a map becomes null instead of an error, so views that need
    // none can still be drawn.
    const member = isJsonMap(row.member) ? MMemberInfo.fromJson(row.member) : null;
    const adv = AdvDateInfo.fromJson(row);
    const templateid = typeof row.templateid === 'string' ? row.templateid : '';
    // This comes before the key lookup, so an unknown kind gives an empty box even when the key is
    // unknown too.
    if (!KINDS.has(templateid)) return emptyBox();
    const content: AdvContent = {};
    // A one-listing view takes the first entry and ignores the rest: with 301, 302 and 303 in
    // "lastdata" it shows 301.
    if (templateid === 'product1') content.productInfo = listingAt(row.lastdata, 0);
    if (templateid === 'product3') {
      content.productInfo1 = listingAt(row.lastdata, 0);
      content.productInfo2 = listingAt(row.lastdata, 1);
      content.productInfo3 = listingAt(row.lastdata, 2);
    }
    if (templateid === 'desconly') content.descriptionInfo = DescriptionInfo.fromJson(row);
    const views = getAdvBannerByTemplate(adv, member, content);
    const key = datatemplate ?? '';
    // The own-property check keeps inherited names out: a key such as "toString" would otherwise
    // return a function from Object.prototype.
    return Object.prototype.hasOwnProperty.call(views, key) ? views[key] : null;
  } catch (e) {
    // A row the records cannot read draws nothing.
    printAll(TAG, `getAdvBannerWidget: ${String(e)}`);
    // This catches errors from reading the records and building the elements. An error thrown
    // inside a view comes later, when React renders it, and does not reach here.
    return emptyBox();
  }
}
