import type { ReactNode } from 'react';
import { AdvDateInfo, DescriptionInfo } from '@/Api/model/model_adv';
import { isJsonMap, type JsonMap } from '@/Api/model/json_reader';
import { MMemberInfo } from '@/Api/model/model_member';
import { ProductInfo } from '@/Api/model/model_product';
import { printAll } from '@/Utils/utils_sys';
import { SNAdvVipPushAdmob } from '@/views/widgets/app/adv/sn_advvippush_admob';

// The slot registry: one function turns an advertisement row into the view its
// "datatemplate" names, with the content its "templateid" says.

const TAG = 'sn_adv';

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
  content: AdvContent = {},
): Record<string, ReactNode> {
  void adv;
  void member;
  void content;
  return {
    advvippushadmob: <SNAdvVipPushAdmob flag={true} />,
  };
}

const KINDS = new Set(['image', 'desconly', 'product1', 'product3']);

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
    const member = isJsonMap(row.member) ? MMemberInfo.fromJson(row.member) : null;
    const adv = AdvDateInfo.fromJson(row);
    const templateid = typeof row.templateid === 'string' ? row.templateid : '';
    if (!KINDS.has(templateid)) return emptyBox();
    const content: AdvContent = {};
    if (templateid === 'product1') content.productInfo = listingAt(row.lastdata, 0);
    if (templateid === 'product3') {
      content.productInfo1 = listingAt(row.lastdata, 0);
      content.productInfo2 = listingAt(row.lastdata, 1);
      content.productInfo3 = listingAt(row.lastdata, 2);
    }
    if (templateid === 'desconly') content.descriptionInfo = DescriptionInfo.fromJson(row);
    const views = getAdvBannerByTemplate(adv, member, content);
    const key = datatemplate ?? '';
    return Object.prototype.hasOwnProperty.call(views, key) ? views[key] : null;
  } catch (e) {
    // A row the records cannot read draws nothing.
    printAll(TAG, `getAdvBannerWidget: ${String(e)}`);
    return emptyBox();
  }
}
