import { isJsonMap, type JsonMap } from '@/Api/model/json_reader';

// The storefront of a shop: six picture slots, "tlogo1" to "tlogo6", in the member map.

const NOPIC = 'shop_nopic';

export const STOREFRONT_SLOTS = ['tlogo1', 'tlogo2', 'tlogo3', 'tlogo4', 'tlogo5', 'tlogo6'] as const;

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** The picture address of one storefront slot; empty for a missing slot. */
export function slotPicture(member: JsonMap | null | undefined, slot: string): string {
  const t = member?.[slot];
  return isJsonMap(t) ? text(t.picurl) : '';
}

/** A slot that holds a picture: an address that is not the empty-slot placeholder. */
export function isRealPicture(url: string): boolean {
  return url !== '' && !url.includes(NOPIC);
}

/**
 * Whether the shop has a storefront: one real picture among its six slots is enough. A slot
 * that is missing or has no address counts as empty, like the placeholder.
 */
export function isStoreFront(member: JsonMap | null | undefined): boolean {
  return STOREFRONT_SLOTS.some((s) => isRealPicture(slotPicture(member, s)));
}
