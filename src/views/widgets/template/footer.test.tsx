/*
 * Checks which buttons the listing footer and the member footer offer for different languages,
 * levels, company ids, platforms and login states. Both builders read that state from shared
 * mutable objects, so a case first writes it with `setup`, then builds the footer and compares
 * labels, actions or colours. Nothing is rendered: listing entries are plain objects, and member
 * buttons are React elements whose props are read directly.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { ReactElement } from 'react';
import { MMemberInfo } from '@/Api/model/model_member';
import { L } from '@/Lang/l';
import { appConfig } from '@/sys/app_config';
import { globals } from '@/sys/globals';
import * as actions from '@/views/widgets/app/detail/wg_item_action';
import { getDataListFooter } from './footer_datalist';
import { getMemberFooter, type MemberFooterButtonProps } from './footer_member';

// No language table is loaded here: L.lng gives the Traditional text itself.

type Setup = {
  lang?: string;
  level?: string;
  /**
   * Any non-empty id counts as company mode, because the listing footer only compares
   * `companyLoginId()` with ''.
   */
  company?: string;
  platform?: 'android' | 'web';
  logined?: boolean;
};

/**
 * Writes all five values on every call, so a field that a case leaves out falls back to its
 * default instead of keeping what the previous case set.
 */
function setup({ lang = 't', level = '', company = '', platform = 'android', logined = false }: Setup): void {
  L.langsel = lang;
  appConfig.applevel = level;
  appConfig.logined = logined;
  (appConfig.company as { loginid: string }).loginid = company;
  globals.platform = platform;
}

// The state outlives a case, so it goes back to the defaults even after a failed one.
afterEach(() => setup({}));

describe('getDataListFooter', () => {
  // Each row holds a name, the state, the link mode and the expected labels in display order. With
  // {} and '' the language is 't', the level and company are empty, so the report entry comes
  // first and the private message last. Company mode without the administrator level is the one
  // state here that gives three entries.
  it.each<[string, Setup, string, string[]]>([
    ['Chinese user, ordinary listing', {}, '', ['舉報', '分享', '收藏', '私訊']],
    [
      'English user who is an administrator',
      { lang: 'e', level: 'ADMIN' },
      '',
      ['English', '分享', '收藏', '私訊'],
    ],
    ['Vietnamese user', { lang: 'v' }, '', ['Tiếng Việt', '分享', '收藏', '私訊']],
    ['Simplified administrator', { lang: 's', level: 'ADMIN' }, '', ['管理', '分享', '收藏', '私訊']],
    ['company mode, not an administrator', { company: 'acmeco' }, '', ['分享', '收藏', '私訊']],
    [
      'company mode, administrator',
      { company: 'acmeco', level: 'ADMIN' },
      '',
      ['管理', '分享', '收藏', '私訊'],
    ],
    ['whatsapp', {}, 'whatsapp', ['舉報', '分享', '收藏', 'Chat me']],
    ['linkurl on the web build', { platform: 'web' }, 'linkurl', ['舉報', '分享', '收藏', 'Chat me']],
    ['runapp', {}, 'runapp', ['舉報', '分享', '收藏', 'Chat me']],
    ['runappfull', {}, 'runappfull', ['舉報', '分享', '收藏', 'Chat me']],
    ['runappsafe', {}, 'runappsafe', ['舉報', '分享', '收藏', 'Chat me']],
    ['runapp on the web build', { platform: 'web' }, 'runapp', ['舉報', '分享', '收藏', '私訊']],
    ['an unknown link mode', {}, 'telegram', ['舉報', '分享', '收藏', '私訊']],
  ])('%s', (_name, s, linkmode, labels) => {
    setup(s);
    // The map is built anew for each case because `getDataListFooter` may write into it.
    const data: Record<string, unknown> = { dataid: '1', linkmode, linkmodename: 'Chat me' };
    // This call must come before the check on `data.linkmodename`, since building the footer is
    // what rewrites the name.
    expect(getDataListFooter(data).map((e) => e.label)).toEqual(labels);
    // Only the private-message entry rewrites the map's name.
    expect(data.linkmodename).toBe(labels.at(-1) === '私訊' ? '私訊' : 'Chat me');
  });

  it.each([
    ['runapp', actions.onItemRunAppBox],
    ['runappfull', actions.onItemRunAppFullBox],
    ['runappsafe', actions.onItemRunAppSafeBox],
    ['linkurl', actions.onItemLinkUrlBox],
    ['whatsapp', actions.onItemWhatsAppBox],
    ['', actions.onItemPmBox],
  ])('link mode "%s" runs its own action', (linkmode, action) => {
    setup({});
    // The link-mode entry is pushed last whether the list has three or four entries, hence
    // `at(-1)`. `toBe` compares function identity, which works on `run` but not on `action`, a new
    // closure for every entry.
    expect(getDataListFooter({ linkmode }).at(-1)!.run).toBe(action);
  });

  // A missing key reads as '' and takes the same fallback as an unknown mode; the name is then
  // added to a map that had none.
  it('a map without "linkmode" gets the private message and its name', () => {
    setup({});
    const data: Record<string, unknown> = {};
    expect(getDataListFooter(data).at(-1)!.label).toBe('私訊');
    expect(data.linkmodename).toBe('私訊');
  });
});

describe('getMemberFooter', () => {
  // `setup` has to run before the footer is built, as language, level and login are read during
  // the build. A null context is enough here because only the press handlers use it.
  const labels = (s: Setup) => {
    setup(s);
    const m = MMemberInfo.fromJson({ loginid: 'amy' });
    return getMemberFooter(null, m).map((b) => (b as ReactElement<MemberFooterButtonProps>).props.label);
  };
  // The first row shows that language outranks level: an English administrator gets 'English', not
  // '管理'. The level has no effect while logged out.
  it.each<[string, Setup, string[]]>([
    ['logged in, English', { logined: true, lang: 'e', level: 'ADMIN' }, ['關注', '私訊', '推頂', 'English']],
    ['logged in, Vietnamese', { logined: true, lang: 'v' }, ['關注', '私訊', '推頂', 'Tiếng Việt']],
    ['logged in, administrator', { logined: true, level: 'ADMIN' }, ['關注', '私訊', '推頂', '管理']],
    ['logged in, other level', { logined: true, level: 'SHOP' }, ['關注', '私訊', '推頂', '舉報']],
    ['logged out, English', { lang: 'e' }, ['關注', '私訊', 'English', '舉報']],
    ['logged out, Vietnamese', { lang: 'v' }, ['關注', '私訊', 'Tiếng Việt', '舉報']],
    ['logged out, administrator level', { level: 'ADMIN' }, ['關注', '私訊', '分享', '舉報']],
    ['logged out', {}, ['關注', '私訊', '分享', '舉報']],
  ])('%s', (_name, s, expected) => {
    expect(labels(s)).toEqual(expected);
  });

  it('takes the dark main colour, blue without a colour set', () => {
    setup({});
    // All four buttons share one colour, so looking at the first is enough.
    const colourOf = (m: MMemberInfo) =>
      (getMemberFooter(null, m)[0] as ReactElement<MemberFooterButtonProps>).props.color;
    expect(colourOf(MMemberInfo.fromJson({ loginid: 'a' }))).toBe('#2196F3');
    const dark = MMemberInfo.fromJson({ loginid: 'a', templatecolor: { maincolor: 'e07a5f' } });
    // The expected colour is taken from the model itself, so the case does not fix how `darkColor`
    // is derived from 'e07a5f'.
    expect(colourOf(dark)).toBe(dark.templatecolor!.darkColor.toCss());
  });
});
