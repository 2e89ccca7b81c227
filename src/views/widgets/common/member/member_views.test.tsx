import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { MMemberInfo } from '@/Api/model/model_member';
import { setPlatformForTests } from '@/Plugin/platform';
import { createFakePlugins, type FakePlugins } from '@/Plugin/plugin_fakes';
import { appConfig } from '@/sys/app_config';

const ui = vi.hoisted(() => ({ goPage: vi.fn() }));
vi.mock('@/Utils/utils_ui', async (orig) => ({
  ...(await orig<typeof import('@/Utils/utils_ui')>()),
  goPage: ui.goPage,
}));

const { Wg_MemberInfo } = await import('./wg_memberinfo');
const { Wg_ShopCard } = await import('./wg_shopcard');
const { telAddress, Wg_ShopMessage } = await import('./wg_shopmessage');

let fakes: FakePlugins;
beforeEach(() => {
  fakes = createFakePlugins({ platform: 'android' });
  setPlatformForTests({ name: 'android', fakes: true }, fakes);
  ui.goPage.mockReset();
});
afterEach(() => {
  setPlatformForTests();
  appConfig.member = {};
  appConfig.logined = false;
});

const LOGO = { mpicurl: 'https://img.example/amy_m.jpg', picurl: 'https://img.example/amy.jpg' };

describe('Wg_MemberInfo', () => {
  it.each<[string, Record<string, unknown>, string[]]>([
    ['logged out: a blank area', {}, []],
    [
      'without a name: the logo and two grey lines',
      { logo: LOGO, logincount: '12', logtime: '2026-12-20' },
      ['登入:12次', '時間:2026-12-20'],
    ],
    [
      'a member',
      { logo: LOGO, myname: '陳小慧', logincount: '3', logtime: 't' },
      ['陳小慧', '登入:3次', '時間:t'],
    ],
  ])('%s', (_n, member, lines) => {
    appConfig.member = member;
    render(<Wg_MemberInfo />);
    const box = screen.getByTestId('wg-memberinfo');
    const texts = [...box.querySelectorAll('.wg-text, .wg-autotext')].map((e) => e.textContent);
    expect(texts).toEqual(lines);
    expect(box.querySelectorAll('[data-testid="circle-logo"]').length).toBe(lines.length ? 1 : 0);
    if (!lines.length) expect(box.style.height).toBe('120px');
  });
});

describe('Wg_ShopCard', () => {
  const amy = MMemberInfo.fromJson({
    loginid: 'amy',
    myname: '美美小店',
    msghit: '82',
    memberbookmarkcount: '4',
  });

  it('names the shop with its visits and fans; a button only in the two button modes', () => {
    const { rerender } = render(<Wg_ShopCard memberInfo={amy} btnMode="" />);
    expect(screen.getByTestId('wg-shopcard').textContent).toContain('美美小店');
    expect(screen.getByTestId('wg-shopcard').textContent).toContain('路過看過82人   粉絲：4');
    expect(screen.queryByTestId('shopcard-goshop')).toBeNull();
    expect(screen.queryByTestId('shopcard-share')).toBeNull();
    rerender(<Wg_ShopCard memberInfo={amy} btnMode="ShareShop" />);
    fireEvent.click(screen.getByTestId('shopcard-share'));
    expect(fakes.share.shared.at(-1)?.text).toMatch(/\/amy$/);
    // the shop opens for a visitor too
    rerender(<Wg_ShopCard memberInfo={amy} btnMode="GoShop" />);
    fireEvent.click(screen.getByTestId('shopcard-goshop'));
    expect(ui.goPage).toHaveBeenCalledTimes(1);
  });
});

describe('Wg_ShopMessage', () => {
  it.each<[string, string | null]>([
    ['+852 2345-6789', 'tel://+8522345-6789'],
    ['2345 6789"><script>', 'tel://23456789'],
    ['(02) 1234.5678', 'tel://(02)1234.5678'],
    ['javascript:alert(1)', 'tel://(1)'],
    ['無', null],
    ['', null],
  ])('the number %j dials %j', (tel, address) => {
    expect(telAddress(tel)).toBe(address);
  });

  it('shows the message, and the number when there is one; a tap dials it outside the app', async () => {
    const { rerender } = render(
      <Wg_ShopMessage memberInfo={MMemberInfo.fromJson({ message: '家品小店', tel: '+852 2345-6789' })} />,
    );
    expect(screen.getByTestId('wg-shopmessage').textContent).toContain('家品小店');
    fireEvent.click(screen.getByTestId('shopmessage-tel'));
    await vi.waitFor(() =>
      expect(fakes.launcher.launched).toEqual([{ url: 'tel://+8522345-6789', mode: 'external' }]),
    );
    rerender(<Wg_ShopMessage memberInfo={MMemberInfo.fromJson({ message: '家品小店', tel: '' })} />);
    expect(screen.queryByTestId('shopmessage-tel')).toBeNull();
  });
});
