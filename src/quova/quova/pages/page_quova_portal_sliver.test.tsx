import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { appConfig } from '@/sys/app_config';
import { AppNotifyMessage } from '@/sys/app_message_provider';
import { globals } from '@/sys/globals';
import { MMemberInfo } from '@/Api/model/model_member';

const subs = vi.hoisted(() => ({
  push: [] as ((data: Record<string, unknown>) => void)[],
  offPush: vi.fn(),
  cancelLinks: vi.fn(),
  links: vi.fn(),
  toast: vi.fn(),
  goPage: vi.fn(),
}));
vi.mock('@/Utils/utils_ui', async (orig) => ({
  ...(await orig<typeof import('@/Utils/utils_ui')>()),
  goPage: subs.goPage,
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
vi.mock('@/Utils/utils_dialog', async (orig) => ({
  ...(await orig<typeof import('@/Utils/utils_dialog')>()),
  showToast: subs.toast,
}));
// The shop list's own requests are the browser tests' business.
vi.mock('./quova_shoplist', async (orig) => ({
  ...(await orig<typeof import('./quova_shoplist')>()),
  QuovaShopList: () => <div data-testid="shoplist-stub" />,
}));

const { PageQuovaPortalSliver } = await import('./page_quova_portal_sliver');

beforeEach(() => {
  globals.platform = 'android';
  globals.isTablet = false;
  appConfig.logined = false;
  appConfig.apploginid = 'amy';
  appConfig.appNotifyMessage = new AppNotifyMessage();
  appConfig.quova.apps = [];
  subs.push.length = 0;
  vi.useFakeTimers();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.clearAllMocks();
});

const advance = (ms: number) =>
  act(async () => {
    vi.advanceTimersByTime(ms);
  });
const labels = () => screen.getAllByRole('tab').map((t) => t.textContent);

describe('the search-platform portal', () => {
  it('a guest sees a spinner for 300 ms, then the one tab "搜店" over the shop list', async () => {
    render(<PageQuovaPortalSliver flag={false} />);
    expect(screen.getByTestId('progress-indicator')).toBeTruthy();
    await advance(299);
    expect(screen.queryByTestId('quova-portal-body')).toBeNull();
    await advance(1);
    expect(labels()).toEqual(['搜店']);
    expect(screen.getByTestId('shoplist-stub')).toBeTruthy();
  });

  it('a member gets three tabs; a tapped tab says its index, the current one nothing', async () => {
    appConfig.logined = true;
    appConfig.quova.apps = [MMemberInfo.fromJson({ loginid: 'amy', appname: 'A', appmode: 'shop' })];
    render(<PageQuovaPortalSliver flag={false} />);
    await advance(300);
    expect(labels()).toEqual(['我的最愛', '搜店', '設置']);
    expect(screen.getAllByText('Hi amy !')).toHaveLength(2);
    fireEvent.click(screen.getByTestId('quova-tab-0'));
    expect(subs.toast).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('quova-tab-1'));
    expect(subs.toast).toHaveBeenCalledWith('tab:1');
  });

  it('a push without a type counts; an empty type does not', async () => {
    appConfig.logined = true;
    render(<PageQuovaPortalSliver flag={false} />);
    await vi.waitFor(() => expect(subs.push).toHaveLength(1));
    await act(async () => subs.push[0]({ countmsg: '4' }));
    expect(appConfig.appNotifyMessage.countmsg).toBe('4');
    await act(async () => subs.push[0]({ pushtype: '', countmsg: '7' }));
    expect(appConfig.appNotifyMessage.countmsg).toBe('4');
  });

  it('going before its moment is over ends its timer, its link and push subscriptions', async () => {
    const { unmount } = render(<PageQuovaPortalSliver flag={false} />);
    await vi.waitFor(() => expect(subs.push).toHaveLength(1));
    expect(subs.links).toHaveBeenCalledWith(expect.anything(), true);
    const errors = vi.spyOn(console, 'error');
    unmount();
    expect(subs.offPush).toHaveBeenCalledTimes(1);
    expect(subs.cancelLinks).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
    await advance(1000);
    expect(errors).not.toHaveBeenCalled();
  });

  it('the guest drawer opens the login 200 ms after its tap, and not at all once the portal has gone', async () => {
    const first = render(<PageQuovaPortalSliver flag={false} />);
    fireEvent.click(screen.getByTestId('quova-drawer-login'));
    await advance(199);
    expect(subs.goPage).not.toHaveBeenCalled();
    await advance(1);
    expect(subs.goPage).toHaveBeenCalledTimes(1);
    first.unmount();
    render(<PageQuovaPortalSliver flag={false} />);
    fireEvent.click(screen.getByTestId('quova-drawer-register'));
    cleanup();
    await advance(1000);
    expect(subs.goPage).toHaveBeenCalledTimes(1);
  });
});
