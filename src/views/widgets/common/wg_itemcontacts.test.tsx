import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { globals } from '@/sys/globals';
import { setPlatformForTests } from '@/Plugin/platform';
import { createFakePlugins, type FakePlugins } from '@/Plugin/plugin_fakes';

const ui = vi.hoisted(() => ({ goPage: vi.fn(), closePage: vi.fn() }));
vi.mock('@/Utils/utils_ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/Utils/utils_ui')>()),
  ...ui,
  useNavContext: () => ({}),
  dropFocus: () => {},
}));
const dialogs = vi.hoisted(() => ({
  alerts: [] as string[],
  confirms: [] as { message: string; onYes?: () => unknown }[],
}));
vi.mock('@/Utils/utils_dialog', () => ({
  showAlertRun: (_c: unknown, _k: number, _t: string, message: string) => dialogs.alerts.push(message),
  showConfirmRun: (_c: unknown, _k: number, _t: string, message: string, onYes?: () => unknown) =>
    dialogs.confirms.push({ message, onYes }),
}));
vi.mock('@/Lang/l', () => ({
  L: {
    lng: (t: string, args?: unknown[]) => {
      let out = t;
      args?.forEach((a, i) => (out = out.split(`[${i}]`).join(String(a))));
      return out;
    },
  },
}));

const { Wg_ItemContacts, isMemberRecord } = await import('./wg_itemcontacts');
const { MapUtils } = await import('@/Utils/utils_map');

let fakes: FakePlugins;
const flush = () => act(async () => {});

beforeEach(() => {
  fakes = createFakePlugins({ platform: 'android' });
  setPlatformForTests({ name: 'android', fakes: true }, fakes);
  globals.platform = 'android';
  dialogs.alerts.length = 0;
  dialogs.confirms.length = 0;
  ui.goPage.mockClear();
});
afterEach(() => setPlatformForTests());

const tap = (id: string) => fireEvent.click(screen.getByTestId(id));

describe('Wg_ItemContacts', () => {
  it('has ten entries and no row for a record without contact fields', () => {
    render(<Wg_ItemContacts record={{ id: '55' }} />);
    const list = screen.getByTestId('wg-item-contacts');
    expect(list.children).toHaveLength(10);
    expect(list.querySelectorAll('ion-item')).toHaveLength(0);
  });

  it('shows rows in the fixed order for the filled fields only', () => {
    render(
      <Wg_ItemContacts
        record={{
          id: '55',
          loginid: 'amy',
          tel: '91234567',
          lineid: 'amy.line',
          website: 'https://amy.example',
        }}
      />,
    );
    const rows = [...screen.getByTestId('wg-item-contacts').querySelectorAll('ion-item')];
    expect(rows.map((r) => r.getAttribute('data-testid'))).toEqual([
      'contact-pm',
      'contact-tel',
      'contact-line',
      'contact-website',
    ]);
    expect(rows[0].textContent).toBe('私訊 amy');
    expect(rows[2].textContent).toBe('amy.line');
  });

  it('shows no private-message row without a login id', () => {
    render(<Wg_ItemContacts record={{ id: '55', email: 'a@b.example' }} />);
    expect(screen.queryByTestId('contact-pm')).toBeNull();
  });

  it.each([
    ['mobile', '12345', false],
    ['mobile', '0912345678', true],
    ['tel', '+85291234567', false],
  ])('dials %s %s only when it looks like a number (%s)', async (key, number, ok) => {
    render(<Wg_ItemContacts record={{ [key]: number }} />);
    tap(`contact-${key}`);
    await flush();
    if (ok) {
      expect(fakes.launcher.launched).toEqual([{ url: `tel://${number}`, mode: 'external' }]);
      expect(dialogs.alerts).toEqual([]);
    } else {
      expect(fakes.launcher.launched).toEqual([]);
      expect(dialogs.alerts).toEqual(['看起來不是正確電話號碼']);
    }
  });

  it('says the WeChat id is copied but copies only on confirm, then opens WeChat', async () => {
    render(<Wg_ItemContacts record={{ wechatid: 'wx_amy' }} />);
    tap('contact-wechat');
    expect(dialogs.confirms[0].message).toBe('已複制wx_amy\n請打開WeChat並用貼上方法加wx_amy為朋友');
    expect(fakes.clipboard.text).not.toBe('wx_amy');
    await act(async () => {
      await dialogs.confirms[0].onYes!();
    });
    expect(fakes.clipboard.text).toBe('wx_amy');
    expect(fakes.launcher.launched).toEqual([{ url: 'weixin://', mode: 'external' }]);
  });

  it('opens WhatsApp on confirm with the number kept inside one path segment', async () => {
    render(<Wg_ItemContacts record={{ whatsappid: '85291234567?text=x/../y' }} />);
    tap('contact-whatsapp');
    expect(fakes.launcher.launched).toEqual([]);
    await act(async () => {
      await dialogs.confirms[0].onYes!();
    });
    expect(fakes.launcher.launched[0].url).toBe('https://wa.me/85291234567%3Ftext%3Dx%2F..%2Fy');
  });

  it('opens QQ at once and a web site in the web view; a bad address warns', async () => {
    render(
      <Wg_ItemContacts record={{ qq: '12345', website: 'https://amy.example', fanpage: 'not a url' }} />,
    );
    tap('contact-qq');
    await flush();
    expect(fakes.launcher.launched).toEqual([{ url: 'mqq://', mode: 'external' }]);
    tap('contact-website');
    expect(ui.goPage).toHaveBeenCalledTimes(1);
    tap('contact-fanpage');
    expect(ui.goPage).toHaveBeenCalledTimes(1);
    expect(dialogs.alerts).toEqual(['看起來不是正確網址']);
  });

  it('tells member maps from listing maps', () => {
    expect(isMemberRecord({ id: '7', loginid: 'm1', myname: 'Shop', level: 'SHOP' })).toBe(true);
    expect(isMemberRecord({ id: '7', loginid: 'm1', price: '100', datatemplate: 'data242product1' })).toBe(
      false,
    );
  });
});

describe('MapUtils', () => {
  it('builds the three addresses from the test point', () => {
    expect(MapUtils.webSearchUrl()).toBe(
      'https://www.google.com/maps/search/?api=1&query=22.1634178,113.5629425',
    );
    expect(MapUtils.googleAppUrl()).toBe('comgooglemaps://?center=22.1634178,113.5629425');
    expect(MapUtils.appleUrl()).toBe('https://maps.apple.com/?q=22.1634178,113.5629425');
  });

  it('openAppMap opens both the Google Maps app and Apple Maps', async () => {
    await MapUtils.openAppMap();
    await flush();
    expect(fakes.launcher.launched.map((l) => l.url)).toEqual([MapUtils.googleAppUrl(), MapUtils.appleUrl()]);
  });

  it('fails with the texts of the map test when nothing can open the map', async () => {
    fakes.launcher.canLaunchAnswer = false;
    await expect(MapUtils.openAppGoogleMap()).rejects.toThrow('Could not open the map.');
    await expect(MapUtils.openWebViewGoogleMap(null)).rejects.toThrow('Could not open the map.');
    await expect(MapUtils.openAppMap()).rejects.toThrow("Couldn't launch URL");
    expect(fakes.launcher.launched).toEqual([]);
    expect(ui.goPage).not.toHaveBeenCalled();
  });
});
