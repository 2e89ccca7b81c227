/*
 * Checks the reading and writing of a listing and its photos. Most cases build a record from a
 * small object and compare one field, while others compare the whole key list of toJson. They
 * separate three outcomes for a bad value: it is passed over and leaves null, it is replaced by a
 * default, or it fails the whole build. Each case builds its own record; the expected key list is
 * the one value they have in common, and it is not changed.
 */
import { describe, expect, it } from 'vitest';
import { Imgurl, ProductInfo } from './model_product';
import { RecordTypeError } from './json_reader';

/**
 * The 50 keys written for a listing without a colour set or photos, in output order. A field added
 * to toJson needs its entry at the same position here, because the comparison is sensitive to
 * order.
 */
const WRITTEN_KEYS = [
  'id', 'bookmarkid', 'datalistblacklistid', 'dataid', 'pregrpid', 'expensive', 'cheap', 'daypushcount',
  'isfacetran', 'facetranplace', 'templateid', 'loginid', 'picversion', 'message', 'grpid', 'createdate',
  'uptime', 'status', 'price', 'sharecount', 'dpointboxok', 'msghit', 'datatype', 'keywordlist', 'sharearray',
  'realmessage', 'grpname', 'statusname', 'textmessage', 'date', 'photolength', 'picurl', 'email', 'tel',
  'mobile', 'whatsappid', 'wechatid', 'lineid', 'website', 'fanpage', 'qq', 'isnew', 'maxdpoint', 'isendtalk',
  'isreal', 'linkmode', 'linkmodename', 'linkurl', 'datatemplate', 'puremessage',
]; // prettier-ignore

