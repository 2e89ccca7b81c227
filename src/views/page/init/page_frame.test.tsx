import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { MMemberInfo } from '@/Api/model/model_member';

const restart = vi.hoisted(() => vi.fn());
vi.mock('@/views/widgets/common/wg_restartapp', async (orig) => {
  const mod = await orig<typeof import('@/views/widgets/common/wg_restartapp')>();
  mod.RestartApp.restartApp = restart;
  return mod;
});

const { sliverHeaderPicture, SNSliverAppBar, DEFAULT_MEMBER_HEADER } = await import('./page_sliverappbar');
const { getErrorMsgPage, offlineMessage } = await import('./offline_message');
const { SNPageFooter } = await import('./page_footer');

afterEach(cleanup);

function member(logo: string | null, banner: string | null): MMemberInfo {
  const map: Record<string, unknown> = { loginid: 'amy', myname: 'Amy 的小店' };
  if (logo !== null) map.logo = { picurl: logo };
  if (banner !== null) map.bgbanner = { picurl: banner };
  return MMemberInfo.fromJson(map);
}

describe('member header picture', () => {
  it.each([
    ['the banner', 'https://x/logo.png', 'https://x/banner.jpg', 'https://x/banner.jpg'],
    ['the logo for a "no picture" banner', 'https://x/logo.png', 'https://x/nopic.png', 'https://x/logo.png'],
    ['the logo for an empty banner', 'https://x/logo.png', '', 'https://x/logo.png'],
    ['the default for a placeholder logo', 'https://x/nouserpic.png', '', DEFAULT_MEMBER_HEADER],
    [
      'the default for a placeholder banner',
      'https://x/logo.png',
      'https://x/nouserpic.png',
      DEFAULT_MEMBER_HEADER,
    ],
    ['the default for a member without pictures', null, null, DEFAULT_MEMBER_HEADER],
  ])('is %s', (_name, logo, banner, expected) => {
    expect(sliverHeaderPicture(member(logo, banner))).toBe(expected);
  });

  it('draws one background picture beneath the overlays, the name only when collapsed', () => {
    render(<SNSliverAppBar member={member('https://x/logo.png', '')} overlays={[<div key="c">card</div>]} />);
    expect(screen.getAllByTestId('sliver-picture')).toHaveLength(1);
    expect(screen.getByText('card')).toBeTruthy();
    expect(screen.getByTestId('sn-sliver-appbar').getAttribute('data-collapsed')).toBe('0');
    expect(document.querySelector('.sliver-title')).toBeNull();
  });
});

describe('stand-alone apps', () => {
  it.each([
    ['error', () => getErrorMsgPage('好像有點問題啊！'), 'error-app', '好像有點問題啊！'],
    ['offline', () => offlineMessage(), 'offline-app', '網路不好, 請稍後再試!'],
  ])('the %s app shows its message and restarts on reload', (_name, make, id, text) => {
    render(<>{make()}</>);
    expect(screen.getByTestId(id)).toBeTruthy();
    expect(screen.getByTestId('error-msg-text').textContent).toBe(text);
    expect(document.querySelector('.sn-page-header-title')?.textContent).toBe('訊息');
    expect(screen.getByTestId('header-actions').children).toHaveLength(0);
    expect(screen.queryByTestId('btn-back')).toBeNull();
    expect(screen.getByTestId('btn-reload').textContent).toBe('重新載入 Reload');
    fireEvent.click(screen.getByTestId('btn-reload'));
    expect(restart).toHaveBeenCalledTimes(1);
    restart.mockClear();
  });

  it('keeps only the error app under the fixed text scale', () => {
    render(<>{getErrorMsgPage('x')}</>);
    expect(document.querySelector('.sn-app-init .sn-error-msg')).not.toBeNull();
    cleanup();
    render(<>{offlineMessage()}</>);
    expect(document.querySelector('.sn-error-msg')).not.toBeNull();
    expect(document.querySelector('.sn-app-init')).toBeNull();
  });
});

describe('footer bar', () => {
  it('marks the current item and reports the tapped index', () => {
    const onTap = vi.fn();
    const items = ['a', 'b', 'c'].map((label) => ({ label, icon: <i /> }));
    render(<SNPageFooter items={items} onTap={onTap} currentIndex={1} />);
    expect(screen.getByTestId('footer-item-1').getAttribute('aria-current')).toBe('page');
    expect(screen.getByTestId('footer-item-0').getAttribute('aria-current')).toBeNull();
    fireEvent.click(screen.getByTestId('footer-item-2'));
    expect(onTap).toHaveBeenCalledWith(2);
  });
});

describe('member header scroll', () => {
  it.each([
    ['follows the scroll down from the top', 0, 0, 100, 100],
    ['stops at the toolbar', 100, 100, 500, 184],
    ['opens again when scrolled back deep in the page', 184, 1000, 900, 84],
    ['is open at the top', 184, 300, 0, 0],
    ['stays open when pulled beyond the top', 0, 0, -40, 0],
  ])('%s', async (_name, collapse, lastTop, top, expected) => {
    const { nextCollapse } = await import('./page_sliverappbar');
    expect(nextCollapse(collapse, lastTop, top)).toBe(expected);
  });
});
