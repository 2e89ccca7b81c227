import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';

const nav = vi.hoisted(() => ({ goPop: vi.fn(), closePage: vi.fn() }));
vi.mock('@/Utils/utils_ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/Utils/utils_ui')>()),
  ...nav,
  useNavContext: () => ({}),
}));
vi.mock('@/Lang/l', () => ({ L: { lng: (t: string) => t } }));

const { SearchPage } = await import('./wg_searchpage');

describe('SearchPage', () => {
  it('focuses the field, hands the text over on the action key and closes', () => {
    const onSearch = vi.fn();
    render(<SearchPage onSearch={onSearch} />);
    const field = screen.getByTestId('search-field') as HTMLInputElement;
    expect(document.activeElement).toBe(field);
    expect(field.placeholder).toBe('搜索...');
    fireEvent.change(field, { target: { value: '沙發' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(onSearch).toHaveBeenCalledWith('沙發');
    expect(nav.goPop).toHaveBeenCalledTimes(1);
    expect(onSearch.mock.invocationCallOrder[0]).toBeLessThan(nav.goPop.mock.invocationCallOrder[0]);
  });

  it('hands over an empty text too', () => {
    const onSearch = vi.fn();
    render(<SearchPage onSearch={onSearch} />);
    fireEvent.keyDown(screen.getByTestId('search-field'), { key: 'Enter' });
    expect(onSearch).toHaveBeenCalledWith('');
  });

  it('clear empties and refocuses the field and keeps the page; back calls nothing', () => {
    nav.goPop.mockClear();
    const onSearch = vi.fn();
    render(<SearchPage onSearch={onSearch} />);
    const field = screen.getByTestId('search-field') as HTMLInputElement;
    fireEvent.change(field, { target: { value: 'abc' } });
    field.blur();
    fireEvent.click(screen.getByTestId('search-clear'));
    expect(field.value).toBe('');
    expect(document.activeElement).toBe(field);
    expect(nav.goPop).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('search-back'));
    expect(nav.closePage).toHaveBeenCalledTimes(1);
    expect(onSearch).not.toHaveBeenCalled();
  });
});