describe('ProductInfo.fromJson', () => {
  it('an object with no keys builds with the four defaulted texts empty and nothing else set', () => {
    const p = ProductInfo.fromJson({});
    // Five texts are compared although four have a default set directly: templateImage is worked
    // out from the missing templateid and comes out empty too.
    expect([p.linkmode, p.linkmodename, p.linkurl, p.puremessage, p.templateImage]).toEqual([
      '',
      '',
      '',
      '',
      '',
    ]);
    expect([p.dataid, p.price, p.message, p.templatecolor, p.imgurl, p.photolength]).toEqual([
      null, null, null, null, null, null,
    ]); // prettier-ignore
    expect(p.isBlurBgImage).toBe(false);
  });

  it('toJson of that record writes every key but the colour set and photo list, in order', () => {
    const out = ProductInfo.fromJson({}).toJson();
    // Comparing arrays covers the order as well as the names, and shows that neither templatecolor
    // nor Imgurl is present with a null.
    expect(Object.keys(out)).toEqual(WRITTEN_KEYS);
    expect(out.dataid).toBeNull();
    expect(out.linkmode).toBe('');
    expect(out.puremessage).toBe('');
  });

  it('the plain constructor leaves even the defaulted texts without value', () => {
    const p = new ProductInfo();
    // The defaults are assigned inside fromJson and not in the field declarations, so a record
    // made with new has null in these four.
    expect([p.linkmode, p.linkmodename, p.linkurl, p.puremessage]).toEqual([null, null, null, null]);
  });

  it.each([
    ['photolength 3', { photolength: 3 }, 'photolength', 3],
    ['photolength "3"', { photolength: '3' }, 'photolength', null],
    ['maxdpoint 100', { maxdpoint: 100 }, 'maxdpoint', 100],
    ['maxdpoint "100"', { maxdpoint: '100' }, 'maxdpoint', '100'],
    ['price as a number', { price: 300 }, 'price', null],
    ['skin', { templateid: 'spring' }, 'templateImage', 'assets/images/theme/datalist/spring.jpg'],
    ['empty skin', { templateid: '' }, 'templateImage', ''],
    ['realmessage keeps its addresses', { realmessage: 'www.a.com' }, 'realmessage', 'www.a.com'],
  ])('%s', (_, json, field, expected) => {
    // The table types the key as a plain string, hence the cast. A misspelt name would therefore
    // compile and read undefined.
    expect(ProductInfo.fromJson(json)[field as keyof ProductInfo]).toEqual(expected);
  });

  it('"maxdpoint" is written back with the type it came with', () => {
    // A number and a text go through both directions unconverted; toBe tells 100 from "100".
    expect(ProductInfo.fromJson({ maxdpoint: 100 }).toJson().maxdpoint).toBe(100);
    expect(ProductInfo.fromJson({ maxdpoint: '100' }).toJson().maxdpoint).toBe('100');
  });

  it('turns the web addresses of "message" into links', () => {
    // The address ends at the space, so the words on both sides stay outside the link.
    const p = ProductInfo.fromJson({ message: '詳情 https://example.com/x 見' });
    expect(p.message).toBe('詳情 <A href="https://example.com/x">https://example.com/x</A> 見');
  });

  it.each([
    ['"Imgurl": []', { Imgurl: [] }, 0],
    ['a text under "Imgurl"', { Imgurl: 'a.jpg' }, null],
  ])('%s', (_, json, count) => {
    const p = ProductInfo.fromJson(json);
    // With null expected, the list itself is compared; otherwise its length is. An empty list thus
    // stays an empty list, while a text under the key counts as no list at all.
    expect(count === null ? p.imgurl : p.imgurl?.length).toBe(count);
  });

  it.each([
    ['"templatecolor": null', { templatecolor: null }],
    ['"templatecolor" as a text', { templatecolor: 'FFFFFF' }],
    ['a numeric "templateid"', { templateid: 5 }],
    ['an "Imgurl" element that is a number', { Imgurl: [{}, 5] }],
    ['a photo address that is a number', { Imgurl: [{ picurl: 1 }] }],
    ['a colour set that fails', { templatecolor: { maincolor: 'red' } }],
  ])('%s fails the build', (_, json) => {
    // Accepts an error of any kind, since some of these come from nested readers; the next test
    // fixes the type for the colour set.
    expect(() => ProductInfo.fromJson(json)).toThrow();
  });

  it('the failures are type errors naming the key', () => {
    // The key is present with null, which differs from a missing key: the latter builds without
    // error, as the first test shows.
    expect(() => ProductInfo.fromJson({ templatecolor: null })).toThrow(RecordTypeError);
    expect(() => ProductInfo.fromJson({ templatecolor: null })).toThrow(/templatecolor/);
  });

  it('writes the colour set and photos in their places', () => {
    const out = ProductInfo.fromJson({ templatecolor: {}, Imgurl: [{ picurl: 'a' }] }).toJson();
    const keys = Object.keys(out);
    // These two keys are left out when empty of value, so their positions are checked relative to
    // the key written just before each.
    expect(keys[keys.indexOf('templateid') + 1]).toBe('templatecolor');
    expect(keys[keys.indexOf('date') + 1]).toBe('Imgurl');
    // The three values not sent were filled in during reading, so toJson writes the defaults as if
    // they had been received.
    expect(out.Imgurl).toEqual([
      { picurl: 'a', spicurl: 'assets/images/nopic.png', mpicurl: 'assets/images/nopic.png', fileid: '' },
    ]);
  });
});

describe('Imgurl', () => {
  it.each([
    [{}, ['assets/images/nopic.png', 'assets/images/nopic.png', 'assets/images/nopic.png', '']],
    [
      { picurl: null, fileid: '7' },
      ['assets/images/nopic.png', 'assets/images/nopic.png', 'assets/images/nopic.png', '7'],
    ],
    [{ picurl: 'p', spicurl: 's', mpicurl: 'm', fileid: 'f' }, ['p', 's', 'm', 'f']],
  ])('photo %j', (json, expected) => {
    // A photo address sent as null gets the same default path as one that is missing, while the
    // file id sent beside it is kept.
    const i = Imgurl.fromJson(json);
    expect([i.picurl, i.spicurl, i.mpicurl, i.fileid]).toEqual(expected);
    expect(Object.keys(i.toJson())).toEqual(['picurl', 'spicurl', 'mpicurl', 'fileid']);
  });
});
