/*
 * Draws a chat message in a real browser and checks what the viewer sees and what leaves the
 * component: requests to a fake backend, pages handed to a recording navigator, clipboard text and
 * callbacks. A test queues its replies, draws one record built from shared defaults, acts on it
 * through the mouse or dispatched events, then polls the document until the result appears. The
 * viewer is "alice" and the default sender "ken", so "who" decides whether a row counts as the
 * viewer's own. The page list, reply queues and app settings are module-wide and are reset before
 * a test starts; dialogs and toasts are cleared after it ends.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { userEvent } from 'vitest/browser';
import type { ReactNode } from 'react';
import { MTalkListItemInfo } from '@/Api/model/model_talklist';
import { L } from '@/Lang/l';
import { createFakePlugins, type FakePlugins } from '@/Plugin/plugin_fakes';
import { setPlatformForTests } from '@/Plugin/platform';
import { appConfig } from '@/sys/app_config';
import { globals } from '@/sys/globals';
import { closeAllDialogs, dismissAllToasts } from '@/Utils/utils_dialog';
import { closeRedEnvelopeDialogs } from '@/Utils/utils_dialog_redenvelope';
import { registerAppNavigator } from '@/Utils/utils_ui';
import { ChatMessage, type ChatMessageProps } from './chat_message';
import {
  fakeBackend,
  toastTexts,
  until,
  type FakeBackend,
  type FakeReply,
} from './talk_message.test-support';

// The pages a message opens land here instead of on a page stack.
const pushed: ReactNode[] = [];
registerAppNavigator({
  push: (page) => {
    pushed.push(page);
    // This promise never settles, so a pushed page counts as open for good and nothing that waits
    // for its closing will run in these tests.
    return new Promise(() => {});
  },
  pop: () => {},
  canPop: () => true,
  replace: () => {},
});

let fakes: FakePlugins;
let backend: FakeBackend | undefined;
/**
 * Replies wait in a queue per request name, and a request takes the first one left. A test with
 * two claims therefore lists two replies, in the order the claims are made.
 */
let replies: Record<string, FakeReply[]> = {};

beforeEach(() => {
  fakes = createFakePlugins({ platform: 'android' });
  setPlatformForTests({ name: 'android', fakes: true }, fakes);
  // The platform picks branches in the component: off the web the bubble is a plain div whose own
  // background can be measured, and a translation is pushed as a page instead of going to runWeb.
  globals.platform = 'android';
  // The message body is this width less 50, so 390 gives the 340 pixels that the row test
  // measures.
  globals.rightWidth = 390;
  globals.screenWidth = 390;
  appConfig.apploginid = 'alice';
  appConfig.applevel = '';
  appConfig.logined = true;
  appConfig.emailvalid = true;
  L.langsel = 't';
  pushed.length = 0;
  replies = {};
  // The arrow reads `replies` at request time, so a queue a test fills later is still found. An
  // unknown name or a used-up queue answers with result "-1", which the reaction and delete tests
  // treat as a refusal.
  backend = fakeBackend((name) => replies[name]?.shift() ?? { result: '-1' });
});
afterEach(async () => {
  backend?.restore();
  closeAllDialogs();
  await dismissAllToasts();
  closeRedEnvelopeDialogs();
  // Envelope tests count dialogs in the whole document, so one still closing would be counted by
  // the next test. Waiting here keeps those counts independent.
  await until(() => !document.querySelector('[data-testid="redenvelope-dialog"]'));
});

/**
 * The overrides are spread last and replace whole fields, so a nested "member" or "reftalklist"
 * must be given complete. Ownership is judged by "who" alone: { who: 'alice' } makes an own
 * message although "loginid" stays "ken".
 */
const record = (map: Record<string, unknown>) =>
  MTalkListItemInfo.fromJson({
    id: '501',
    chatroom: '2hand',
    talktype: '',
    loginid: 'ken',
    who: 'ken',
    chatname: '阿健',
    message: '你好',
    realmessage: '你好',
    uptime: '2026-12-20 21:00',
    logo: 'assets/images/nopic.png',
    refcnt: '',
    ...map,
  });

