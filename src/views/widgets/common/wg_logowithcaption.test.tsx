/*
 * Checks the logo card through the rendered DOM, finding its parts by test id. The mode table
 * tests the exported predicate and the drawn mark side by side, so the two cannot drift apart. The
 * press test drives pointer and click events by hand on fake time, since the card tells a tap from
 * a long press by a timer.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { isWebMiniApp, WgLogoWithCaption } from './wg_logowithcaption';

describe('WgLogoWithCaption', () => {
  // Each row pairs a mode with the expected mark; any letter case of shop, an empty mode and null
  // all count as unmarked.
  it.each([
    ['shop', false],
    ['SHOP', false],
    ['ShOp', false],
    ['', false],
    [null, false],
    ['webapp', true],
    ['quova', true],
  ])('appmode %j marks a web mini-app: %s', (appmode, marked) => {
    expect(isWebMiniApp(appmode)).toBe(marked);
    render(
      <WgLogoWithCaption
        member={{ loginid: 'm1', appmode, logo: { picurl: 'https://x/l.png' } }}
        width={64}
        height={64}
      />,
    );
    expect(!!screen.queryByTestId('logo-webapp-mark')).toBe(marked);
  });

  it('captions with the login id, or with the given caption even when it is empty', () => {
    const { unmount } = render(<WgLogoWithCaption member={{ loginid: 'amy' }} width={64} height={64} />);
    expect(screen.getByTestId('logo-caption').textContent).toBe('amy');
    unmount();
    render(<WgLogoWithCaption member={{ loginid: 'amy' }} width={65} height={65} caption="" />);
    expect(screen.getByTestId('logo-caption').textContent).toBe('');
  });

  it('shows the logo picture, or a picture icon without a logo', () => {
    const { unmount } = render(
      <WgLogoWithCaption
        member={{ loginid: 'a', logo: { picurl: 'https://x/l.png' } }}
        width={64}
        height={64}
      />,
    );
    expect((screen.getByTestId('logo-picture') as HTMLImageElement).src).toBe('https://x/l.png');
    unmount();
    render(<WgLogoWithCaption member={{ loginid: 'a', logo: null }} width={64} height={64} />);
    expect(screen.queryByTestId('logo-picture')).toBeNull();
  });

  it('a tap runs the tap callback, a long press only the long-press one', () => {
    // Fake time must be in place before the first pointer down, or the card would start a real
    // timer that the test cannot advance.
    vi.useFakeTimers();
    const onTap = vi.fn();
    const onLongPress = vi.fn();
    render(
      <WgLogoWithCaption
        member={{ loginid: 'a' }}
        width={64}
        height={64}
        onTap={onTap}
        onLongPress={onLongPress}
      />,
    );
    const el = screen.getByTestId('wg-logo-with-caption');
    fireEvent.pointerDown(el);
    fireEvent.pointerUp(el);
    // The pointer went up before the timer fired, so this click counts as a tap.
    fireEvent.click(el);
    expect([onTap.mock.calls.length, onLongPress.mock.calls.length]).toEqual([1, 0]);
    fireEvent.pointerDown(el);
    act(() => {
      // 600 ms is past the 500 ms threshold, so the long press fires while the pointer is still
      // down.
      vi.advanceTimersByTime(600);
    });
    fireEvent.pointerUp(el);
    // A browser also sends a click after a long press; the tap count must stay at 1.
    fireEvent.click(el);
    expect([onTap.mock.calls.length, onLongPress.mock.calls.length]).toEqual([1, 1]);
    vi.useRealTimers();
  });
});
