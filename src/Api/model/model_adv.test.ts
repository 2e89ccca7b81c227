/*
 * Checks how three records read JSON: which defaults fill missing values, which wrong types fail
 * and which are quietly passed over. The cases build a record through a static reader or the
 * constructor and compare its fields; no state is carried from one case to the next. The
 * advertisement and group records throw on a text key of the wrong type, while the description
 * block keeps its default.
 */
import { describe, expect, it } from 'vitest';
import { AdvDateInfo, DescriptionInfo } from './model_adv';
import { MMemberGrpListItemInfo } from './model_membergrp';

describe('AdvDateInfo', () => {
  it('an empty object gives empty texts and no footer, the plain record shows the footer', () => {
    const a = AdvDateInfo.fromJson({});
    expect([a.banner, a.runscp, a.message, a.bannertype, a.showfoottools]).toEqual(['', '', '', '', false]);
    // The two defaults differ: the field starts as true, but fromJson overwrites it with a
    // comparison to '1', so a missing key gives false.
    expect(new AdvDateInfo().showfoottools).toBe(true);
  });

  it.each([
    ['1', true],
    [1, false],
    ['0', false],
    ['yes', false],
  ])('"showfoottools": %j gives %j', (value, expected) => {
    expect(AdvDateInfo.fromJson({ showfoottools: value }).showfoottools).toBe(expected);
  });

  it('"bannertype": null gives the empty text, a number fails', () => {
    expect(AdvDateInfo.fromJson({ bannertype: null }).bannertype).toBe('');
    expect(() => AdvDateInfo.fromJson({ bannertype: 242 })).toThrow(TypeError);
  });

  it('labels the banner types', () => {
    // The expected labels hold the lookup keys themselves, so this case relies on L.lng giving
    // them back unchanged.
    const d = new AdvDateInfo().bannerTypeDesc.desc;
    expect(d.vippush).toBe('廣告:推廣尊戶');
    expect(d.vippushimage).toBe('廣告:推廣尊戶');
    expect(d.b242).toBe('廣告:b242');
    expect(d.x999).toBeUndefined();
  });
});

describe('DescriptionInfo', () => {
  it('the blur flag is taken only from a JSON bool', () => {
    expect(DescriptionInfo.fromJson({ isBlurBgImage: true }).isBlurBgImage).toBe(true);
    // Here '1' is a text and not a bool, so the default false stays; "showfoottools" takes exactly
    // that text as true.
    expect(DescriptionInfo.fromJson({ isBlurBgImage: '1' }).isBlurBgImage).toBe(false);
  });

  it('fromJson and formAdvDateData take the picture from different keys', () => {
    const row = { banner: 'b.png', logo: 'l.png', bgImage: 'bg.png', message: 'hi' };
    const a = DescriptionInfo.fromJson(row);
    const b = DescriptionInfo.formAdvDateData(row);
    expect([a.logo, a.bgImage, a.message]).toEqual(['l.png', 'bg.png', 'hi']);
    expect([b.logo, b.bgImage, b.message]).toEqual(['b.png', '', 'hi']);
  });

  it('a wrong type leaves the default', () => {
    expect(DescriptionInfo.fromJson({ logo: 5, message: null }).logo).toBe('');
  });
});

describe('MMemberGrpListItemInfo', () => {
  it('missing texts are empty; descriptions keep their JSON type', () => {
    const g = MMemberGrpListItemInfo.fromJson({ grpname: '嬰兒用品', description: 12 });
    expect(g.e_grpname).toBe('');
    expect(g.description).toBe(12);
    expect(g.e_description).toBe('');
    expect(g.toJson().description).toBe(12);
    expect(Object.keys(g.toJson())).toHaveLength(18);
    // Only fromJson fills in empty texts; a record built by hand starts with null.
    expect(new MMemberGrpListItemInfo().grpname).toBeNull();
  });

  it('"totalrec" must be a text', () => {
    expect(MMemberGrpListItemInfo.fromJson({ totalrec: '3' }).totalrec).toBe('3');
    expect(() => MMemberGrpListItemInfo.fromJson({ totalrec: 3 })).toThrow(TypeError);
  });
});
