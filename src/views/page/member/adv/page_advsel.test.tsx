import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { isValidElement, Suspense, type ReactNode } from 'react';
import { startLoaderFixture } from '../../../../../test/loader_fixture';
import { appConfig } from '@/sys/app_config';
import { ownAdvs } from '../../../../../server/handlers/advdesign';
import { advListSubtitle, SNPageAdvList } from './page_advlist';
import { SNPageAdvSel } from './page_advsel';

const fx = startLoaderFixture();
const nav = vi.hoisted(() => ({ opened: [] as ReactNode[] }));
vi.mock('@/Utils/utils_ui', async (orig) => ({
  ...(await orig<typeof import('@/Utils/utils_ui')>()),
  goInPage: (_ctx: unknown, page: ReactNode) => void nav.opened.push(page),
}));
const bannertypeOf = (page: ReactNode) =>
  isValidElement<{ bannertype?: string }>(page) ? page.props.bannertype : undefined;

const slow = { timeout: 8000 };
const SAVE = 'SelfAdv/changeSelfAdvDateField';

beforeEach(() => {
  fx.fixture.state.bag.delete('advdesign');
  fx.login('alice');
  appConfig.logined = true;
  nav.opened = [];
});

describe('own advertisements', () => {
  it('writes the running figures on two lines, else the invitation', () => {
    expect(advListSubtitle({ isadv: '1', nowviewhit: '128', enddate: '2027-01-15 23:59' })).toBe(
      '每天檢閱率128\n結束時間2027-01-15 23:59',
    );
    expect(advListSubtitle({ isadv: '0' })).toBe('廣告設計好後,歡迎進入SMarket選購包月廣告');
    expect(advListSubtitle(undefined)).toBe('廣告設計好後,歡迎進入SMarket選購包月廣告');
  });

  it('lists the banner types, running and not, each leading to its template choice', async () => {
    render(<SNPageAdvList />);
    const rows = await screen.findAllByTestId('advlist-row', {}, slow);
    expect(rows.map((r) => r.dataset.bannertype)).toEqual([
      'vippush',
      'c500',
      'b242',
      'c242',
      'b156',
      'b200',
    ]);
    expect(rows[2].querySelector('[data-testid="advlist-subtitle"]')!.textContent).toContain('每天檢閱率128');
    expect(rows[1].textContent).toContain('廣告設計好後,歡迎進入SMarket選購包月廣告');
    fireEvent.click(rows[2].querySelector('[data-testid="advlist-design"]')!);
    expect(nav.opened.map(bannertypeOf)).toEqual(['b242']);
  });

  it('marks the current template; a tap saves it and opens its editor, an unknown one opens none', async () => {
    render(<SNPageAdvSel bannertype="vippush" />);
    const tile = (id: string) =>
      screen.getAllByTestId('advsel-tile').find((t) => t.dataset.templateid === id)!;
    await screen.findAllByTestId('advsel-tile', {}, slow);
    await waitFor(() => expect(tile('image').dataset.current).toBe('1'), slow);
    expect(tile('image').style.background).toBe('rgb(255, 255, 0)');
    expect(tile('product1').dataset.current).toBe('0');

    fireEvent.click(tile('product1'));
    await waitFor(() => expect(nav.opened).toHaveLength(1), slow);
    expect(fx.posted(SAVE).at(-1)).toMatchObject({
      bannertype: 'vippush',
      fieldis: 'templateid',
      datais: 'product1',
    });
    await waitFor(() => expect(tile('product1').dataset.current).toBe('1'), slow);
    expect(ownAdvs(fx.fixture.state, 'alice').get('vippush')!.templateid).toBe('product1');
    const editor = render(<Suspense fallback={null}>{nav.opened[0]}</Suspense>);
    await editor.findByTestId('page-advproduct1', {}, slow);
    editor.unmount();

    fireEvent.click(tile('video'));
    await waitFor(() => expect(fx.posted(SAVE).at(-1)).toMatchObject({ datais: 'video' }), slow);
    await waitFor(() => expect(tile('video').dataset.current).toBe('1'), slow);
    expect(nav.opened).toHaveLength(1);
  });

  it('after a failed save says so, and still reloads and opens the editor', async () => {
    render(<SNPageAdvSel bannertype="b242" />);
    await screen.findAllByTestId('advsel-tile', {}, slow);
    const loads = fx.posted('SelfAdv/getSelfAdvTemplateRS').length;
    fx.fixture.fail({ endpoint: SAVE, mode: '500', times: 1 });
    fireEvent.click(screen.getAllByTestId('advsel-tile')[0]);
    await screen.findByText('網路不好, 請稍後再試!', {}, slow);
    expect(nav.opened).toHaveLength(0);
    fireEvent.click(screen.getByTestId('bbalert-leave'));
    await waitFor(() => expect(nav.opened).toHaveLength(1), slow);
    await waitFor(() => expect(fx.posted('SelfAdv/getSelfAdvTemplateRS')).toHaveLength(loads + 1), slow);
  });
});
