import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { isValidElement, type ReactElement, type ReactNode } from 'react';
import { appConfig } from '@/sys/app_config';
import { AppNotifyMessage } from '@/sys/app_message_provider';
import { L } from '@/Lang/l';

const nav = vi.hoisted(() => ({ goInPage: vi.fn() }));
vi.mock('@/Utils/utils_ui', async (orig) => ({
  ...(await orig<typeof import('@/Utils/utils_ui')>()),
  goInPage: nav.goInPage,
}));

const { PortalBottomNavBar, chatroomSBottom, chatroomLine } = await import('./page_portal_bottombar');

const bar = new PortalBottomNavBar();
const labels = (items: { label: string }[]) => items.map((i) => i.label);

/** The page kind of a click-map entry: its component's name and its props. */
function pageOf(node: ReactNode): { name: string; props: Record<string, unknown> } {
  if (!isValidElement(node)) return { name: '', props: {} };
  const el = node as ReactElement<Record<string, unknown>>;
  const type = el.type as { name?: string; displayName?: string } | string;
  const name = typeof type === 'string' ? type : (type.displayName ?? type.name ?? 'lazy');
  return { name, props: el.props };
}

beforeEach(() => {
  appConfig.apptype = '2hand';
  appConfig.appNotifyMessage = new AppNotifyMessage();
  L.langsel = 't';
  vi.clearAllMocks();
});
afterEach(cleanup);

describe('item sets', () => {
  it.each([
    ['notLoginItems', bar.notLoginItems(), ['登入', '發表物品', '關於', '我的寶箱', '聊天室']],
    [
      'afterLoginedItems',
      bar.afterLoginedItems(),
      ['我的物品', '發表物品', '獎賞', '今日任務', '我的寶箱', '聊天室'],
    ],
    [
      'afterLoginedShopItems',
      bar.afterLoginedShopItems(),
      ['我的商店', '發表物品', '獎賞', '今日任務', '我的寶箱', '聊天室'],
    ],
    ['notLoginTalkItems', bar.notLoginTalkItems(), ['登入', '關於', '我的寶箱', '聊天室']],
    ['afterLoginedTalkItems', bar.afterLoginedTalkItems(), ['獎賞', '今日任務', '我的寶箱', '聊天室']],
  ])('%s', (_n, items, expected) => {
    expect(labels(items)).toEqual(expected);
  });

  it('the console labels "轉換App" and "LogList" stay as written in every language', () => {
    L.langsel = 'e';
    expect(labels(bar.consoleItems()).slice(3)).toEqual(['轉換App', 'LogList']);
  });

  it('badges: 2 shows, "0" and an empty count hide', () => {
    appConfig.appNotifyMessage.countawardmsg = 2;
    appConfig.appNotifyMessage.countmembertaskmsg = '0';
    appConfig.appNotifyMessage.countmemberproduct = '';
    for (const items of [bar.afterLoginedItems(), bar.afterLoginedTalkItems()]) {
      render(
        <div data-testid="bar">
          {items.map((i, n) => (
            <span key={n} data-testid={`item-${i.label}`}>
              {i.icon}
            </span>
          ))}
        </div>,
      );
      expect(screen.getByTestId('item-獎賞').querySelector('[data-testid="wg-badge"]')!.textContent).toBe(
        '2',
      );
      expect(screen.getByTestId('item-今日任務').querySelector('[data-testid="wg-badge"]')).toBeNull();
      expect(screen.getByTestId('item-我的寶箱').querySelector('[data-testid="wg-badge"]')).toBeNull();
      cleanup();
    }
  });
});

describe('click maps', () => {
  it('a visitor gets the login page from every item but "關於"', () => {
    for (const [map, about] of [
      [bar.notLoginItemClickEvent(), 2],
      [bar.notLoginTalkItemClickEvent(), 1],
    ] as const) {
      for (const [i, page] of map) {
        const p = pageOf(page);
        if (i === about) expect(p.props).not.toHaveProperty('hasAdmob');
        else expect(p.props).toEqual({ hasAdmob: true });
      }
    }
    expect(bar.notLoginItemClickEvent().size).toBe(5);
    expect(bar.notLoginTalkItemClickEvent().size).toBe(4);
  });

  it('member maps end with the main chat room of the run mode; the shop map differs only in item 0', () => {
    appConfig.apptype = 'road';
    const member = bar.afterLoginedItemClickEvent();
    const shop = bar.afterLoginedShopItemClickEvent();
    expect(pageOf(member.get(5)).props).toEqual({ title: '聊天室', chatroom: 'road' });
    expect(pageOf(bar.afterLoginedTalkItemClickEvent().get(3)).props).toEqual({
      title: '聊天室',
      chatroom: 'road',
    });
    expect(pageOf(member.get(0)).props).toEqual({ tabIndex: 0 });
    expect(pageOf(shop.get(0)).props).toEqual({});
    expect(pageOf(member.get(1)).props).toEqual({ grpid: '', message: '', price: '' });
    expect(pageOf(member.get(3)).props).toEqual({ tabIndex: 0 });
    expect([...bar.consolelogItemClickEvent().keys()]).toEqual([0, 1, 4]);
  });
});

describe('chat-room strip', () => {
  it.each([
    ['交流區', '你好', ' 交流區 : 你好'],
    [undefined, undefined, '  : '],
    [null, 'x', '  : x'],
  ])('name %j and message %j read %j', (name, message, line) => {
    expect(chatroomLine(name, message)).toBe(line);
  });

  it('a tap enters the main chat room through the member gate', () => {
    render(<>{chatroomSBottom(null, '', '交流區', '你好')}</>);
    fireEvent.click(screen.getByTestId('chatroom-strip'));
    expect(nav.goInPage).toHaveBeenCalledTimes(1);
    expect(pageOf(nav.goInPage.mock.calls[0][1]).props).toEqual({ title: '聊天室', chatroom: '2hand' });
  });
});
