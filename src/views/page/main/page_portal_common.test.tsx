import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { isValidElement, type ReactElement } from 'react';
import { globals } from '@/sys/globals';
import { appConfig } from '@/sys/app_config';
import { AppNotifyMessage } from '@/sys/app_message_provider';
import { L } from '@/Lang/l';

const nav = vi.hoisted(() => ({ goPage: vi.fn(), goInPage: vi.fn() }));
const subs = vi.hoisted(() => ({
  push: [] as ((data: Record<string, unknown>) => void)[],
  offPush: vi.fn(),
  cancelLinks: vi.fn(),
  links: vi.fn(),
}));
vi.mock('@/Plugin/plugin_firebase', () => ({
  listenFireBase: (cb: (data: Record<string, unknown>) => void) => {
    subs.push.push(cb);
    return subs.offPush;
  },
}));
vi.mock('@/sys/main_init', async (orig) => ({
  ...(await orig<typeof import('@/sys/main_init')>()),
  handleIncomingLinks: (...a: unknown[]) => {
    subs.links(...a);
    return { cancel: subs.cancelLinks };
  },
  handleInitialUri: () => Promise.resolve(),
}));
// The promoted-member strip asks the platform for an advertisement when it is set up.
const strips = vi.hoisted(() => ({ setUp: 0 }));
vi.mock('@/views/widgets/app/adv/sn_advvippush_admob', async () => {
  const { useEffect } = await import('react');
  return {
    SNAdvVipPushAdmob: () => {
      useEffect(() => {
        strips.setUp++;
      }, []);
      return <div data-testid="vippush-strip" />;
    },
  };
});
vi.mock('@/Utils/utils_ui', async (orig) => ({
  ...(await orig<typeof import('@/Utils/utils_ui')>()),
  goPage: nav.goPage,
  goInPage: nav.goInPage,
}));

const common = await import('./page_portal_common');
const { PORTAL_MODES, getClusterGrp, clusterHeading, applyPushData, chatroomTexts, SNPortal } = common;

type Props = Record<string, unknown>;
const propsOf = (node: unknown): Props =>
  isValidElement(node) ? ((node as ReactElement).props as Props) : {};

const row = (grpid: unknown, grpname?: string) => ({ grpid, grpname });

