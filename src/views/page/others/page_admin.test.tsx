import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactElement } from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { appConfig, fstore, getAppConfig, MemoryConfigStore, setStores } from '@/sys/app_config';
import type { ApiCallback, ApiFields } from '@/Api/api_base';
import { debuglog } from '@/Utils/utils_consolelog';

const fx = vi.hoisted(() => ({
  logCalls: [] as Record<string, string>[],
  replies: [] as (Record<string, unknown> | 'none')[],
  toasts: [] as string[],
  restarts: 0,
  loads: 0,
}));
vi.mock('@/Api/api', () => ({
  API: class {
    getLogListRS(fields: ApiFields, cb: ApiCallback) {
      fx.logCalls.push({ ...(fields as Record<string, string>) });
      const r = fx.replies.shift() ?? { existrows: '0' };
      const res = { status: r === 'none' ? 0 : 200 } as unknown as Parameters<ApiCallback>[0];
      return Promise.resolve(cb(res, r === 'none' ? null : r, null));
    }
  },
}));
const ui = vi.hoisted(() => ({ goPage: vi.fn() }));
vi.mock('@/Utils/utils_ui', async (orig) => ({
  ...(await orig<typeof import('@/Utils/utils_ui')>()),
  goPage: ui.goPage,
}));
vi.mock('@/Utils/utils_dialog', async (orig) => ({
  ...(await orig<typeof import('@/Utils/utils_dialog')>()),
  showToast: (t: string) => {
    fx.toasts.push(t);
    return Promise.resolve();
  },
}));
vi.mock('@/views/widgets/common/wg_restartapp', async (orig) => {
  const real = await orig<typeof import('@/views/widgets/common/wg_restartapp')>();
  const RestartApp = Object.assign(() => null, { restartApp: () => void fx.restarts++ });
  return { ...real, RestartApp };
});

const { SNPageConsoleLog, SNPageTestList, formatLogTime } = await import('./page_consolelog');
const { SNPageLogList, logRowLine } = await import('./page_loglist');
const { SNPageRoutePages } = await import('./page_routepages');
const { closeAllDialogs } = await import('@/Utils/utils_dialog');

const flush = () => act(async () => {});

beforeEach(() => {
  setStores(new MemoryConfigStore(), new MemoryConfigStore());
  appConfig.applevel = 'ADMIN';
  debuglog.list.length = 0;
  ui.goPage.mockReset();
  fx.logCalls.length = 0;
  fx.replies.length = 0;
  fx.toasts.length = 0;
  fx.restarts = 0;
  closeAllDialogs();
});

const openedPages = () => ui.goPage.mock.calls.map(([, el]) => el as ReactElement<Record<string, unknown>>);

describe('console', () => {
  it('with no entries shows the count 0 and "沒有記錄"', () => {
    render(<SNPageConsoleLog />);
    expect(screen.getByTestId('consolelog-count').textContent).toBe('debuglog rows length=0');
    expect(screen.getByText('沒有記錄')).toBeTruthy();
  });

  it('after 60 entries shows 52, newest first and numbered 0', () => {
    for (let i = 0; i < 60; i++) debuglog.logme(`entry ${i}`);
    render(<SNPageConsoleLog />);
    expect(screen.getByTestId('consolelog-count').textContent).toBe('debuglog rows length=52');
    const blocks = screen.getAllByTestId('consolelog-entry');
    expect(blocks[0].textContent).toContain('No. 0 ');
    expect(blocks[0].textContent).toContain('entry 59');
  });

  it('shows nothing of the log, nor its bar, to anyone but an administrator', () => {
    appConfig.applevel = 'SHOP';
    debuglog.logme('secret');
    render(<SNPageConsoleLog />);
    expect(screen.queryByTestId('consolelog-count')).toBeNull();
    expect(screen.queryByTestId('sn-page-footer')).toBeNull();
  });

  it('bar labels; items 0, 1 and 4 open their pages with a redraw on return', () => {
    render(<SNPageConsoleLog />);
    const labels = [0, 1, 2, 3, 4].map((i) => screen.getByTestId(`footer-item-${i}`).textContent);
    expect(labels[3]).toBe('轉換App');
    expect(labels[4]).toBe('LogList');
    for (const i of [0, 1, 4]) fireEvent.click(screen.getByTestId(`footer-item-${i}`));
    expect(ui.goPage).toHaveBeenCalledTimes(3);
    for (const call of ui.goPage.mock.calls)
      expect(typeof (call[2] as { WillPopCallback?: unknown }).WillPopCallback).toBe('function');
    expect(openedPages()[0].props).toMatchObject({ url: appConfig.getAdminPannelUrl(), title: '' });
    expect(screen.getByTestId('footer-item-4').getAttribute('aria-current')).toBe('page');
  });

  it('"轉換App" clears the stored mode record and restarts the tree', async () => {
    await fstore.put('appTypeConfig', '{"apptype":"road"}');
    render(<SNPageConsoleLog />);
    fireEvent.click(screen.getByTestId('footer-item-3'));
    await flush();
    expect(fstore.get('appTypeConfig')).toBeUndefined();
    expect(fx.restarts).toBe(1);
  });

  it('formats the entry time as local date and time with milliseconds', () => {
    expect(formatLogTime(new Date(2026, 0, 2, 3, 4, 5, 6))).toBe('2026-01-02 03:04:05.006');
  });
});

