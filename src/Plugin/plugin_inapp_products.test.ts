/*
 * Checks how ids are built from a prefix and which "inappkey" values resolve to one. Cases that
 * pass no prefix rely on the default, so they hold while `VITE_INAPP_PREFIX` is unset or has the
 * same value.
 */
import { describe, expect, it } from 'vitest';
import {
  durodaProductIds,
  isStoreProductId,
  productIdOfInAppKey,
  slotProductIds,
} from '@/Plugin/plugin_inapp_products';

describe('store product ids', () => {
  it('are made from the prefix, in the order the pages list them', () => {
    expect(durodaProductIds('com.example.shop')).toEqual(
      [1, 2, 3, 4, 5, 6].map((n) => `com.example.shop.duroda.lv${n}`),
    );
    expect(slotProductIds('com.example.shop')).toEqual([
      'com.example.shop.vippush.day7',
      'com.example.shop.c500.day7',
      'com.example.shop.b242.day7',
      'com.example.shop.c242.day7',
      'com.example.shop.b156.day7',
    ]);
    expect(durodaProductIds()[0]).toBe('com.sunaro.tradeloop.duroda.lv1');
  });

  it.each([
    ['com.sunaro.{appkey}.duroda.lv1', 'com.sunaro.tradeloop.duroda.lv1'],
    ['com.sunaro.tradeloop.duroda.lv2', 'com.sunaro.tradeloop.duroda.lv2'],
    // Every "{appkey}" is replaced, not only the first.
    ['com.sunaro.tradeloop.{appkey}{appkey}', 'com.sunaro.tradeloop.tradelooptradeloop'],
    // Ids outside the prefix, or only the prefix, name no product of this store.
    ['com.other.tradeloop.duroda.lv1', null],
    ['com.sunaro.tradeloopx.duroda.lv1', null],
    ['com.sunaro.tradeloop', null],
    ['com.sunaro.tradeloop.', null],
    ['com.sunaro.tradeloop.duroda lv1', null],
    ['', null],
    [undefined, null],
    [42, null],
  ])('inappkey %j names %j', (key, id) => {
    // "com.sunaro.tradeloopx.duroda.lv1" does start with the prefix, but the rest, "x.duroda.lv1",
    // lacks the leading dot and gives null. The bare prefix leaves no word at all, and a trailing
    // dot leaves an empty one.
    expect(productIdOfInAppKey(key)).toBe(id);
  });

  it('has no product where the prefix is empty', () => {
    // Every string starts with an empty prefix and ".duroda.lv1" is a well-formed rest, so the
    // explicit check for an empty prefix is what rejects it.
    expect(isStoreProductId('.duroda.lv1', '')).toBe(false);
  });
});
