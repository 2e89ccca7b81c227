/*
 * Runs the conversation page in a real browser against a scripted back end and checks what it
 * draws and what it posts. Each test queues its replies with `serve`, renders the page, waits with
 * `until` for elements found by their test id, and then compares the requests the back end
 * recorded. The replies are used up in the order the page asks, so a request too many or too few
 * shifts what later steps receive. The login, platform and width are shared globals, set again
 * before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { userEvent } from 'vitest/browser';
import type { ReactNode } from 'react';
import { registerAppNavigator } from '@/Utils/utils_ui';
import { appConfig } from '@/sys/app_config';
import { globals } from '@/sys/globals';
import { fakeBackend, until, type FakeBackend, type FakeReply } from './talk_message.test-support';

// The conversation page against a back end in the page: the heights of the input, a mention,
// the first page without a reply, and what a send posts.

import { SNPagePm } from './page_pm';
import { prefetchPm } from './pm_prefetch';

const pushed: ReactNode[] = [];
// The promise of a push never settles, so code that waits for a pushed page to close does not go
// on during a test.
registerAppNavigator({
  push: (page) => {
    pushed.push(page);
    return new Promise(() => {});
  },
  pop: () => {},
  canPop: () => true,
  replace: () => {},
});

const q = (id: string) => document.querySelector(`[data-testid="${id}"]`) as HTMLElement | null;
const qs = (id: string) => [...document.querySelectorAll(`[data-testid="${id}"]`)] as HTMLElement[];

/**
 * The text follows from the id (`m9` for 9) and the sender is "ken" unless a test says otherwise;
 * the mention test relies on that default.
 */
const row = (id: number, who = 'ken') => ({
  id: String(id),
  sendid: who,
  who,
  message: `m${id}`,
  uptime: '',
});
/**
 * The ids go newest first: the reply's "lastid" is taken from the first of them.
 */
const pageOf = (ids: number[]) => ({
  existrows: '1',
  totalrec: '2',
  lastid: String(ids[0]),
  sendtype: 'member',
  dataid: 'ken',
  chatroomdata: { title: 'Ken', dataid: 'ken' },
  header: 'Ken',
  rows: ids.map((id) => row(id)),
});

let backend: FakeBackend;
/**
 * `shift` uses up the arrays passed in. When they run out, a page request gets an empty
 * conversation, while a send gets "down", the reply that stands for no answer.
 */
function serve(pages: FakeReply[], sends: FakeReply[] = []): void {
  backend = fakeBackend((name) => {
    if (name === 'PmList/getPmListTalkIDRS') return pages.shift() ?? { existrows: '0' };
    if (name === 'PmList/sendPmList') return sends.shift() ?? 'down';
    return { existrows: '0' };
  });
}

beforeEach(() => {
  appConfig.apploginid = 'alice';
  globals.platform = 'android';
  globals.rightWidth = 390;
});
afterEach(() => backend.restore());

const input = () => q('pm-input') as HTMLTextAreaElement;
const type = (text: string) => userEvent.fill(input(), text);

describe('the conversation page', () => {
  it('sizes the input by its lines, up to five, and a long press on a picture mentions its sender', async () => {
    serve([pageOf([2, 1])]);
    await render(<SNPagePm talkid="t1" title="" />);
    await until(() => q('pm-message'));
    expect(backend.of('PmList/getPmListTalkIDRS')[0]).toEqual(
      expect.objectContaining({ pg: '0', talkid: 't1', totalrec: '20' }),
    );
    const heights = () => [input().offsetHeight, q('pm-input-row')!.offsetHeight];
    // One line gives 1 * 18 + 28 = 46 for the field and 15 more for the row.
    expect(heights()).toEqual([46, 61]);
    await type('a\nb');
    expect(heights()).toEqual([64, 79]);
    await type('1\n2\n3\n4\n5');
    expect(heights()).toEqual([118, 133]);
    // Six lines are over the limit, so the heights of the five-line text before it stay.
    await type('1\n2\n3\n4\n5\n6');
    expect(heights()).toEqual([118, 133]);

    await type('hi');
    // The context menu event plays the long press here; the mention goes behind the text already
    // typed.
    qs('pm-message-avatar')[0].dispatchEvent(
      new MouseEvent('contextmenu', { bubbles: true, cancelable: true }),
    );
    await until(() => input().value === 'hi@ken ');
    expect(document.activeElement).toBe(input());
  });

  it('the first page without a reply says so, with a reload that works', async () => {
    // The first reply fails the opening and the second answers the reload.
    serve(['down', pageOf([1])]);
    await render(<SNPagePm talkid="t1" />);
    expect(q('ion-spinner')).toBeNull();
    await userEvent.click(await until(() => q('pm-reload')));
    await until(() => q('pm-message'));
    expect(q('pm-failed')).toBeNull();
  });

  it('a send posts the conversation\'s fields once, however often it is tapped; the first in an empty list has no "lastid"', async () => {
    serve(
      [{ existrows: '0' }],
      [{ result: '1', logined: '1', nosend: '0', lastid: '9', rows: [row(9, 'alice')] }],
    );
    await render(<SNPagePm talkid="t1" />);
    await until(() => q('pm-list'));
    await type('  hi  ');
    // Two taps with no wait between them: the second comes while the first send is still out and
    // must post nothing.
    q('pm-send')!.click();
    q('pm-send')!.click();
    await until(() => document.querySelector('[data-pmid="9"]'));
    // Spreading the recorded request fills in the fields this test has no interest in; the
    // one-element array also proves that there was a single post. The blanks around "hi" go out as
    // typed.
    expect(backend.of('PmList/sendPmList')).toEqual([
      {
        ...backend.of('PmList/sendPmList')[0],
        pmid: '',
        dataid: '',
        lastid: '',
        message: '  hi  ',
        sendtype: '',
        imguri: '',
      },
    ]);
    expect(input().value).toBe('');
    // A text of blanks is not sent from the button.
    await type('   ');
    q('pm-send')!.click();
    expect(backend.of('PmList/sendPmList')).toHaveLength(1);
  });

  it.each([
    ['in before the page is drawn', true],
    ['in after', false],
  ])('takes the newest page asked for as it was opened (%s): no second request', async (_name, before) => {
    serve([pageOf([2, 1])]);
    const asked = prefetchPm('t1');
    // Without this wait the page is drawn while its request is still under way and has to pick up
    // the reply later.
    if (before) await asked;
    await render(<SNPagePm talkid="t1" />);
    await until(() => qs('pm-message').length === 2);
    expect(backend.of('PmList/getPmListTalkIDRS')).toEqual([
      expect.objectContaining({ pg: '0', talkid: 't1', totalrec: '20' }),
    ]);
  });

  it('asks itself when the page asked for ahead was another conversation or brought no reply', async () => {
    // In order, the replies go to the request ahead for t1, the reload, the request ahead for t2,
    // and the page's own request when t1 is opened again.
    serve(['down', pageOf([1]), pageOf([3]), pageOf([4])]);
    await prefetchPm('t1');
    const { unmount } = await render(<SNPagePm talkid="t1" />);
    await userEvent.click(await until(() => q('pm-reload')));
    await until(() => q('pm-message'));
    await unmount();
    await prefetchPm('t2');
    await render(<SNPagePm talkid="t1" />);
    await until(() => document.querySelector('[data-pmid="4"]'));
    // The third entry is the unused request for t2; the fourth shows that its reply was not taken
    // for t1.
    expect(backend.of('PmList/getPmListTalkIDRS').map((f) => f.talkid)).toEqual(['t1', 't1', 't2', 't1']);
  });
});