/**
 * Returns the record along with the screen, because the component writes a new reaction string
 * into that same object and a test may want to read it back.
 */
async function draw(map: Record<string, unknown>, props: Partial<ChatMessageProps> = {}) {
  const item = record(map);
  const screen = await render(<ChatMessage item={item} {...props} />);
  return { item, screen };
}

/**
 * Gives the first match or null. Callers put "!" after it where the element must exist, so a
 * missing one fails at that point; pass `root` to search inside one element.
 */
const q = (id: string, root: ParentNode = document) =>
  root.querySelector(`[data-testid="${id}"]`) as HTMLElement | null;

/**
 * A context menu event that no hold timer came before opens the menu at once, which saves the 500
 * ms wait. It has to bubble, because React listens at the root of the tree. The popover is drawn
 * later, hence the polling.
 */
async function openMenu(): Promise<HTMLElement> {
  q('message-body')!.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true }));
  return until(() => q('chat-menu-items'));
}
/**
 * Reads just the buttons inside the item list. The emoji picker sits beside that list in the
 * popover, so its buttons don't mix with the titles.
 */
const menuTitles = async () => [...(await openMenu()).querySelectorAll('button')].map((b) => b.textContent);
const menuGone = () => until(() => !q('chat-menu-items'));

describe('message row', () => {
  // An empty refcnt keeps the badge but drops its label, while "0" is still printed. Header "1"
  // removes the badge from another member's row, and an own row has none whatever the count is.
  it.each([
    // who, header, refcnt → avatar, name, report link, reply badge, badge label
    ['ken', '0', '3', true, true, true, true, '3'],
    ['ken', '0', '0', true, true, true, true, '0'],
    ['ken', '0', '', true, true, true, true, null],
    ['ken', '1', '3', true, true, true, false, null],
    ['alice', '0', '3', false, false, false, false, null],
  ])('from %s (header %s, refcnt %j)', async (who, isheader, refcnt, avatar, name, report, badge, label) => {
    await draw({ who, loginid: who, isheader, refcnt });
    expect(q('message-avatar') !== null).toBe(avatar);
    expect(q('message-title')!.textContent!.includes('阿健')).toBe(name);
    expect(document.querySelector('.message-report') !== null).toBe(report);
    expect(q('reply-badge') !== null).toBe(badge);
    // The optional chain gives undefined when there is no label, and toBe(null) would reject that,
    // so it is turned into null first.
    expect(q('reply-badge-count')?.textContent ?? null).toBe(label);
    expect(q('message-body')!.getBoundingClientRect().width).toBe(340);
  });

  // Computed styles come back as rgb(), so #D9FDD3 is expected as 217, 253, 211 and #E1E1E1 as 225
  // three times. The first row passes red on purpose: an own message ignores bubbleColor.
  it.each([
    ['an own message', { who: 'alice' }, 'rgb(255, 0, 0)', 'rgb(217, 253, 211)'],
    ['the temporary entry', { who: 'alice', id: 'tmpMessage' }, null, 'rgb(225, 225, 225)'],
    ['a red "bgcolor"', {}, 'rgb(255, 0, 0)', 'rgb(255, 0, 0)'],
    ['no "bgcolor"', {}, null, 'rgb(225, 225, 225)'],
  ])('draws %s in its colour', async (_n, map, bubbleColor, color) => {
    await draw(map, { bubbleColor });
    expect(getComputedStyle(q('message-frame')!).backgroundColor).toBe(color);
  });

  // A count of "0" hides its own thumb, but a missing count hides both, which is why "12" alone
  // draws nothing. The leading space belongs to the drawn text and separates it from the thumb.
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

  it('a tap on a thumb asks for the rating summary of the sender', async () => {
    replies['PmList/getMemberPmListRateTypeListRS'] = [
      {
        rowsp: [{ ratetypename: '準時交收', cnt: '4', pntype: 'p' }],
        rowsn: [{ ratetypename: '遲到', cnt: '3', pntype: 'n' }],
      },
    ];
    await draw({ member: { loginid: 'ken', ptypecount: '4', ntypecount: '3' } });
    // The handler sits on the icon and not on the number beside it, so the click must hit the icon
    // itself.
    await userEvent.click(q('rating-down')!.querySelector('ion-icon')!);
    const summary = await until(() => q('rate-summary'));
    expect(summary.textContent).toBe('準時交收4遲到3');
    expect(backend!.of('PmList/getMemberPmListRateTypeListRS')[0].memberid).toBe('ken');
  });

  it('ends an English text with the translation link in the Chinese interface', async () => {
    await draw({ message: 'Is it still available?' });
    const link = q('bubble-text')!.querySelector('a')!;
    expect(link.textContent).toBe('中');
    expect(link.getAttribute('href')).toMatch(/TalkList\/getTalkListTran\.php\?talkid=501&trantype=C$/);
  });

  it('shows the text as sent, not as markup, on a double tap', async () => {
    // The two fields differ so that the test can tell which one the dialog shows. It must take
    // realmessage, print the tag as characters (no img element appears) and turn the newline into
    // a br.
    await draw({ message: 'a <b>b</b>', realmessage: '<img src=x onerror=alert(1)>\nnext' });
    await userEvent.dblClick(q('bubble-text')!);
    const dialog = await until(() => q('sn-dialog'));
    expect(dialog.textContent).toContain('<img src=x onerror=alert(1)>');
    expect(dialog.querySelector('img')).toBeNull();
    expect(dialog.querySelectorAll('br').length).toBeGreaterThan(0);
  });
});

