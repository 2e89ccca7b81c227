// How the listing list draws its rows: by template, and where the shop-card invitation goes.

/** How a row of the list is drawn. */
export type DataListRowKind = 'adv' | 'product' | 'none';

/** "adv" or "vippush" anywhere makes an advertisement; only "data242product1" is a card. */
export function dataListRowKind(datatemplate: unknown): DataListRowKind {
  const t = typeof datatemplate === 'string' ? datatemplate : '';
  if (t.includes('adv') || t.includes('vippush')) return 'adv';
  if (t === 'data242product1') return 'product';
  return 'none';
}

/** The shop levels that are never invited to apply for a shop card. */
const SHOP_LEVELS = new Set(['SGRPSHOP', 'VIPSHOP']);

/**
 * Whether row `index` is preceded by the shop-card invitation: only a listing card drawn in
 * the first row (one with a picture), unless the member declined for good or has a shop.
 */
export function showsShopInvitation(
  index: number,
  row: { datatemplate?: unknown; picurl?: unknown } | null | undefined,
  noAskRegShop: string | null | undefined,
  level: unknown,
): boolean {
  if (index !== 0 || !row || dataListRowKind(row.datatemplate) !== 'product') return false;
  if (typeof row.picurl !== 'string' || row.picurl === '') return false;
  if (noAskRegShop === '1') return false;
  return !(typeof level === 'string' && SHOP_LEVELS.has(level));
}