beforeEach(() => {
  globals.isTablet = false;
  globals.platform = 'android';
  appConfig.apptype = '2hand';
  appConfig.logined = false;
  appConfig.applevel = '';
  appConfig.sitename = '二手好物';
  appConfig.chatroom = { chatname: '交流區', logo: { spicurl: 'http://x/logo.png' }, message: '你好' };
  appConfig.banneradv = {};
  appConfig.clusterlist = [];
  appConfig.appNotifyMessage = new AppNotifyMessage();
  L.langsel = 't';
  appConfig.hasFestivalBackground = false;
  subs.push.length = 0;
  strips.setUp = 0;
  vi.clearAllMocks();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('cluster groups', () => {
  it.each([
    ['5', 'staggered'],
    [5, 'staggered'],
    ['4', 'normal'],
    ['6', 'normal'],
    ['abc', 'normal'],
    [undefined, 'normal'],
  ])('numcount %s gives the %s grid', (numcount, type) => {
    expect(getClusterGrp({ numcount, grplist: [] }, PORTAL_MODES['2hand'], null).type).toBe(type);
  });

  it('keeps the first place of a repeated group id with the later row, and skips rows without an id', () => {
    const cb = vi.fn();
    const grp = getClusterGrp(
      {
        numcount: '3',
        grplist: [row('1', 'A'), row('2', 'B'), row(''), row(null, 'X'), 'junk', row('1', 'A2'), row(3)],
      },
      PORTAL_MODES['2hand'],
      cb,
    );
    expect([...grp.list.keys()]).toEqual(['1', '2', '3']);
    expect(grp.list.get('1')!.grpname).toBe('A2');
    expect(grp.list.get('1')!.willpopcallback).toBe(cb);
    // A row without a name keeps its tile, with an empty caption.
    expect(grp.list.get('3')!.grpname).toBe('');
  });

  it('a cluster without a group list gives no tiles', () => {
    expect(getClusterGrp({ numcount: '5', grplist: 'none' }, PORTAL_MODES.talk, null).list.size).toBe(0);
    expect(getClusterGrp(null, PORTAL_MODES.talk, null).list.size).toBe(0);
  });

  it.each([
    ['2hand', { grpname: '家具', grpid: '7', openSearch: false, searchMessage: '' }],
    ['road', { grpname: '家具', grpid: '7', isOpenSearch: false, searchmessage: '' }],
    ['talk', { title: '家具', chatroom: 'grplist_7' }],
  ] as const)('a %s tile opens the page of its group', (mode, expected) => {
    const tile = getClusterGrp({ grplist: [row('7', '家具')] }, PORTAL_MODES[mode], null).list.get('7')!;
    expect(propsOf(tile.action)).toMatchObject(expected);
  });

  it.each([
    ['e', { e_clustername: 'Home', clustername: '家居' }, 'Home'],
    ['e', { e_clustername: '', clustername: '家居' }, '家居'],
    ['v', { e_clustername: 'Home', clustername: '家居' }, '家居'],
    ['t', {}, ''],
    ['t', 'junk', ''],
  ])('language %s heading of %j is %j', (lang, cluster, heading) => {
    expect(clusterHeading(cluster, lang)).toBe(heading);
  });
});

describe('push data', () => {
  it.each([
    [{ pushtype: '', countmsg: '3' }, false, undefined],
    [{ pushtype: 'alert', countmsg: 3 }, true, 3],
    // A push without a type still carries its count.
    [{ countmsg: '5' }, true, '5'],
    ['not a map', false, undefined],
  ])('%j: redraw %s, countmsg %j', (data, redraw, count) => {
    expect(applyPushData(data)).toBe(redraw);
    expect(appConfig.appNotifyMessage.countmsg).toBe(count);
  });
});

describe('chat-room texts', () => {
  it('a record without a logo or texts gives empty texts', () => {
    appConfig.chatroom = { logo: 'not a map', message: null };
    expect(chatroomTexts()).toEqual({ chatname: '', picurl: '', message: '' });
    appConfig.chatroom = 'junk' as unknown as Record<string, unknown>;
    expect(chatroomTexts()).toEqual({ chatname: '', picurl: '', message: '' });
  });
});

const cluster = (name: string, numcount: string, ids: string[]) => ({
  numcount,
  clustername: name,
  grplist: ids.map((id) => row(id, `g${id}`)),
});

async function shown(mode: 'talk' | '2hand' | 'road', form: 'sliver' | 'plain') {
  vi.useFakeTimers();
  render(<SNPortal mode={mode} form={form} />);
  return {
    advance: async (ms: number) => {
      await act(async () => {
        vi.advanceTimersByTime(ms);
      });
    },
  };
}

describe('the portal', () => {
  it.each([
    ['sliver', 300],
    ['plain', 1000],
  ] as const)(
    'the %s form shows only a spinner for its first %i ms, the bar already there',
    async (form, ms) => {
      appConfig.clusterlist = [cluster('A', '3', ['1'])];
      const p = await shown('2hand', form);
      expect(screen.getByTestId('progress-indicator')).toBeTruthy();
      expect(screen.queryByTestId('chatroom-strip')).toBeNull();
      expect(screen.getAllByTestId(/^footer-item-/)).toHaveLength(5);
      await p.advance(ms - 1);
      expect(screen.queryByTestId('portal-body')).toBeNull();
      await p.advance(1);
      expect(screen.getByTestId('portal-body')).toBeTruthy();
      expect(screen.getByTestId('chatroom-strip-text').textContent).toBe(' 交流區 : 你好');
    },
  );

  it.each([
    ['sliver', 300, 2],
    ['plain', 1000, 1],
  ] as const)(
    'the %s form builds its body out of sight in its %i ms, and shows that body at their end',
    async (form, ms, stripCount) => {
      appConfig.clusterlist = [cluster('A', '3', ['1'])];
      const p = await shown('2hand', form);
      for (let t = 0; t < ms - 1; t += 10) await p.advance(Math.min(10, ms - 1 - t));
      const layer = document.querySelector<HTMLElement>('[data-unseen]')!;
      const tile = layer.querySelector('[data-testid="grp-tile-1"]');
      expect(tile).toBeTruthy();
      // Not seen, not tapped, not focused, not read out.
      expect(layer.style.visibility).toBe('hidden');
      expect(layer.style.pointerEvents).toBe('none');
      expect(layer.hasAttribute('inert')).toBe(true);
      expect(layer.getAttribute('aria-hidden')).toBe('true');
      expect(screen.getByTestId('progress-indicator')).toBeTruthy();
      // The body's advertisement strips are drawn, but none has asked for its advertisement
      // yet (the plain form's page header has its own from the start).
      const all = () => document.querySelectorAll('[data-testid="vippush-strip"]').length;
      expect(layer.querySelectorAll('[data-testid="vippush-strip"]')).toHaveLength(stripCount);
      expect(strips.setUp).toBe(all() - stripCount);
      await p.advance(1);
      expect(document.querySelector('[data-unseen]')).toBeNull();
      expect(screen.queryByTestId('progress-indicator')).toBeNull();
      const body = screen.getByTestId('portal-body');
      expect(body.closest('[inert], [aria-hidden="true"]')).toBeNull();
      // The body built out of sight is the one shown, and the strips set up now.
      expect(body.querySelector('[data-testid="grp-tile-1"]')).toBe(tile);
      expect(strips.setUp).toBe(all());
    },
  );

  it('shows at the end of the delay what the start data holds then', async () => {
    appConfig.clusterlist = [cluster('A', '3', ['1'])];
    appConfig.sitename = '舊名';
    const p = await shown('2hand', 'sliver');
    for (let t = 0; t < 290; t += 10) await p.advance(10);
    expect(
      document.querySelector<HTMLElement>('[data-unseen]')!.querySelector('[data-testid="grp-tile-1"]'),
    ).toBeTruthy();
    appConfig.clusterlist = [cluster('B', '3', ['2'])];
    appConfig.sitename = '新名';
    appConfig.chatroom = { chatname: '新區', message: '早安' };
    await p.advance(10);
    const body = screen.getByTestId('portal-body');
    expect(body.querySelector('[data-testid="grp-tile-1"]')).toBeNull();
    expect(body.querySelector('[data-testid="grp-tile-2"]')).toBeTruthy();
    expect(screen.getByTestId('portal-sitename').textContent).toContain('新名');
    expect(screen.getByTestId('chatroom-strip-text').textContent).toBe(' 新區 : 早安');
  });

  it('draws what the start data has: missing clusters and slots are left out', async () => {
    appConfig.clusterlist = [cluster('A', '5', ['1', '2']), 'junk', cluster('C', '3', ['3'])];
    appConfig.banneradv = { c242: { datatemplate: 'c242desconly', banner: 'http://x/c.png' } };
    appConfig.chatroom = {};
    // The slot views come in a chunk of their own; loaded here first, they arrive at once.
    await import('@/views/widgets/app/adv/sn_adv_banner');
    const p = await shown('2hand', 'sliver');
    await p.advance(300);
    expect(screen.getByTestId('cluster-0').querySelector('[data-testid="wg-grpstaggered"]')).toBeTruthy();
    expect(screen.getByTestId('cluster-1').childElementCount).toBe(0);
    expect(screen.getByTestId('cluster-2').querySelector('[data-testid="wg-grpview"]')).toBeTruthy();
    expect(screen.getByTestId('cluster-5').childElementCount).toBe(0);
    // The slot views arrive in a chunk of their own.
    await vi.waitFor(() => expect(screen.getByTestId('slot-c242')).toBeTruthy());
    expect(screen.queryByTestId('slot-b242')).toBeNull();
    expect(screen.getByTestId('chatroom-strip-text').textContent).toBe('  : ');
    expect(screen.getByTestId('sn-copyright')).toBeTruthy();
  });

  it('a start reply without a cluster list still draws the page', async () => {
    appConfig.clusterlist = undefined as unknown as unknown[];
    appConfig.banneradv = undefined as unknown as Record<string, unknown>;
    const p = await shown('road', 'plain');
    await p.advance(1000);
    expect(screen.getByTestId('portal-body')).toBeTruthy();
  });

  it.each([
    ['2hand', 'SNPageDataList', { grpid: '', searchMessage: '椅子', openSearch: false }],
    ['road', 'SNPageMember', { grpid: '', searchmessage: '椅子', isOpenSearch: false }],
  ] as const)('%s: the search box opens the search for the typed text', async (mode, _page, expected) => {
    const p = await shown(mode, 'sliver');
    await p.advance(300);
    const input = screen.getByTestId('portal-search-input') as HTMLInputElement;
    fireEvent.change(input, { target: { value: '椅子' } });
    input.value = '椅子';
    fireEvent.submit(input.closest('form')!);
    expect(nav.goPage).toHaveBeenCalledTimes(1);
    expect(propsOf(nav.goPage.mock.calls[0][1])).toMatchObject(expected);
  });

  it('a tap on the search icon opens the search for the typed text', async () => {
    const p = await shown('2hand', 'sliver');
    await p.advance(300);
    const input = screen.getByTestId('portal-search-input') as HTMLInputElement;
    input.value = '椅子';
    fireEvent.click(screen.getByRole('button', { name: '查找全部物件' }));
    expect(nav.goPage).toHaveBeenCalledTimes(1);
    expect(propsOf(nav.goPage.mock.calls[0][1])).toMatchObject({ grpid: '', searchMessage: '椅子' });
  });

  it('the talk portal has no search box and starts with its shortcuts', async () => {
    const p = await shown('talk', 'sliver');
    await p.advance(300);
    expect(screen.queryByTestId('portal-search-input')).toBeNull();
    expect(screen.getByTestId('portal-body').firstElementChild!.getAttribute('data-testid')).toBe(
      'portal-shortcuts',
    );
  });

  it('coming back from a page redraws the portal from new data and empties the search box', async () => {
    const p = await shown('2hand', 'sliver');
    await p.advance(300);
    const input = screen.getByTestId('portal-search-input') as HTMLInputElement;
    input.value = 'abc';
    appConfig.clusterlist = [cluster('A', '3', ['1'])];
    await act(async () => {
      fireEvent.click(screen.getAllByTestId(/^footer-item-/)[2]);
    });
    const opts = nav.goPage.mock.calls[0][2] as { WillPopCallback: () => void };
    await act(async () => opts.WillPopCallback());
    expect((screen.getByTestId('portal-search-input') as HTMLInputElement).value).toBe('');
    expect(screen.getByTestId('cluster-0').querySelector('[data-testid="grp-tile-1"]')).toBeTruthy();
  });

  it('a rebuild draws what changed in place in the start data: a group name, a heading', async () => {
    appConfig.clusterlist = [cluster('A', '3', ['1', '2'])];
    const p = await shown('2hand', 'sliver');
    await p.advance(300);
    const rebuild = async () => {
      await act(async () => fireEvent.click(screen.getAllByTestId(/^footer-item-/)[2]));
      const opts = nav.goPage.mock.calls.at(-1)![2] as { WillPopCallback: () => void };
      await act(async () => opts.WillPopCallback());
    };
    const c = appConfig.clusterlist[0] as { grplist: { grpname: string }[]; t_clustername?: string };
    c.grplist[0].grpname = '新名';
    await rebuild();
    expect(screen.getByTestId('grp-tile-1').textContent).toContain('新名');
    c.t_clustername = '分類';
    await rebuild();
    expect(screen.getByTestId('cluster-0').textContent).toContain('分類');
    expect(screen.getByTestId('grp-tile-2').textContent).toContain('g2');
  });

  it.each([
    ['sliver', '2hand', true, 'goInPage'],
    ['sliver', 'road', true, 'goInPage'],
    ['sliver', 'talk', true, 'goPage'],
    ['sliver', '2hand', false, 'goPage'],
    ['plain', '2hand', true, 'goPage'],
  ] as const)('%s %s, logged in %s: the bar opens its page with %s', async (form, mode, logined, fn) => {
    appConfig.logined = logined;
    await shown(mode, form);
    fireEvent.click(screen.getByTestId('footer-item-0'));
    expect(nav[fn]).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('footer-item-0').getAttribute('aria-current')).toBe('page');
  });

  it('a tablet gets no menu button and no drawer of its own', async () => {
    globals.isTablet = true;
    const p = await shown('2hand', 'sliver');
    await p.advance(300);
    expect(screen.queryByTestId('portal-menu')).toBeNull();
    expect(screen.queryByTestId('main-drawer')).toBeNull();
  });
});

describe('listeners and header', () => {
  it('a sliver portal listens to pushes and links while shown, and lets go of both when it goes', async () => {
    appConfig.logined = true;
    const { unmount } = render(<SNPortal mode="2hand" form="sliver" />);
    await vi.waitFor(() => expect(subs.push).toHaveLength(1));
    expect(subs.links).toHaveBeenCalledWith(expect.anything(), true);
    await act(async () => subs.push[0]({ pushtype: 'pm', countmsg: '4' }));
    expect(appConfig.appNotifyMessage.countmsg).toBe('4');
    unmount();
    expect(subs.offPush).toHaveBeenCalledTimes(1);
    expect(subs.cancelLinks).toHaveBeenCalledTimes(1);
    // A push that still reaches the gone portal changes nothing and fails nothing.
    subs.push[0]({ pushtype: 'pm', countmsg: '9' });
    expect(appConfig.appNotifyMessage.countmsg).toBe('4');
  });

  it('the plain form does not listen to pushes', async () => {
    const p = await shown('2hand', 'plain');
    await p.advance(1000);
    expect(subs.push).toHaveLength(0);
    expect(subs.links).toHaveBeenCalledTimes(1);
  });

  it.each([
    [false, false, 'android', 105],
    [true, false, 'android', 150],
    [false, true, 'android', 130],
    [true, true, 'android', 175],
    [false, true, 'web', 105],
  ] as const)(
    'festival %s, tablet %s on %s: the expanded header is %i high',
    async (festival, tablet, platform, h) => {
      appConfig.hasFestivalBackground = festival;
      globals.isTablet = tablet;
      globals.platform = platform;
      const p = await shown('talk', 'sliver');
      await p.advance(300);
      expect(screen.getByTestId('portal-sliver-header').style.height).toBe(`${h}px`);
    },
  );
});
