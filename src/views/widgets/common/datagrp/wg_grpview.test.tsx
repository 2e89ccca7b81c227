import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { isValidElement, type ReactElement, type ReactNode } from 'react';
import { appConfig } from '@/sys/app_config';

const nav = vi.hoisted(() => ({ goPage: vi.fn() }));
vi.mock('@/Utils/utils_ui', async (orig) => ({
  ...(await orig<typeof import('@/Utils/utils_ui')>()),
  goPage: nav.goPage,
}));

const { Wg_grpView, Wg_grpStaggeredGridView, Wg_RoadGrpView, staggeredSize } = await import('./wg_grpview');
const { Wg_GrpSpList, Wg_RoadSpList } = await import('./wg_grpsplist');
type GrpTile = import('./wg_grpview').GrpTile;

function tiles(n: number, extra: Partial<GrpTile> = {}): Map<string, GrpTile> {
  return new Map<string, GrpTile>(
    Array.from({ length: n }, (_, i) => [
      `g${i}`,
      {
        grpname: `G${i}`,
        icon: <img alt="" data-testid={`icon-${i}`} />,
        action: <div>page {i}</div>,
        ...extra,
      },
    ]),
  );
}

beforeEach(() => {
  vi.clearAllMocks();
  appConfig.logined = false;
});
afterEach(cleanup);

describe('group grids', () => {
  it('draws seven groups staggered as one large tile, four small, then large again', () => {
    render(<>{Wg_grpStaggeredGridView(null, tiles(7))}</>);
    const spans = [...document.querySelectorAll('[data-span]')].map((e) => e.getAttribute('data-span'));
    expect(spans).toEqual(['2x2', '1x1', '1x1', '1x1', '1x1', '2x2', '1x1']);
    expect(Array.from({ length: 7 }, (_, i) => staggeredSize(i).join('x'))).toEqual(spans);
  });

  it.each([
    ['without a caption', { grpname: '' }],
    ['without a picture', { icon: null }],
  ])('leaves an empty cell for a tile %s', (_name, patch) => {
    const m = tiles(2);
    m.set('g1', { ...m.get('g1')!, ...patch });
    render(<>{Wg_grpView(null, m, 3)}</>);
    expect(screen.getByTestId('grp-tile-g1').querySelector('.sn-grp-empty')).not.toBeNull();
    expect(screen.getByTestId('grp-tile-g0').querySelector('.sn-grp-caption')?.textContent).toBe('G0');
  });

  it('opens the tile page with its back callback', () => {
    const cb = vi.fn();
    render(<>{Wg_grpView(null, tiles(3, { willpopcallback: cb }), 3)}</>);
    fireEvent.click(screen.getByTestId('grp-tile-g2'));
    expect(nav.goPage).toHaveBeenCalledWith(null, expect.anything(), { WillPopCallback: cb });
  });

  it('keeps the tiles in the map order, numeric keys included', () => {
    const m = new Map([
      ['12', { grpname: 'b', icon: <i />, action: <i /> }],
      ['3', { grpname: 'a', icon: <i />, action: <i /> }],
    ]);
    render(<>{Wg_grpView(null, m, 3)}</>);
    const order = [...document.querySelectorAll('.sn-grp-tile')].map((e) => e.getAttribute('data-testid'));
    expect(order).toEqual(['grp-tile-12', 'grp-tile-3']);
  });

  it('shows the network picture of a mini-app tile even when it has an icon', () => {
    render(<>{Wg_RoadGrpView(null, tiles(1, { picurl: 'https://example.com/a.png' }))}</>);
    expect(screen.getByTestId('road-tile-net').getAttribute('src')).toBe('https://example.com/a.png');
    expect(screen.queryByTestId('road-tile-icon')).toBeNull();
  });
});

/** The pages the shortcut tiles open, by tile key. */
function openedPages(grid: ReactNode): Record<string, ReactElement<Record<string, unknown>>> {
  render(<>{grid}</>);
  const out: Record<string, ReactElement<Record<string, unknown>>> = {};
  for (const el of document.querySelectorAll('.sn-grp-tile')) {
    nav.goPage.mockClear();
    fireEvent.click(el);
    const page: unknown = nav.goPage.mock.calls[0]?.[1];
    if (isValidElement<Record<string, unknown>>(page))
      out[(el.getAttribute('data-testid') ?? '').replace('grp-tile-', '')] = page;
  }
  cleanup();
  return out;
}

describe('shortcut grids', () => {
  it('has six tiles in order, six across', () => {
    render(<>{Wg_GrpSpList(null)}</>);
    expect(screen.getByTestId('wg-grpview').getAttribute('data-columns')).toBe('6');
    const captions = [...document.querySelectorAll('.sn-grp-caption')].map((e) => e.textContent);
    expect(captions).toEqual(['買鑽石', 'zar', '街招牆', '小商店', '查找', '小工具']);
  });

  it.each([
    [false, { hasAdmob: true }],
    [true, {}],
  ])('gates the diamond and points tiles by login (logged in: %s)', (logined, props) => {
    appConfig.logined = logined;
    const pages = openedPages(Wg_GrpSpList(null));
    // A visitor gets the login page (with its advertisement strip), a member the page itself.
    expect(pages.duroda.props).toEqual(props);
    expect(pages.smarket.props).toEqual(props);
    expect(pages.advwall.props).toEqual({});
  });

  it.each([
    ['2hand', () => Wg_GrpSpList(null), { road: false, hand: true }],
    ['road', () => Wg_RoadSpList(null), { road: true, hand: false }],
  ])('opens search where the %s grid says', (_name, make, open) => {
    const pages = openedPages(make());
    expect(pages.road.props.isOpenSearch).toBe(open.road);
    expect(pages['2hand'].props.openSearch).toBe(open.hand);
    expect(pages['2hand'].props.grpid).toBe('');
  });
});
