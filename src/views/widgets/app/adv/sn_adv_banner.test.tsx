/*
 * Checks what the slot registry returns for rows it cannot draw, and the banner-type labels in
 * four languages.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { L } from '@/Lang/l';
import { LangE } from '@/Lang/lang_e';
import { LangS } from '@/Lang/lang_s';
import { LangT } from '@/Lang/lang_t';
import { LangV } from '@/Lang/lang_v';
import { AdvBannerTypeDesc } from '@/Api/model/model_adv';
import { getAdvBannerWidget } from './sn_adv_banner';

/**
 * The language is shared state that the label tests overwrite, so it is put back after each test.
 */
const savedLang = L.lang;
afterEach(() => {
  L.lang = savedLang;
});

const member = { loginid: 'amy', myname: 'Amy' };

describe('getAdvBannerWidget', () => {
  it('a key with no view gives none, whatever the row', () => {
    expect(getAdvBannerWidget('adv242nosuch', { templateid: 'image', member })).toBeNull();
    // The member and the kind are both good here; the missing registry key alone makes the result
    // null.
    expect(getAdvBannerWidget('advvippushdesconly', { templateid: 'desconly', member })).toBeNull();
    expect(getAdvBannerWidget(null, { templateid: 'image', member })).toBeNull();
  });

  it.each([['video'], [''], [undefined]])('a content kind %j gives an empty box, not none', (templateid) => {
    // The content kind is checked before the key is looked up, so even a key that needs no content
    // yields the empty box.
    const view = getAdvBannerWidget('advvippushadmob', { templateid, member });
    expect(view).not.toBeNull();
    const { container } = render(<div>{view}</div>);
    expect(container.textContent).toBe('');
  });

  it('a row the records cannot read draws nothing instead of failing', () => {
    const view = getAdvBannerWidget('advvippushadmob', { templateid: 'image', banner: 42, member });
    const { container } = render(<div>{view}</div>);
    expect(container.querySelector('[data-testid="adv-empty"]')).not.toBeNull();
  });
});

describe('AdvBannerTypeDesc', () => {
  it.each([
    ['T', LangT, '廣告:推廣尊戶', '廣告:b156'],
    ['S', LangS, '广告:推广尊户', '广告:b156'],
    ['E', LangE, 'Ads:Premium promoters', 'Ads:b156'],
    ['V', LangV, 'Quảng cáo:Nhà quảng bá cao cấp', 'Quảng cáo:b156'],
  ])('labels in %s', (_name, table, vip, slot) => {
    // The language is set before the record is constructed, so the labels are read from a fresh
    // instance.
    L.lang = table.getLang();
    const d = new AdvBannerTypeDesc().desc;
    // The c500 label is derived from the b156 one: "Ads:b156" becomes "Ads:c500".
    expect([d.vippush, d.vippushimage, d.b156, d.c500]).toEqual([
      vip,
      vip,
      slot,
      slot.replace('b156', 'c500'),
    ]);
    expect(d.x156).toBeUndefined();
  });
});