describe('message menu', () => {
  // The titles for a text message that the viewer may not delete. An own message, or an
  // administrator's view, adds "刪除" at the end.
  const TEXT = ['引用', '回覆', '心情列表', '私訊', '舉報', '翻譯', '複製'];

  it('opens on a pointer hold, with the items of the viewer, the sender and the kind', async () => {
    await draw({ who: 'alice', loginid: 'alice' });
    const body = q('message-body')!;
    const r = body.getBoundingClientRect();
    body.dispatchEvent(
      new PointerEvent('pointerdown', {
        bubbles: true,
        clientX: r.x + 5,
        clientY: r.y + 5,
        pointerType: 'touch',
      }),
    );
    // Real time has to pass here: the hold fires after 500 ms. The pointer is released afterwards
    // because pointerup cancels a timer that is still running.
    await new Promise((res) => setTimeout(res, 650));
    body.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, pointerType: 'touch' }));
    const items = await until(() => q('chat-menu-items'));
    expect([...items.querySelectorAll('button')].map((b) => b.textContent)).toEqual([...TEXT, '刪除']);
  });

  it.each([
    ['an administrator, a listing message', 'ADMIN', 'ken', 'datalist', [...TEXT, '刪除']],
    [
      'a member, a listing message',
      '',
      'ken',
      'datalist',
      ['引用', '回覆', '心情列表', '私訊', '舉報', '分享', '收藏'],
    ],
    ["a member, another member's picture", '', 'ken', 'image', ['引用', '回覆', '心情列表', '私訊', '舉報']],
    [
      'a member, an own red envelope',
      '',
      'alice',
      'redenvelope',
      ['引用', '回覆', '心情列表', '私訊', '舉報', '刪除'],
    ],
    ["a member, another member's text", '', 'ken', '', TEXT],
  ])('for %s', async (_n, level, who, talktype, expected) => {
    // Must come before drawing, since the component reads the level while it renders and nothing
    // redraws it when this setting changes.
    appConfig.applevel = level;
    await draw({ who, talktype, message: 'x' });
    expect(await menuTitles()).toEqual(expected);
  });

  it('an emoji sets the reactions badge and closes the menu', async () => {
    replies['TalkList/sendTalkListFeel'] = [{ result: '1', talklistfeel: '😀,👍' }];
    const { item } = await draw({ talklistfeel: '👍' });
    await openMenu();
    // The picker is loaded lazily, so find gives undefined until it has drawn. Emoji under an
    // aria-hidden ancestor are skipped, as a click needs one the user can really reach.
    const emoji = await until(() =>
      [...document.querySelectorAll<HTMLElement>('[frimousse-emoji]')].find(
        (b) => b.textContent === '😀' && !b.closest('[aria-hidden="true"]'),
      ),
    );
    await userEvent.click(emoji);
    await menuGone();
    expect(backend!.of('TalkList/sendTalkListFeel')[0]).toMatchObject({ talkid: '501', feelchar: '😀' });
    // The server's list is comma-separated. The badge shows the emoji without the comma, while the
    // record keeps the string as it was sent.
    expect(q('wg-feel-badge')!.textContent).toBe('😀👍');
    expect(item.talklistfeel).toBe('😀,👍');
  });

  it.each([
    ['refuses', { result: '-1', message: '找不到這則訊息' } as FakeReply, '找不到這則訊息'],
    ['is down', 'down' as FakeReply, '網路不好, 請稍後再試!'],
  ])('when the server %s, a reaction changes nothing and the menu stays open', async (_n, reply, toast) => {
    replies['TalkList/sendTalkListFeel'] = [reply];
    await draw({ talklistfeel: '👍' });
    await openMenu();
    const emoji = await until(() =>
      [...document.querySelectorAll<HTMLElement>('[frimousse-emoji]')].find(
        (b) => !b.closest('[aria-hidden="true"]'),
      ),
    );
    await userEvent.click(emoji);
    // The toast shows that the reply has been handled. Checking for an open menu and an old badge
    // before that would pass even if the reply changed them a moment later.
    await until(() => toastTexts().includes(toast));
    expect(q('chat-menu-items')).not.toBeNull();
    expect(q('wg-feel-badge')!.textContent).toBe('👍');
  });

  it('quotes, opens the reply thread and the reactions list', async () => {
    const quoted: string[] = [];
    await draw({}, { onQuote: (id) => quoted.push(id) });
    await userEvent.click((await openMenu()).querySelector('[data-testid="chat-menu-quote"]')!);
    // The old menu has to be gone before the next openMenu, which would otherwise find its items
    // still in the document and return them.
    await menuGone();
    expect(quoted).toEqual(['501']);

    await userEvent.click((await openMenu()).querySelector('[data-testid="chat-menu-reply"]')!);
    // Pushed pages are React elements that are never rendered, so their props can be compared
    // directly. The thread's room is the room and the talk id joined: "2hand" and "501" give
    // "2hand_501".
    const reply = pushed.at(-1) as { props: Record<string, unknown> };
    expect(reply.props).toEqual({ title: '回覆', chatroom: '2hand_501', replyrefid: '501' });

    // The context menu left the component set to swallow one click. A real click starts with
    // pointerdown, which clears that, so this tap gets through; a bare click event would be
    // dropped.
    await userEvent.click(q('reply-badge')!);
    expect((pushed.at(-1) as { props: Record<string, unknown> }).props.chatroom).toBe('2hand_501');

    await userEvent.click((await openMenu()).querySelector('[data-testid="chat-menu-feellist"]')!);
    expect((pushed.at(-1) as { props: Record<string, unknown> }).props).toEqual({ talkid: '501' });
  });

  it('copies the text as sent, and opens the translation page unchanged', async () => {
    await draw({ message: 'see https://shop.com/a', realmessage: 'see https://shop.com/a' });
    await userEvent.click((await openMenu()).querySelector('[data-testid="chat-menu-copy"]')!);
    await until(() => fakes.clipboard.text === 'see https://shop.com/a');
    await until(() => toastTexts().includes('已複製'));

    await userEvent.click((await openMenu()).querySelector('[data-testid="chat-menu-translate"]')!);
    const page = pushed.at(-1) as { props: { url: string; title: string } };
    expect(page.props.url).toMatch(/TalkList\/getTalkListTran\.php\?talkid=501&trantype=$/);
    expect(page.props.title).toBe('');
  });

  it('keeps the menu in the middle of the screen when its content grows after it opened', async () => {
    await draw({ message: 'see https://shop.com/a', realmessage: 'see https://shop.com/a' });
    const items = await openMenu();
    const popover = document.querySelector('ion-popover.sn-chat-menu') as HTMLElement;
    // The listener is added right after the items are found, with no await in between. Were the
    // event to pass before that, the await below would hang.
    const presented = new Promise((r) => popover.addEventListener('ionPopoverDidPresent', r, { once: true }));
    // Measures anew on each call, because a DOMRect is a snapshot and doesn't follow the growing
    // popover.
    const content = () => popover.shadowRoot!.querySelector('[part~="content"]')!.getBoundingClientRect();
    await presented;
    // a preview or picture that comes in late makes the menu taller than when it was placed
    const late = document.createElement('div');
    late.style.height = '260px';
    items.before(late);
    // Centred means the space above equals half of what is left: in an 800 px window a 500 px menu
    // has its top at 150. The height condition keeps the check from passing before the added block
    // has been laid out.
    await until(() => {
      const r = content();
      return r.height > 400 && Math.abs(r.top - (window.innerHeight - r.height) / 2) < 2;
    });
    const r = content();
    expect(r.bottom).toBeLessThanOrEqual(window.innerHeight);
    expect(
      items.querySelector('[data-testid="chat-menu-translate"]')!.getBoundingClientRect().bottom,
    ).toBeLessThanOrEqual(window.innerHeight);
  });

  it.each([
    ['confirms', { result: '1' } as FakeReply, ['501']],
    ['refuses', { result: '-1', message: '只可以刪除自己的訊息' } as FakeReply, []],
    ['is down', 'down' as FakeReply, []],
  ])('tells the room of a deleted own message only when the server %s it', async (_n, reply, expected) => {
    replies['TalkList/delTalkList'] = [reply];
    const deleted: string[] = [];
    await draw({ who: 'alice' }, { onDeleted: (id) => deleted.push(id) });
    await userEvent.click((await openMenu()).querySelector('[data-testid="chat-menu-deletetalk"]')!);
    await userEvent.click(await until(() => q('confirm-yes')));
    await until(() => backend!.of('TalkList/delTalkList').length === 1);
    expect(backend!.of('TalkList/delTalkList')[0].talkid).toBe('501');
    // After a confirmed delete, the alert is closed before the callback is checked. In the other
    // cases no element marks the end, so a short pause gives an unwanted callback time to show up.
    if (expected.length > 0) await userEvent.click(await until(() => q('alert-ok')));
    else await new Promise((r) => setTimeout(r, 200));
    expect(deleted).toEqual(expected);
  });
});

