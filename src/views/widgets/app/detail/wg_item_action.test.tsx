/*
 * Feeds ready-made replies and listing maps to the text and address builders of the listing
 * actions and compares what they return, so no request is sent. One builder yields a button
 * instead, which is rendered and read back from the DOM. Language, user level and site address are
 * fields of shared objects that the builders read when called, so a test sets them first and a
 * hook puts them back afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { L } from '@/Lang/l';
import { appConfig } from '@/sys/app_config';
import {
  btnItemTran,
  canPostFalseText,
  helpPushMessage,
  itemShareText,
  reportMailBody,
  whatsAppUrl,
} from './wg_item_action';

// The reply and data tables of the listing actions; what the user then sees is tested
// against the fixture in wg_item_action.fixture.test.tsx.

const saved = { langsel: L.langsel, applevel: appConfig.applevel, site: appConfig.siteUrl2hand };
// The values were read once at load, so each restore returns to the same start, even after a
// failed assertion; otherwise one row's language or level would leak into the next.
afterEach(() => {
  L.langsel = saved.langsel;
  appConfig.applevel = saved.applevel;
  appConfig.siteUrl2hand = saved.site;
});

describe('helpPushMessage', () => {
  // With no wait, a non-empty remainpointpush decides the second line: "3" is shown whether
  // helppush is "1" or "0". Only when it is empty does helppush "0" bring in remaindaypushcount,
  // here 2; helppush "1" then leaves the first line alone. Waiting "0" matches no wait case, so
  // result still counts.
  it.each([
    [{ waiting: '1' }, false, '請登入另一用戶再推本區'],
    [{ waiting: '2' }, false, '請留給其他帳戶置頂後再推本區'],
    [{ waiting: '3', waittime_min: '12', waittime_sec: '5' }, false, '請於12分5秒後再推本區'],
    [{ waiting: '4' }, false, '請於明天再推本區'],
    [
      { waiting: '5', canoptime_hour: '1', canoptime_min: '2', canoptime_sec: '3' },
      false,
      '請於1小時2分3秒再推本區!',
    ],
    // a waiting code wins over "result"
    [{ waiting: '3', result: '1', waittime_min: '0', waittime_sec: '9' }, false, '請於0分9秒後再推本區'],
    [
      { result: '1', waiting: '0', remainpointpush: '3', helppush: '1', remaindaypushcount: '2' },
      true,
      '已置頂\n使用了推物寶後,你今天仍可對本物品推3次',
    ],
    [
      { result: '1', remainpointpush: '3', helppush: '0', remaindaypushcount: '2' },
      true,
      '已置頂\n使用了推物寶後,你今天仍可對本物品推3次',
    ],
    [
      { result: '1', remainpointpush: '', helppush: '0', remaindaypushcount: '2' },
      true,
      '已置頂\n你今天仍可對本物品推2次',
    ],
    [{ result: '1', remainpointpush: '', helppush: '1', remaindaypushcount: '2' }, true, '已置頂'],
  ])('%j → %s %s', (reply, pushed, text) => {
    expect(helpPushMessage(reply)).toEqual({ pushed, text });
  });

  // The null matters to onItemHelpPush, which answers it with the general refusal. Waiting "9" has
  // no case and there is no result "1", so it ends there too.
  it.each([[{}], [{ result: '0' }], [{ result: '-1', needlogin: '1' }], [{ waiting: '9' }]])(
    'a reply that neither waits nor pushes is a refusal: %j',
    (reply) => {
      expect(helpPushMessage(reply)).toBeNull();
    },
  );
});

describe('canPostFalseText', () => {
  it.each([
    ['samemessage', '', '你已於本區發表相似的文章,請不要重覆發表!'],
    ['neednumpic', '3', '本區發表必須包含3張圖片!'],
    ['existgrptopnumpost', '', '同一區不能連續發表!'],
    ['postwaittime', '30', '每次發表物品需間格30秒,請等一下吧!'],
    ['endtalk', '2026-12-31', '你被禁言至2026-12-31,請檢視本平台守則,愛惜本平台!'],
    ['datalimit', '50', '為免出現灌水情況,最多只能發表50個商品,請先刪除一些商品!'],
    ['noexistgrp', '7', '不存在相關分類!'],
    ['somethingnew', '1', '好像有點問題啊!'],
    ['', '', '好像有點問題啊!'],
  ])('%s (%s)', (resulttype, resultdata, text) => {
    // Only texts with a [0] slot use resultdata, so "noexistgrp" drops its "7".
    expect(canPostFalseText({ canpost: 'false', resulttype, resultdata })).toBe(text);
  });

  it('reads a reply that is no map as an unknown refusal', () => {
    expect(canPostFalseText(null)).toBe('好像有點問題啊!');
  });
});

// Language is checked before level, so an ADMIN reading in "e" or "v" still gets the translation
// button.
describe('btnItemTran', () => {
  it.each([
    ['e', '', 'btn-item-tran', '🇬🇧 翻譯英文'],
    ['e', 'ADMIN', 'btn-item-tran', '🇬🇧 翻譯英文'],
    ['v', 'ADMIN', 'btn-item-tran', '🇻🇳 翻譯越南文'],
    ['t', 'ADMIN', 'btn-item-admin', '👨‍💼 管理'],
    ['s', 'ADMIN', 'btn-item-admin', '👨‍💼 管理'],
    ['t', 'SHOP', null, null],
    ['s', '', null, null],
  ])('language %s, level "%s"', (lang, level, testId, label) => {
    L.langsel = lang;
    appConfig.applevel = level;
    // A null context is enough because the button is never clicked.
    const { container } = render(<>{btnItemTran(null, { dataid: '1', id: '1' })}</>);
    const button = container.querySelector('ion-button');
    if (testId === null) {
      expect(button).toBeNull();
      return;
    }
    expect(button?.getAttribute('data-testid')).toBe(testId);
    // no table is loaded here: the labels show their Traditional keys
    expect(button?.textContent).toBe(label);
  });
});

describe('share text and built addresses', () => {
  it.each([
    [{ dataid: '30100', puremessage: '灰色梳化' }, '灰色梳化\n\nhttps://site.example/tl2hand/30100'],
    [{ dataid: '30100' }, '\n\nhttps://site.example/tl2hand/30100'],
    [{ dataid: 30100, puremessage: null }, '\n\nhttps://site.example/tl2hand/30100'],
  ])('%j', (data, text) => {
    appConfig.siteUrl2hand = 'https://site.example/tl2hand';
    expect(itemShareText(data)).toBe(text);
  });

  // Every non-digit is dropped, wherever it stands: the second row keeps the 1 of "x=1" and ends
  // in 0001, while the third loses its host.
  it.each([
    ['+852 9000-0000', 'https://wa.me/85290000000'],
    ['85290000000?text=<b>&x=1', 'https://wa.me/852900000001'],
    ['https://evil.example/85290000000', 'https://wa.me/85290000000'],
    ['no number', null],
    ['', null],
  ])('WhatsApp address of "%s"', (linkurl, url) => {
    expect(whatsAppUrl({ linkurl })).toBe(url);
  });

  it('the report mail names the listing with its id escaped', () => {
    appConfig.siteUrl2hand = 'https://site.example/tl2hand';
    const body = reportMailBody('1<img src=x>');
    expect(body.startsWith('物品網址:<BR>https://site.example/tl2hand/1&#60;img src=x&#62;<BR><BR>')).toBe(
      true,
    );
    expect(body).not.toContain('<img');
    // One break after the heading, two after the address and ten from the repeat make 13.
    expect(body.match(/<BR>/g)).toHaveLength(13);
  });
});
