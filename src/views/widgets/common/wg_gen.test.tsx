import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';

const cfg = vi.hoisted(() => ({
  appConfig: { applevel: '', version: '73', setversion: '7.3.2', siteDomain: 'tradeloop.example' } as Record<
    string,
    unknown
  >,
}));
vi.mock('@/sys/app_config', () => cfg);
const ui = vi.hoisted(() => ({ goInPage: vi.fn() }));
vi.mock('@/Utils/utils_ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/Utils/utils_ui')>()),
  ...ui,
  useNavContext: () => ({}),
}));

const { cornerContainer, floatingTag, tabLabel, SNCopyRight } = await import('./wg_gen');
const { debugConsoleLogButton } = await import('./wg_buttons');

describe('generic views', () => {
  it('cornerContainer draws a text as HTML, keeps a view, and leaves other values empty', () => {
    const { unmount } = render(
      <>{cornerContainer('<b>HK$</b> 100', { backgroundColor: '#ff0', radius: 4 })}</>,
    );
    const box = screen.getByTestId('corner-container');
    expect(box.querySelector('b')?.textContent).toBe('HK$');
    expect(box.style.borderRadius).toBe('4px');
    unmount();
    render(<>{cornerContainer(42)}</>);
    expect(screen.getByTestId('corner-container').textContent).toBe('');
    expect(screen.getByTestId('corner-container').style.borderRadius).toBe('10px');
  });

  it('cornerContainer does not run script in the text', () => {
    render(<>{cornerContainer('<img src=x onerror="window.__pwned=1">ok')}</>);
    expect(screen.getByTestId('corner-container').innerHTML).not.toContain('onerror');
  });

  it('floatingTag places the box at the given distances', () => {
    render(<>{floatingTag('tag', { top: 4, right: 6 })}</>);
    const tag = screen.getByTestId('floating-tag');
    expect([tag.style.position, tag.style.top, tag.style.right, tag.style.left]).toEqual([
      'absolute',
      '4px',
      '6px',
      '',
    ]);
  });

  it('tabLabel heads the child with its title', () => {
    render(<>{tabLabel(<p>body</p>, '基本資料')}</>);
    expect(screen.getByTestId('tab-label').textContent).toBe('基本資料body');
  });

  it('SNCopyRight shows the year, the domain and the version line', () => {
    render(<>{SNCopyRight()}</>);
    const text = screen.getByTestId('sn-copyright').textContent ?? '';
    expect(text).toContain(String(new Date().getFullYear()));
    expect(text).toContain('tradeloop.example');
    expect(text).toContain('version:73(7.3.2)');
  });
});

describe('debugConsoleLogButton', () => {
  it.each(['SHOP', '', 'admin'])('is empty for level %j', (level) => {
    cfg.appConfig.applevel = level;
    const { container } = render(<>{debugConsoleLogButton(null)}</>);
    expect(container.querySelector('ion-button')).toBeNull();
    expect(container.textContent).toBe('');
  });

  it('opens the console for an administrator', () => {
    cfg.appConfig.applevel = 'ADMIN';
    render(<>{debugConsoleLogButton(null)}</>);
    const btn = screen.getByTestId('btn-consolelog');
    expect(btn.getAttribute('title')).toBe('ConsoleLog');
    fireEvent.click(btn);
    expect(ui.goInPage).toHaveBeenCalledTimes(1);
  });
});