describe('bubbles', () => {
  it.each([
    ['an app asset', 'assets/images/nopic.png', '/assets/images/nopic.png'],
    [
      'a web address with "assets" in it',
      'https://cdn.shop.com/assets/p1.jpg',
      'https://cdn.shop.com/assets/p1.jpg',
    ],
    ['no address', '', null],
  ])('draws a picture from %s, with its caption', async (_n, picurl, src) => {
    await draw({ talktype: 'image', picurl, message: '新相機' });
    const img = q('bubble-picture') as HTMLImageElement | null;
    // img.src is absolute and starts with the test server's origin for an app asset, so the end of
    // the address is compared. With no address the picture itself must be missing: one drawn
    // anyway would give true instead of null.
    expect(img ? new URL(img.src).href.endsWith(src ?? '') : null).toBe(src === null ? null : true);
    expect(q('bubble-caption')!.textContent).toBe('新相機');
  });

  // A quote with nothing to show draws no frame at all, while an unknown kind keeps the frame and
  // shows "..." in place of its text.
  it.each([
    ['a text', { talktype: '', message: '仲有貨嗎', chatname: '阿明' }, 'quote-text', '阿明 : 仲有貨嗎'],
    [
      'a picture without caption',
      { talktype: 'image', picurl: 'assets/images/nopic.png', message: '' },
      null,
      null,
    ],
    ['an unknown kind with a text', { talktype: 'sticker', message: 'hi' }, 'quote-content', '...'],
  ])('quotes %s', async (_n, quoted, testId, text) => {
    await draw({ reftalklist: { id: '400', ...quoted } });
    const frame = q('quota-box');
    if (testId === null) expect(frame).toBeNull();
    else expect(q(testId, frame!)!.textContent).toBe(text);
  });

  it('previews the address of a quoted text that has no "link"', async () => {
    await draw({
      reftalklist: { id: '400', talktype: '', message: 'look https://shop.com/x', chatname: 'Amy' },
    });
    expect(q('link-card-small')!.textContent).toBe('https://shop.com/x');
  });
});

