import { isValidElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appConfig } from '@/sys/app_config';

const calls = vi.hoisted(() => ({
  goInPage: vi.fn(),
  share: vi.fn(),
  confirm: vi.fn(),
}));
vi.mock('@/Utils/utils_ui', async (orig) => ({
  ...(await orig<typeof import('@/Utils/utils_ui')>()),
  goInPage: calls.goInPage,
}));
vi.mock('@/Utils/utils_dialog', async (orig) => ({
  ...(await orig<typeof import('@/Utils/utils_dialog')>()),
  showConfirmRun: calls.confirm,
}));
vi.mock('@/views/widgets/app/member/wg_member_action', async (orig) => ({
  ...(await orig<typeof import('@/views/widgets/app/member/wg_member_action')>()),
  goMemberShareLink: calls.share,
}));

const { memberTaps } = await import('./shopadmin_taps');
const { shopAdminEntries } = await import('./page_shopadmin');

const propsOf = (page: unknown): Record<string, unknown> =>
  isValidElement(page) ? (page.props as Record<string, unknown>) : {};

beforeEach(() => {
  vi.clearAllMocks();
  appConfig.loginid = 'samshop';
  appConfig.apploginid = 'samshop';
  appConfig.appisquova = '';
});

describe('the shop admin menu and its taps', () => {
  it('eleven entries; ten, ending with the share, once the member has joined the search platform', () => {
    expect(shopAdminEntries().map((e) => e.title)).toHaveLength(11);
    appConfig.appisquova = '1';
    const joined = shopAdminEntries();
    expect(joined).toHaveLength(10);
    expect(joined.at(-1)!.title).toBe('分享我的商店');
  });

  it('the share goes around the gates; every other entry through them', () => {
    memberTaps.shareShop(undefined);
    expect(calls.share).toHaveBeenCalledWith('samshop');
    expect(calls.goInPage).not.toHaveBeenCalled();
    for (const e of shopAdminEntries()) {
      if (e.tap === 'shareShop' || e.tap === 'upgradeQuovaHub') continue;
      calls.goInPage.mockClear();
      memberTaps[e.tap](undefined);
      expect(calls.goInPage, e.tap).toHaveBeenCalledTimes(1);
    }
  });

  it('the shop room and the own shop by their login ids; the search platform only after "好的"', () => {
    appConfig.loginid = 'Sam';
    memberTaps.shopChatRoom(undefined);
    expect(propsOf(calls.goInPage.mock.calls[0][1])).toMatchObject({
      chatroom: 'shoplist_samshop',
      title: 'samshop',
    });
    memberTaps.myShop(undefined);
    expect(propsOf(calls.goInPage.mock.calls[1][1])).toMatchObject({
      loginid: 'Sam',
      title: '',
      isStartPage: false,
    });
    calls.goInPage.mockClear();
    memberTaps.upgradeQuovaHub(undefined);
    expect(calls.goInPage).not.toHaveBeenCalled();
    const [, kind, title, , onYes] = calls.confirm.mock.calls[0] as [
      unknown,
      number,
      string,
      string,
      () => void,
    ];
    expect([kind, title]).toEqual([2, '']);
    onYes();
    expect(calls.goInPage).toHaveBeenCalledTimes(1);
  });
});