describe('test list', () => {
  it.each([
    ['二手轉換模式', '二手市場管理員', 'appConfig.runmode2hand', '2handadmin'],
    ['二手轉換模式', '二手市場用戶', 'appConfig.runmode2hand', '2hand'],
    ['觅途轉換模式', '觅途', 'appConfig.runmoderoad', 'quovashop'],
    ['觅途轉換模式', '觅途用戶', 'appConfig.runmoderoad', 'quova'],
  ])('%s → %s stores %s = %s and the dialog stays', async (button, row, key, value) => {
    render(<SNPageTestList />);
    fireEvent.click(screen.getByTestId(`test-${button}`));
    fireEvent.click(await screen.findByTestId(`row-${row}`));
    await flush();
    expect(fstore.get(key)).toBe(value);
    expect(screen.getByTestId(`row-${row}`)).toBeTruthy();
  });

  it('the company app opens for the typed login id, which is emptied again on return', async () => {
    let onReturn: (() => unknown) | undefined;
    ui.goPage.mockImplementation((_c, _p, opts?: { WillPopCallback?: () => unknown }) => {
      onReturn = opts?.WillPopCallback;
    });
    render(<SNPageTestList />);
    fireEvent.click(screen.getByTestId('test-Company App'));
    const input = await screen.findByTestId('company-loginid');
    fireEvent(input, new CustomEvent('ionInput', { detail: { value: 'acmeco' } }));
    fireEvent.click(screen.getByTestId('company-open'));
    await flush();
    expect(appConfig.company.loginid).toBe('acmeco');
    expect(ui.goPage).toHaveBeenCalledTimes(1);
    onReturn?.();
    expect(appConfig.company.loginid).toBe('');
  });

  it('an empty login id closes the dialog and opens nothing', async () => {
    render(<SNPageTestList />);
    fireEvent.click(screen.getByTestId('test-Company App'));
    fireEvent.click(await screen.findByTestId('company-open'));
    await waitFor(() => expect(screen.queryByTestId('company-open')).toBeNull());
    expect(ui.goPage).not.toHaveBeenCalled();
  });
});

describe('log list', () => {
  const rows = (n: number, from = 1) =>
    Array.from({ length: n }, (_, i) => ({
      id: String(from + i),
      logtype: 'tag',
      logtxt: `t${from + i}`,
      uptime: 'u',
    }));

  it('pages with "totalrec" and "pg"; an empty page shows the toast and keeps the rows', async () => {
    fx.replies.push({ existrows: '1', totalrec: '35', rows: rows(10) });
    render(<SNPageLogList />);
    await flush();
    expect(fx.logCalls[0]).toEqual({ totalrec: '', pg: '0', chatroomsplit: 'report_' });
    expect(screen.getAllByTestId('loglist-row')).toHaveLength(10);
    fx.replies.push({ existrows: '0' });
    const loadMore = screen.getByTestId('smart-refresh').querySelector('ion-infinite-scroll');
    fireEvent(loadMore as Element, new CustomEvent('ionInfinite', { detail: {} }));
    await flush();
    expect(fx.logCalls[1]).toMatchObject({ totalrec: '35', pg: '1' });
    expect(fx.toasts).toEqual(['沒有找到資料啊!']);
    expect(screen.getAllByTestId('loglist-row')).toHaveLength(10);
  });

  it('a failed request does not leave the spinner', async () => {
    fx.replies.push('none');
    render(<SNPageLogList />);
    await flush();
    expect(screen.queryByTestId('progress-indicator')).toBeNull();
  });

  it('shows log texts as plain text, in the row and in the dialog', async () => {
    const evil = '<img src=x onerror="window.__pwned=1">';
    fx.replies.push({ existrows: '1', totalrec: '1', rows: [{ id: '1', logtype: 'x', logtxt: evil }] });
    render(<SNPageLogList />);
    await flush();
    const row = screen.getByTestId('loglist-row');
    expect(row.textContent).toContain(evil);
    expect(row.querySelector('img')).toBeNull();
    fireEvent.click(row);
    await screen.findByTestId('alertdialog-close');
    expect(screen.getByText(evil)).toBeTruthy();
    expect(document.querySelector('img[src="x"]')).toBeNull();
  });

  it('a row reads "#id logtype logtxt"; a missing uptime is an empty line', () => {
    expect(logRowLine({ id: '7', logtype: 'api', logtxt: 'hello' })).toBe('#7 api hello');
  });
});

describe('route list', () => {
  it('asks for the start reply again when the groups are empty, then lists every route', async () => {
    appConfig.grplist = [];
    const load = vi.spyOn(getAppConfig(), 'loadAppConfig').mockImplementation(() => {
      fx.loads++;
      return Promise.resolve(null);
    });
    render(<SNPageRoutePages />);
    await flush();
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('route-/2hand')).toBeTruthy();
    expect(screen.getByTestId('route-/Alert')).toBeTruthy();
    load.mockRestore();
  });
});
