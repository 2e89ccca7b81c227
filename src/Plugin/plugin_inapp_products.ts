// The store's product ids: the store prefix of this build (reverse-domain form) followed by
// the product's suffix.

const env = import.meta.env as Record<string, string | undefined>;

const inAppSettings = {
  /** The store prefix of every product id. */
  prefix: env.VITE_INAPP_PREFIX || 'com.sunaro.tradeloop',
};

/** The product word the packs' "inappkey" names as "{appkey}". */
const IN_APP_KEY_WORD = 'tradeloop';

/** The six diamond-point packs, smallest first. */
const DURODA_SUFFIXES = [
  '.duroda.lv1',
  '.duroda.lv2',
  '.duroda.lv3',
  '.duroda.lv4',
  '.duroda.lv5',
  '.duroda.lv6',
] as const;

/** Seven days of an advertisement slot, by banner type (the B200 card sells b242). */
export const SLOT_SUFFIXES = {
  vippush: '.vippush.day7',
  c500: '.c500.day7',
  b242: '.b242.day7',
  c242: '.c242.day7',
  b156: '.b156.day7',
} as const;

/** The product id of a suffix. */
export function storeProductId(suffix: string, prefix = inAppSettings.prefix): string {
  return `${prefix}${suffix}`;
}

// What may follow the prefix: dot-separated words of letters, digits, "_" and "-".
const REST = /^(\.[A-Za-z0-9_-]+)+$/;

/** True for an id of this build's store: the prefix, then one or more ".word". */
export function isStoreProductId(productId: string, prefix = inAppSettings.prefix): boolean {
  return prefix !== '' && productId.startsWith(prefix) && REST.test(productId.slice(prefix.length));
}

/**
 * The product id a pack row names in "inappkey", every "{appkey}" replaced by the product
 * word; null when that is no id of this build's store (the pack then has no buy button).
 */
export function productIdOfInAppKey(inappkey: unknown, prefix = inAppSettings.prefix): string | null {
  if (typeof inappkey !== 'string') return null;
  const id = inappkey.replaceAll('{appkey}', IN_APP_KEY_WORD);
  return isStoreProductId(id, prefix) ? id : null;
}

/** The six pack ids, lv1 to lv6. */
export function durodaProductIds(prefix = inAppSettings.prefix): string[] {
  return DURODA_SUFFIXES.map((s) => storeProductId(s, prefix));
}

/** The five slot ids in the order vippush, c500, b242, c242, b156. */
export function slotProductIds(prefix = inAppSettings.prefix): string[] {
  return Object.values(SLOT_SUFFIXES).map((s) => storeProductId(s, prefix));
}
