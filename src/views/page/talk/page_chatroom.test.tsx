import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { isValidElement, type ReactNode } from 'react';
import { appConfig, MemoryConfigStore, nstore, setStores } from '@/sys/app_config';
import { fakeBackend, until, type FakeBackend, type FakeReply } from './talk_message.test-support';

// The room page against a back end in the page: what a tap on the banner does for each
// "chatroomrun", the rules page once per opening, and an older page that brings no reply.

const fx = vi.hoisted(() => ({ opened: [] as unknown[], dialogs: [] as string[] }));
vi.mock('@/Utils/utils_ui', async (orig) => ({
  ...(await orig<typeof import('@/Utils/utils_ui')>()),
  goInPage: (_ctx: unknown, page: ReactNode) => fx.opened.push(page),
}));
vi.mock('@/Utils/utils_dialog', async (orig) => ({
  ...(await orig<typeof import('@/Utils/utils_dialog')>()),
  msgDialog: (_ctx: unknown, html: string) => {
    fx.dialogs.push(html);
    return Promise.resolve();
  },
}));

if (typeof globalThis.ResizeObserver === 'undefined') {
  globalThis.ResizeObserver = class {
    observe() {}
    unobserve() {}
    disconnect() {}
  } as unknown as typeof ResizeObserver;
}

const { SNPageChatRoom } = await import('./page_chatroom');

const row = (id: number) => ({
  id: String(id),
  loginid: 'ken',
  who: 'ken',
  chatname: 'Ken',
  message: `m${id}`,
  uptime: '',
});

function roomReply(banner: Record<string, unknown>, ids = [5, 4]): Record<string, unknown> {
  return { existrows: '1', totalrec: '40', lastid: String(ids[0]), rows: ids.map(row), ...banner };
}

let backend: FakeBackend;
function serve(pages: FakeReply[]): void {
  backend = fakeBackend((name) => {
    if (name === 'TalkList/getTalkListRS') return pages.shift() ?? { existrows: '0' };
    return { existrows: '0' };
  });
}

const pageName = (node: unknown): string => {
  if (!isValidElement(node)) return '';
  const t = node.type as { displayName?: string; name?: string; _payload?: unknown };
  return t.displayName ?? t.name ?? '';
};

beforeEach(() => {
  setStores(new MemoryConfigStore(), new MemoryConfigStore());
  void nstore.put('SNPageRule', '1');
  fx.opened.length = 0;
  fx.dialogs.length = 0;
  appConfig.apptype = '2hand';
  appConfig.apploginid = 'alice';
});
afterEach(() => backend.restore());

describe('the room banner', () => {
  const data = { picurl: '', title: '<b>T</b>', message: 'line 1\nline 2', dataid: 'd9' };
  it.each<[string, string, (string | Record<string, unknown>)[]]>([
    ['alert', '1', ['line 1<br>line 2']],
    ['talklist', '1', ['line 1<br>line 2']],
    ['grplist', '1', ['<b>T</b><hr>line 1<br>line 2']],
    ['datalist', '1', [{ dataid: 'd9' }]],
    ['member', '1', [{ loginid: 'd9', title: '', isStartPage: false }]],
    ['notice', '1', []],
  ])('"%s" banner (shown: %j): a tap shows or opens %j', async (run, existbanner, expected) => {
    serve([roomReply({ chatroomrun: run, existbanner, chatroomdata: data })]);
    render(<SNPageChatRoom title="" chatroom="2hand" />);
    const banner = await screen.findByTestId('chatroom-banner');
    fireEvent.click(banner);
    const seen = [...fx.dialogs, ...fx.opened.map((p) => (isValidElement(p) ? p.props : p))];
    expect(seen).toEqual(expected);
  });

  it('an empty "existbanner" hides the banner; an empty title shows "聊天室"', async () => {
    serve([roomReply({ chatroomrun: 'alert', existbanner: '', chatroomdata: data })]);
    render(<SNPageChatRoom title="" chatroom="grplist_1" />);
    await screen.findByTestId('chatroom-list');
    expect(screen.queryByTestId('chatroom-banner')).toBeNull();
    expect(screen.getByTestId('sn-page-header').textContent).toContain('聊天室');
    expect(backend.of('TalkList/getTalkListRS')[0]).toMatchObject({
      pg: '0',
      totalrec: '20',
      replyrefid: '',
      chatroom: 'grplist_1',
    });
  });
});

describe('older pages and the rules', () => {
  it('the rules page opens once per opening; an older page without a reply is asked again', async () => {
    setStores(new MemoryConfigStore(), new MemoryConfigStore());
    serve([roomReply({ chatroomrun: '', existbanner: '' }), 'down', roomReply({}, [3, 2])]);
    render(<SNPageChatRoom title="" chatroom="2hand" />);
    const list = await screen.findByTestId('chatroom-list');
    await until(() => fx.opened.length === 1);
    const pull = async () => {
      await act(async () => {
        list.scrollTop = 0;
        fireEvent.wheel(list, { deltaY: -50 });
        await Promise.resolve();
      });
    };
    await pull();
    await until(() => backend.of('TalkList/getTalkListRS').length === 2);
    // Wait out the wheel's one-second guard, then pull again.
    await new Promise((r) => setTimeout(r, 1050));
    await pull();
    await until(() => backend.of('TalkList/getTalkListRS').length === 3);
    expect(backend.of('TalkList/getTalkListRS').map((f) => f.pg)).toEqual(['0', '1', '1']);
    await until(() => document.querySelector('[data-talkid="2"]') !== null || backend.posted.length >= 3);
    expect(fx.opened.map(pageName)).toHaveLength(1);
  });
});
