import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { globals } from '@/sys/globals';
import { appConfig } from '@/sys/app_config';
import { AppMessageProvider, AppNotifyMessage } from '@/sys/app_message_provider';
import { RootMessageContext } from '@/sys/main_init';

const nav = vi.hoisted(() => ({
  canPop: vi.fn(() => false),
  closePage: vi.fn(),
  goPage: vi.fn(),
  goInPage: vi.fn(),
}));
vi.mock('@/Utils/utils_ui', async (orig) => ({
  ...(await orig<typeof import('@/Utils/utils_ui')>()),
  canPop: nav.canPop,
  closePage: nav.closePage,
  goPage: nav.goPage,
  goInPage: nav.goInPage,
}));

const { SNPageHeader, headerHeight, pointDialogTexts } = await import('./page_header');

function ids(): string[] {
  return [...screen.getByTestId('header-actions').querySelectorAll('[data-testid]')]
    .map((e) => e.getAttribute('data-testid') ?? '')
    .filter((id) => id.startsWith('btn-'));
}

function session(
  level: string,
  logined: boolean,
  chatroom: Record<string, unknown> = { chatname: 'x' },
): void {
  appConfig.applevel = level;
  appConfig.logined = logined;
  appConfig.chatroom = chatroom;
}

beforeEach(() => {
  globals.isTablet = false;
  globals.platform = 'android';
  appConfig.company.loginid = '';
  appConfig.appNotifyMessage = new AppNotifyMessage();
  session('', false);
  vi.clearAllMocks();
});
afterEach(cleanup);

describe('header height', () => {
  it.each([
    ['a phone', false, 'android', '', true, 106],
    ['a tablet', true, 'android', '', true, 120],
    ['the web build on a tablet', true, 'web', '', true, 106],
    ['company mode', false, 'android', 'acme', true, 56],
    ['a header without the strip', true, 'android', '', false, 56],
  ] as const)('is right on %s', (_name, tablet, platform, company, hasAdmob, height) => {
    globals.isTablet = tablet;
    globals.platform = platform;
    appConfig.company.loginid = company;
    expect(headerHeight(hasAdmob)).toBe(height);
  });

  it('draws no strip in company mode', () => {
    appConfig.company.loginid = 'acme';
    render(<SNPageHeader title="t" />);
    expect(screen.queryByTestId('header-admob')).toBeNull();
    expect(screen.getByTestId('sn-page-header').style.height).toBe('56px');
  });
});

describe('header buttons', () => {
  it.each([
    ['a visitor', '', false, {}, ['btn-login']],
    ['a visitor, login hidden', '', false, { hasIfNoLoginShowLogin: false }, []],
    ['a member', 'SHOP', true, {}, ['btn-point', 'btn-pm']],
    ['a member without the message button', 'SHOP', true, { hasBtnPm: false }, ['btn-point', 'btn-pm-gap']],
    [
      'an administrator',
      'ADMIN',
      true,
      { hasBtnTest: true },
      ['btn-console', 'btn-switch', 'btn-point', 'btn-pm'],
    ],
    ['an administrator, console off', 'ADMIN', true, { hasBtnBugReport: false }, ['btn-point', 'btn-pm']],
  ])('shows the right buttons to %s', (_name, level, logined, flags, expected) => {
    session(level, logined);
    render(<SNPageHeader title="t" {...flags} />);
    expect(ids()).toEqual(expected);
  });

  it('shows no message button while the start reply had no chat room', () => {
    session('SHOP', true, {});
    render(<SNPageHeader title="t" />);
    expect(ids()).toEqual(['btn-point', 'btn-pm-none']);
  });

  it.each([['0'], [''], [0], [undefined]])('shows no message badge for a count of %j', (count) => {
    session('SHOP', true);
    appConfig.appNotifyMessage.countmsg = count;
    render(<SNPageHeader title="t" hasBtnPoint={false} />);
    expect(screen.queryByTestId('wg-badge')).toBeNull();
  });

  it('clears the message count and opens the message centre', () => {
    session('SHOP', true);
    appConfig.appNotifyMessage.countmsg = '4';
    render(<SNPageHeader title="t" hasBtnPoint={false} />);
    expect(screen.getByTestId('wg-badge').textContent).toBe('4');
    fireEvent.click(screen.getByTestId('btn-pm'));
    expect(appConfig.appNotifyMessage.countmsg).toBe('0');
    expect(nav.goInPage).toHaveBeenCalledTimes(1);
  });

  it('draws the latest counters whenever a page sets the root holder', () => {
    session('SHOP', true);
    const root = new AppMessageProvider();
    render(
      <RootMessageContext.Provider value={root}>
        <SNPageHeader title="t" hasBtnPoint={false} />
      </RootMessageContext.Provider>,
    );
    expect(screen.queryByTestId('wg-badge')).toBeNull();
    // The pipeline wrote the reply's counters; a page then passes them to the root holder.
    appConfig.appNotifyMessage.countmsg = '7';
    act(() => {
      root.notifyMessage = appConfig.appNotifyMessage;
    });
    expect(screen.getByTestId('wg-badge').textContent).toBe('7');
  });

  it('shows the title without its tags', () => {
    render(<SNPageHeader title="a <b>bold</b> word" />);
    expect(document.querySelector('.sn-page-header-title')?.textContent).toBe('a bold word');
  });
});

describe('back button', () => {
  it('closes the page with its result', () => {
    nav.canPop.mockReturnValue(true);
    const result = () => {};
    render(<SNPageHeader title="t" pageBackResult={result} />);
    fireEvent.click(screen.getByTestId('btn-back'));
    expect(nav.closePage).toHaveBeenCalledWith(expect.anything(), result);
  });

  it.each([
    ['opens a fresh home page', '', 1],
    ['does nothing in company mode', 'acme', 0],
  ])('with no page to go back to %s', (_name, company, calls) => {
    nav.canPop.mockReturnValue(false);
    appConfig.company.loginid = company;
    render(<SNPageHeader title="t" />);
    fireEvent.click(screen.getByTestId('btn-back'));
    expect(nav.goPage).toHaveBeenCalledTimes(calls);
  });
});

describe('points dialog', () => {
  it('lists each point row on its own line, the server texts escaped', () => {
    const t = pointDialogTexts({
      existrows: '1',
      duroda: '120',
      rows: [
        { pointname: '鑽石', countis: '120' },
        { pointname: '<i>x</i>', countis: 3 },
      ],
    });
    expect(t?.title).toBe('你共擁有120鑽');
    expect(t?.description).toBe('鑽石:120<br>&#60;i&#62;x&#60;/i&#62;:3<br>');
  });

  it.each([[{ existrows: '0' }], [null], [{}]])('shows nothing for %j', (map) => {
    expect(pointDialogTexts(map)).toBeNull();
  });
});
