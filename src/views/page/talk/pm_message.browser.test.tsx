import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { userEvent } from 'vitest/browser';
import type { ReactNode } from 'react';
import { MPmListitemInfo } from '@/Api/model/model_pmlist';
import { L } from '@/Lang/l';
import { createFakePlugins, type FakePlugins } from '@/Plugin/plugin_fakes';
import { setPlatformForTests } from '@/Plugin/platform';
import { clearLinkPreviews } from '@/Plugin/plugin_linkpreview';
import { appConfig } from '@/sys/app_config';
import { globals } from '@/sys/globals';
import { closeAllDialogs, dismissAllToasts } from '@/Utils/utils_dialog';
import { registerAppNavigator } from '@/Utils/utils_ui';
import { PmMessage } from './pm_message';
import { PmMessageBuilder } from './pm_message_builder';
import { fakeBackend, until, type FakeBackend, type FakeReply } from './talk_message.test-support';

// One private message as drawn: the row of an own and another member's message, the title
// line's marks, the bubble of each kind, the menu by the viewer and its actions.

const pushed: ReactNode[] = [];
registerAppNavigator({
  push: (page) => {
    pushed.push(page);
    return new Promise(() => {});
  },
  pop: () => {},
  canPop: () => true,
  replace: () => {},
});

let fakes: FakePlugins;
let backend: FakeBackend | undefined;
let replies: Record<string, FakeReply[]> = {};
const table = L.lang;

beforeEach(() => {
  fakes = createFakePlugins({ platform: 'android' });
  setPlatformForTests({ name: 'android', fakes: true }, fakes);
  globals.platform = 'android';
  globals.rightWidth = 390;
  appConfig.apploginid = 'alice';
  appConfig.applevel = '';
  appConfig.logined = true;
  appConfig.emailvalid = true;
  L.langsel = 't';
  L.lang = table;
  pushed.length = 0;
  replies = {};
  clearLinkPreviews();
  backend = fakeBackend((name) => replies[name]?.shift() ?? { result: '-1' });
});
afterEach(async () => {
  backend?.restore();
  closeAllDialogs();
  await dismissAllToasts();
});

const record = (map: Record<string, unknown>) =>
  MPmListitemInfo.fromJson({
    id: '701',
    pmtype: '',
    sendid: 'ken',
    who: 'ken',
    message: '你好',
    uptime: '2026-12-20 21:00',
    logourl: 'assets/images/nopic.png',
    ...map,
  });

async function draw(map: Record<string, unknown>) {
  const builder = new PmMessageBuilder();
  const deleted: string[] = [];
  const mentioned: string[] = [];
  builder.onDeleted = (id) => deleted.push(id);
  builder.onAuthorAtLongPress = (id) => mentioned.push(id);
  builder.addMessage(record(map));
  await render(<PmMessage {...builder.messages[0]} />);
  return { deleted, mentioned };
}

const q = (id: string, root: ParentNode = document) =>
  root.querySelector(`[data-testid="${id}"]`) as HTMLElement | null;

async function menuLabels(): Promise<string[]> {
  q('pm-message-bubble')!.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true }));
  const items = await until(() => q('pm-menu-items'));
  return [...items.querySelectorAll('button')].map((b) => b.textContent ?? '');
}

describe('the row', () => {
  it.each([
    // who, read mark → picture, name and report link, read mark shown, bubble colour
    ['ken', '', true, true, false, 'rgb(255, 255, 255)'],
    ['alice', '已讀', false, false, true, 'rgb(217, 253, 211)'],
  ])('from %s', async (who, toreadedname, picture, others, read, color) => {
    await draw({ who, sendid: who, toreadedname });
    expect(q('pm-message-avatar') !== null).toBe(picture);
    expect(q('pm-message-title')!.textContent!.includes('ken')).toBe(others);
    expect(document.querySelector('.pm-message-report') !== null).toBe(others);
    expect(q('pm-message-title')!.textContent!.includes('已讀')).toBe(read);
    expect(getComputedStyle(q('message-frame')!).backgroundColor).toBe(color);
  });

  it('the temporary message shows "更新中.." at the time "0" in a grey own bubble, for a picture too', async () => {
    const builder = new PmMessageBuilder();
    builder.insertTmpMessage('image');
    await render(<PmMessage {...builder.messages[0]} />);
    expect(q('pm-bubble-text')!.textContent).toBe('更新中..');
    expect(q('pm-message-title')!.textContent).toBe('0');
    expect(getComputedStyle(q('message-frame')!).backgroundColor).toBe('rgb(225, 225, 225)');
  });

  it.each([
    [{ ptypecount: '0', ntypecount: '3' }, [' 3'], []],
    [{ ptypecount: '12', ntypecount: '1' }, [' 1'], [' 12']],
    [{ ptypecount: '12' }, [], []],
  ])('rating counts %j: negative %j, positive %j', async (counts, down, up) => {
    await draw({ member: { loginid: 'ken', ...counts } });
    const texts = (id: string) =>
      [...document.querySelectorAll(`[data-testid="${id}"]`)].map((e) => e.textContent);
    expect(texts('rating-down')).toEqual(down);
    expect(texts('rating-up')).toEqual(up);
  });

  it('a long press on the picture mentions the sender', async () => {
    const { mentioned } = await draw({});
    q('pm-message-avatar')!.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true }));
    expect(mentioned).toEqual(['ken']);
  });
});

