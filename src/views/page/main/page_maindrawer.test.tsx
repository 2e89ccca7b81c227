import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { isValidElement, type ReactElement } from 'react';
import { globals } from '@/sys/globals';
import { appConfig, fstore } from '@/sys/app_config';
import { L } from '@/Lang/l';

const calls = vi.hoisted(() => ({
  order: [] as string[],
  goPage: vi.fn(),
  goInPage: vi.fn(),
  goPop: vi.fn(),
  BBAlert: vi.fn(),
  restart: vi.fn(),
}));
vi.mock('@/Utils/utils_ui', async (orig) => ({
  ...(await orig<typeof import('@/Utils/utils_ui')>()),
  goPage: (...a: unknown[]) => {
    calls.order.push('goPage');
    calls.goPage(...a);
  },
  goInPage: (...a: unknown[]) => {
    calls.order.push('goInPage');
    calls.goInPage(...a);
  },
  goPop: (...a: unknown[]) => {
    calls.order.push('goPop');
    calls.goPop(...a);
  },
}));
vi.mock('@/Utils/utils_dialog', async (orig) => ({
  ...(await orig<typeof import('@/Utils/utils_dialog')>()),
  BBAlert: (...a: unknown[]) => {
    calls.order.push('BBAlert');
    calls.BBAlert(...a);
  },
}));
vi.mock('@/views/widgets/common/wg_restartapp', async (orig) => {
  const m = await orig<typeof import('@/views/widgets/common/wg_restartapp')>();
  m.RestartApp.restartApp = calls.restart;
  return m;
});

const { SNMainDrawer, selectedLanguage, upgradeLabel } = await import('./page_maindrawer');

const propsOf = (n: unknown) =>
  isValidElement(n) ? ((n as ReactElement).props as Record<string, unknown>) : undefined;

function member(upgradetype?: string, rejectremark?: string): void {
  appConfig.logined = true;
  appConfig.loginid = 'alice';
  appConfig.member = { myname: 'Alice', upgradetype, rejectremark };
}

