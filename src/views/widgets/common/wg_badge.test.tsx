import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import { globals } from '@/sys/globals';

vi.mock('@/Utils/utils_ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/Utils/utils_ui')>()),
  useNavContext: () => ({}),
}));
vi.mock('@/Lang/l', () => ({ L: { lng: (t: string) => t } }));

const { Wg_Badge, Wg_FeelBadge, feelBadgePlacement } = await import('./wg_badge');
const { ColumnBuilder } = await import('./wg_columnbuilder');
const { ProductBorder } = await import('./wg_borderstyle');

describe('count badge', () => {
  it.each([[0], ['0'], [''], [null], [undefined]])('shows no badge for %j', (count) => {
    render(<>{Wg_Badge(count, <span>icon</span>)}</>);
    expect(screen.queryByTestId('wg-badge')).toBeNull();
    expect(screen.getByText('icon')).toBeTruthy();
  });

  it('shows the count on the child', () => {
    render(<>{Wg_Badge(12, <span>icon</span>, { bgcolor: '#2979FF' })}</>);
    expect(screen.getByTestId('wg-badge').textContent).toBe('12');
    expect(screen.getByTestId('wg-badge').style.background).toContain('41, 121, 255');
  });
});

describe('reaction badge', () => {
  it.each([
    ['right', 'android', 'ab', 'bottomStart', -5],
    ['right', 'web', 'ab', 'bottomStart', -5],
    ['left', 'web', 'abc', 'bottomEnd', 35],
    ['left', 'web', 'a', 'bottomEnd', 66],
    ['left', 'android', 'abc', 'bottomEnd', 39],
    ['left', 'android', 'a', 'bottomEnd', 61],
  ])('side %s on %s with %j sits at %s, x %d', (side, platform, labels, align, x) => {
    const p = feelBadgePlacement(labels, side, platform);
    expect(p.align).toBe(align);
    expect(p.offset).toEqual({ x, y: -15 });
  });

  it('gives no offset for another side', () => {
    expect(feelBadgePlacement('ab', 'top', 'web').offset).toBeNull();
  });

  it('shows nothing for empty labels and two labels side by side', () => {
    globals.platform = 'android';
    const { unmount } = render(<>{Wg_FeelBadge('', 'left', <span>bubble</span>)}</>);
    expect(screen.queryByTestId('wg-feel-badge')).toBeNull();
    unmount();
    render(<>{Wg_FeelBadge('👍,❤️', 'left', <span>bubble</span>)}</>);
    const badge = screen.getByTestId('wg-feel-badge');
    expect([...badge.children].map((c) => c.textContent)).toEqual(['👍', '❤️']);
  });
});

describe('column builder and borders', () => {
  it('builds nothing for no items and every index in order', () => {
    const builder = vi.fn((_c: unknown, i: number) => <i>{i}</i>);
    const { unmount } = render(<ColumnBuilder itemBuilder={builder} itemCount={0} />);
    expect(builder).not.toHaveBeenCalled();
    expect(screen.getByTestId('column-builder').children).toHaveLength(0);
    unmount();
    render(<ColumnBuilder itemBuilder={builder} itemCount={3} />);
    expect(screen.getByTestId('column-builder').textContent).toBe('012');
  });

  it('keeps the product border radius at 3 whatever is asked for', () => {
    render(<ProductBorder borderRadius={20}>x</ProductBorder>);
    expect(screen.getByTestId('product-border').style.borderRadius).toBe('3px');
  });
});