describe('the bubble', () => {
  const LINK = 'https://shop.example/p/1';
  it.each([
    ['an emoji-only text of 4 units', { message: '👍👍' }, 'pm-bubble-text', '👍👍', '80'],
    ['an emoji-only text of 5 units', { message: '👍👍😂' }, 'pm-bubble-text', '👍👍😂', '16'],
    ['"..."', { message: '...' }, 'pm-bubble-text', ' ', '16'],
    ['an empty text', { message: '' }, 'pm-bubble-placeholder', '...', null],
    ['another kind', { pmtype: 'sticker', message: 'hi' }, 'pm-bubble-placeholder', '...', null],
    ['a picture without "picurl"', { pmtype: 'image', picurl: '' }, null, null, null],
  ])('%s', async (_n, map, testId, text, size) => {
    await draw(map);
    const frame = q('message-frame')!;
    if (testId === null) {
      expect(frame.textContent).toBe('');
      return;
    }
    const el = q(testId, frame)!;
    expect(el.textContent).toBe(text);
    if (size !== null) expect(el.dataset.fontSize).toBe(size);
  });

  it.each([
    ['nothing but its link: only the card', LINK, null],
    ['words and its link: the words above the card', `睇下 ${LINK} 呢件`, '睇下  呢件'],
  ])('a text that is %s', async (_n, message, words) => {
    await draw({ message, link: LINK });
    const bubble = q('pm-bubble-text')!;
    const card = await until(() => q('link-card', bubble));
    expect(card.textContent).toBe(LINK);
    expect(bubble.querySelector('.wg-htmltext')?.textContent ?? null).toBe(words);
  });

  it('ends an English text with the translation link in the Chinese interface', async () => {
    await draw({ message: 'Is it still available?' });
    const link = q('pm-bubble-text')!.querySelector('a')!;
    expect(link.textContent).toBe('中');
    expect(link.getAttribute('href')).toMatch(/PmList\/getPmListTran\.php\?pmid=701&trantype=C$/);
  });

  it('a double tap shows the text as typed, escaped, with its line breaks', async () => {
    await draw({ message: '<img src=x onerror=alert(1)>\nnext' });
    await userEvent.dblClick(q('pm-bubble-text')!);
    const dialog = await until(() => q('sn-dialog'));
    expect(dialog.textContent).toContain('<img src=x onerror=alert(1)>');
    expect(dialog.querySelector('img')).toBeNull();
    expect(dialog.querySelectorAll('br').length).toBeGreaterThan(0);
  });

  it('a picture with its caption opens the photo page on a tap', async () => {
    await draw({ pmtype: 'image', picurl: 'assets/images/nopic.png', message: '實物相' });
    expect(q('pm-bubble-caption')!.textContent).toBe('實物相');
    await userEvent.click(q('bubble-picture')!);
    await until(() => pushed.length === 1);
  });
});

describe('the menu', () => {
  it.each([
    ['a member, an own text', '', 'alice', '', ['舉報', '翻譯', '複製', '私訊', '刪除']],
    ["a member, another's text", '', 'ken', '', ['舉報', '翻譯', '複製', '私訊']],
    ["a member, another's picture", '', 'ken', 'image', ['舉報', '私訊']],
    ['a member, an own picture', '', 'alice', 'image', ['舉報', '私訊', '刪除']],
    [
      "an administrator, another's picture",
      'ADMIN',
      'ken',
      'image',
      ['舉報', '翻譯', '複製', '私訊', '刪除'],
    ],
  ])('%s', async (_n, level, who, pmtype, labels) => {
    appConfig.applevel = level;
    await draw({ who, sendid: who, pmtype, picurl: 'assets/images/nopic.png' });
    expect(await menuLabels()).toEqual(labels);
  });

  it("an administrator's labels stay as written in English, but for delete", async () => {
    appConfig.applevel = 'ADMIN';
    L.langsel = 'e';
    L.lang = new Map([
      ['舉報', 'Report'],
      ['翻譯', 'Translate'],
      ['複製', 'Copy'],
      ['私訊', 'PM'],
      ['刪除', 'Delete'],
    ]);
    await draw({});
    expect(await menuLabels()).toEqual(['舉報', '翻譯', '複製', '私訊', 'Delete']);
  });

  it('copies the text as typed, without the markup of its links', async () => {
    await draw({ message: 'see https://shop.example/p/1 & more' });
    await menuLabels();
    await userEvent.click(q('pm-menu-copy')!);
    await until(() => fakes.clipboard.text !== '');
    expect(fakes.clipboard.text).toBe('see https://shop.example/p/1 & more');
  });

  it.each([
    ['confirms it', { result: '1' }, ['701']],
    ['refuses it', { result: '-1', message: '不可以' }, []],
    ['is down', 'down' as const, []],
  ])('deleting an own message leaves the list only when the server %s', async (_n, reply, expected) => {
    replies['PmList/unviewPmListData'] = [reply];
    const { deleted } = await draw({ who: 'alice', sendid: 'alice' });
    await menuLabels();
    await userEvent.click(q('pm-menu-deletepm')!);
    await userEvent.click(await until(() => q('confirm-yes')));
    await until(() => backend!.of('PmList/unviewPmListData').length === 1);
    if (expected.length > 0) await userEvent.click(await until(() => q('alert-ok')));
    else await new Promise((r) => setTimeout(r, 200));
    expect(deleted).toEqual(expected);
    expect(backend!.of('PmList/unviewPmListData')[0].pmid).toBe('701');
  });
});