describe('red envelopes', () => {
  const envelope = (map: Record<string, unknown> = {}) => ({
    talktype: 'redenvelope',
    message: '聖誕快樂',
    ...map,
  });
  // A row's text runs the login id and the count together, so "samshop" with "5" reads "samshop5".
  const listRows = () =>
    [...document.querySelectorAll('[data-testid="redenvelope-row"]')].map((r) => r.textContent);
  const claims = {
    rows: [
      { member: { loginid: 'samshop' }, duroda: '5' },
      { member: { loginid: 'ken' }, duroda: '3' },
    ],
  };

  it('a claim is congratulated, and "其他友友紅包" opens the list over the claim dialog', async () => {
    replies['TalkList/receiveRedEnvelope'] = [{ result: '1', receiveddpoint: '5', rows: claims.rows }];
    replies['DUroda/getDUrodaReceivedRS'] = [claims];
    await draw(envelope({ dpointreceived: { existdata: '0' } }));
    await userEvent.click(q('bubble-redenvelope')!);
    await userEvent.click(await until(() => q('redenvelope-receive')));
    const confirm = await until(() => q('rich-alert'));
    expect(confirm.textContent).toContain('恭喜您');
    expect(confirm.textContent).toContain('你取得鑽石紅包5粒');
    // The batch id is "redenvelope_" followed by the talk id, and the list request further down
    // uses the same one.
    expect(backend!.of('TalkList/receiveRedEnvelope')[0].batchid).toBe('redenvelope_501');
    await userEvent.click(await until(() => q('confirm-yes')));
    await until(() => listRows().length === 2);
    expect(listRows()).toEqual(['samshop5', 'ken3']);
    expect(backend!.of('DUroda/getDUrodaReceivedRS')[0]).toMatchObject({
      batchid: 'redenvelope_501',
      pg: '0',
      totalrec: '50',
      numrec: '20',
    });
    // The claim dialog stays beneath.
    expect(document.querySelectorAll('[data-testid="redenvelope-dialog"]')).toHaveLength(2);
  });

  // Two separate conditions skip the claim step: existdata "1" on the record, or the viewer being
  // the sender. The reply has no rows, so this also shows that an empty list still opens.
  it.each([
    ['claimed already', envelope({ dpointreceived: { existdata: '1' } })],
    ["one's own", envelope({ who: 'alice', loginid: 'alice' })],
  ])('an envelope %s opens the list at once', async (_n, map) => {
    replies['DUroda/getDUrodaReceivedRS'] = [{ rows: [] }];
    await draw(map);
    await userEvent.click(q('bubble-redenvelope')!);
    await until(() => q('redenvelope-list'));
    expect(q('redenvelope-receive')).toBeNull();
    expect(q('redenvelope-close')).not.toBeNull();
  });

  it('a refused second claim ends in the list; a claim without a reply leaves the dialog as it was', async () => {
    // Taken in order: the first claim is refused, the second gets no reply. The envelope carries
    // no dpointreceived, so the claim dialog is offered although the server says it was claimed
    // before.
    replies['TalkList/receiveRedEnvelope'] = [{ result: '0', message: '你已領取過了' }, 'down'];
    replies['DUroda/getDUrodaReceivedRS'] = [claims];
    await draw(envelope());
    await userEvent.click(q('bubble-redenvelope')!);
    await userEvent.click(await until(() => q('redenvelope-receive')));
    await until(() => listRows().length === 2);
    expect(q('rich-alert')).toBeNull();

    // Back on the claim dialog, a claim that gets no reply says so and leaves it open.
    await userEvent.click(q('redenvelope-close')!);
    // The list lies over the claim dialog, so the next click has to wait until one dialog is left.
    await until(() => document.querySelectorAll('[data-testid="redenvelope-dialog"]').length === 1);
    await userEvent.click(q('redenvelope-receive')!);
    await until(() => toastTexts().includes('網路不好, 請稍後再試!'));
    expect(document.querySelectorAll('[data-testid="redenvelope-dialog"]')).toHaveLength(1);
    expect(q('redenvelope-receive')).not.toBeNull();
  });
});