beforeEach(() => {
  globals.platform = 'android';
  globals.isTablet = false;
  appConfig.logined = false;
  appConfig.member = {};
  appConfig.appisquova = '';
  L.langsel = 't';
  calls.order.length = 0;
  vi.clearAllMocks();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const general = ['使用說明', '購買廣告', '給個建議', '使用條款/私隱聲明', '廣告服務條款'];

describe('drawer blocks', () => {
  it('a visitor sees the placeholder, register and login, and the five general entries', () => {
    render(<SNMainDrawer />);
    expect(screen.getByTestId('drawer-nouser')).toBeTruthy();
    expect(screen.getByTestId('drawer-register').textContent).toContain('註冊');
    expect(screen.getByTestId('drawer-login').textContent).toContain('登入');
    expect(screen.queryByTestId('drawer-quova')).toBeNull();
    const tiles = [...screen.getByTestId('main-drawer').querySelectorAll('.sn-drawer-tile')].map(
      (t) => t.textContent,
    );
    expect(tiles).toEqual(general);
  });

  it('a member sees the shop-card entry, eleven member entries in order, then the general ones', () => {
    member('append');
    appConfig.appisquova = '1';
    render(<SNMainDrawer />);
    const tiles = [...screen.getByTestId('main-drawer').querySelectorAll('.sn-drawer-tile')].map(
      (t) => t.textContent,
    );
    expect(tiles).toEqual([
      '請補充資料申請商店名片',
      '檢視觅途資料',
      '商店管理',
      '個人設置',
      '建立心願清單',
      '收藏物品',
      '我的關注',
      '私訊黑名單',
      '用戶黑名單',
      '物件黑名單',
      '舉報列表',
      ...general,
    ]);
    expect(screen.getByTestId('drawer-switch').textContent).toContain('切換帳號 / 登出');
  });

  it.each([
    ['success', null],
    ['append', '請補充資料申請商店名片'],
    ['reject', '資料未完整，申請被拒，請補充再申請'],
    ['process', '申請商店名片中...'],
    [undefined, '申請商店名片'],
    ['other', '申請商店名片'],
  ])('application state %j reads %j', (state, label) => {
    expect(upgradeLabel(state)).toBe(label);
  });

  it.each([
    [250, 'ios'],
    [170, 'android'],
  ] as const)('the header is %i high on %s', (h, platform) => {
    globals.platform = platform;
    render(<SNMainDrawer />);
    expect(screen.getByTestId('drawer-header').style.height).toBe(`${h}px`);
  });
});

describe('entries', () => {
  it('a member entry closes the drawer, then opens its page through the member gate', () => {
    member('success');
    render(<SNMainDrawer />);
    fireEvent.click(screen.getByTestId('drawer-setting'));
    expect(calls.order).toEqual(['goPop', 'goInPage']);
    expect(propsOf(calls.goInPage.mock.calls[0][1])).toEqual({ tabIndex: 0 });
  });

  it('"process": the notice shows and the drawer stays open', () => {
    member('process');
    render(<SNMainDrawer />);
    fireEvent.click(screen.getByTestId('drawer-upgrade'));
    expect(calls.order).toEqual(['BBAlert']);
    expect(calls.BBAlert.mock.calls[0][1]).toEqual({ message: '你的商店名片正在申請中...' });
  });

  it('"reject": the page opens and the remark is shown over it, not closed by the drawer', () => {
    member('reject', '缺少商業登記');
    render(<SNMainDrawer />);
    fireEvent.click(screen.getByTestId('drawer-upgrade'));
    expect(calls.order).toEqual(['goPop', 'goInPage', 'BBAlert']);
    expect(calls.BBAlert.mock.calls[0][1]).toEqual({ message: '缺少商業登記' });
    expect(propsOf(calls.goInPage.mock.calls[0][1])).toEqual({ grpid: '', grpname: '' });
  });

  it('an account button closes the drawer and opens its page 200 ms later', async () => {
    vi.useFakeTimers();
    render(<SNMainDrawer />);
    fireEvent.click(screen.getByTestId('drawer-login'));
    expect(calls.order).toEqual(['goPop']);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(200);
    });
    expect(calls.order).toEqual(['goPop', 'goPage']);
    expect(propsOf(calls.goPage.mock.calls[0][1])).toEqual({ isNeedPasswd: true });
  });

  it('a general entry needs no login', () => {
    render(<SNMainDrawer />);
    fireEvent.click(screen.getByTestId('drawer-general-使用條款/私隱聲明'));
    expect(calls.order).toEqual(['goPop', 'goPage']);
  });
});

describe('language switch', () => {
  it.each([
    ['t', 0],
    ['s', 1],
    ['e', 2],
    ['v', 3],
    ['x', 0],
    ['', 0],
  ])('letter %j selects button %i', (letter, i) => {
    expect(selectedLanguage(letter)).toBe(i);
  });

  it.each(['v', 't'])('pressing %s (also the selected one) stores it and restarts', async (letter) => {
    render(<SNMainDrawer />);
    expect(screen.getByTestId('lang-t').getAttribute('aria-pressed')).toBe('true');
    await act(async () => {
      fireEvent.click(screen.getByTestId(`lang-${letter}`));
    });
    expect(fstore.get('appConfig.langsel')).toBe(letter);
    expect(calls.restart).toHaveBeenCalledTimes(1);
    expect(calls.order[0]).toBe('goPop');
  });
});

describe('the keyboard', () => {
  function focusedInput(): HTMLInputElement {
    const input = document.createElement('input');
    document.body.appendChild(input);
    input.focus();
    return input;
  }
  afterEach(() => document.querySelectorAll('body > input').forEach((e) => e.remove()));

  it('the split view pane drops the focus at each build', () => {
    const input = focusedInput();
    render(<SNMainDrawer />);
    expect(document.activeElement).not.toBe(input);
  });

  it("a page's hidden menu leaves the focus on the page until it opens", () => {
    const input = focusedInput();
    const menu = document.createElement('ion-menu');
    document.body.appendChild(menu);
    render(<SNMainDrawer inMenu />, { container: menu });
    expect(document.activeElement).toBe(input);
    menu.dispatchEvent(new CustomEvent('ionWillOpen'));
    expect(document.activeElement).not.toBe(input);
    menu.remove();
  });
});
