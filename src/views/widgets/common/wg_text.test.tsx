/*
 * Covers what the text components decide without any layout: the inline styles they write, the
 * placeholder for an empty text, and where a tapped link goes. The link tests replace the module's
 * handlers with spies, render a fragment and click in it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import {
  Wg_AutoText,
  Wg_HtmlText,
  Wg_Text,
  getHtmlLinkHandlers,
  getTextStoke,
  setHtmlLinkHandlers,
  type HtmlLinkHandlers,
} from '@/views/widgets/common/wg_text';

describe('Wg_Text', () => {
  it('shows nothing for an absent text and does not fail', () => {
    const { container } = render(<Wg_Text text={null} />);
    expect(container.textContent).toBe('');
  });

  it('wraps and clamps when asked', () => {
    render(<Wg_Text text="msg" softWrap maxLines={10} overflow="ellipsis" />);
    const el = screen.getByText('msg');
    expect(el.style.whiteSpace).toBe('pre-wrap');
    expect(el.style.webkitLineClamp).toBe('10');
  });

  it('draws a white outline of four shadows for a stroke width', () => {
    // Each corner combines plus or minus the width on both axes, without blur.
    expect(getTextStoke(1.5)).toEqual([
      '-1.5px -1.5px 0 #fff',
      '1.5px -1.5px 0 #fff',
      '1.5px 1.5px 0 #fff',
      '-1.5px 1.5px 0 #fff',
    ]);
    render(<Wg_Text text="s" strokeWidth={1.5} />);
    expect(screen.getByText('s').style.textShadow).toContain('1.5px 1.5px 0');
  });
});

describe('Wg_AutoText', () => {
  it('takes no space for an empty text', () => {
    const { container } = render(<Wg_AutoText text="" />);
    const el = container.firstElementChild as HTMLElement;
    // The placeholder carries no ref, so the layout effect returns early and nothing is queued for
    // fitting.
    expect(el.className).toBe('empty-widget');
    expect(el.style.width).toBe('0px');
  });
});

describe('Wg_HtmlText links', () => {
  const saved = getHtmlLinkHandlers();
  // The handlers are shared by the whole module, so the spies must not stay set after a test.
  afterEach(() => setHtmlLinkHandlers(saved));

  const handlers = (): HtmlLinkHandlers & {
    openOutside: ReturnType<typeof vi.fn>;
    openInApp: ReturnType<typeof vi.fn>;
  } => {
    const h = { openOutside: vi.fn(), openInApp: vi.fn() };
    setHtmlLinkHandlers(h);
    return h;
  };

  it('opens every link outside the app when the text holds a tel:// link', () => {
    const h = handlers();
    render(<Wg_HtmlText html={'<a href="tel://12345678">call</a> <a href="https://shop.test/x">web</a>'} />);
    fireEvent.click(screen.getByText('web'));
    expect(h.openOutside).toHaveBeenCalledWith('https://shop.test/x');
    expect(h.openInApp).not.toHaveBeenCalled();
  });

  it('opens links in the in-app web page titled "詳情" otherwise', () => {
    const h = handlers();
    render(<Wg_HtmlText html={'see <a href="https://shop.test/x">web</a>'} />);
    fireEvent.click(screen.getByText('web'));
    // No linkTitle is given, so the default title is passed.
    expect(h.openInApp).toHaveBeenCalledWith('https://shop.test/x', '詳情');
    expect(h.openOutside).not.toHaveBeenCalled();
  });

  it('draws member markup only through the sanitiser', () => {
    handlers();
    // Outside a production build the sanitiser is awaited as the module loads, so the first render
    // already shows the markup.
    const { container } = render(<Wg_HtmlText html={'<b onmouseover="x()">hi</b><script>evil()</script>'} />);
    expect(container.innerHTML).not.toMatch(/onmouseover|script/);
    expect(screen.getByText('hi').tagName).toBe('B');
  });
});
