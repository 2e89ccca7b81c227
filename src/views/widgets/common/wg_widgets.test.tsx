/*
 * Checks the shared widget builders by calling them as plain functions and rendering what they
 * return inside a fragment. Queries then read the resulting DOM by test id, text or tag. The
 * asynchronous cases control a promise or fire an image error, and wait for the redraw before
 * asserting. The control cases click the drawn buttons and look at spies, and the last one calls a
 * page launcher directly without rendering.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { NavScope, type PageNavigator } from '@/Utils/utils_ui';
import { appConfig } from '@/sys/app_config';
import {
  AssetAppImage,
  AssetGrpImage,
  ImageAppLogo,
  SNAppBarControlBox,
  circleLogo,
  futureWidget,
  genFlatIconButtons,
} from '@/views/widgets/common/wg_widgets';
import { launchPage } from '@/views/widgets/common/wg_weblaunch';

describe('futureWidget', () => {
  it('spins while pending, then shows the builder view of the reply', async () => {
    // The promise executor runs synchronously, so `resolve` is already assigned when the test
    // calls it, which is what the `!` promises the compiler.
    let resolve!: (v: { name: string }) => void;
    const future = new Promise<{ name: string }>((r) => (resolve = r));
    render(
      <>
        {futureWidget(
          (v: { name: string }) => (
            <b>{v.name}</b>
          ),
          future,
        )}
      </>,
    );
    expect(screen.getByTestId('progress-indicator')).toBeTruthy();
    // The async `act` lets the promise callbacks and the redraw finish, so the synchronous
    // `getByText` below can find the new view.
    await act(async () => resolve({ name: 'ready' }));
    expect(screen.getByText('ready')).toBeTruthy();
  });

  // A reply of null counts as a failure the user can retry, unlike a rejected promise, which gives
  // the empty box tested below.
  it('a request that ended without a reply shows a failure with a retry, not a spinner', async () => {
    const retry = vi.fn();
    render(
      <>
        {futureWidget(
          () => (
            <b>never</b>
          ),
          Promise.resolve(null),
          retry,
        )}
      </>,
    );
    await screen.findByTestId('future-failed');
    expect(screen.queryByTestId('progress-indicator')).toBeNull();
    expect(screen.getByText('網路不好, 請稍後再試!')).toBeTruthy();
    fireEvent.click(screen.getByTestId('future-retry'));
    expect(retry).toHaveBeenCalledOnce();
  });

  it('a failed future shows an empty box', async () => {
    const { container } = render(
      <>
        {futureWidget(
          () => (
            <b>x</b>
          ),
          Promise.reject(new Error('down')),
        )}
      </>,
    );
    await waitFor(() => expect(container.querySelector('.empty-widget')).not.toBeNull());
  });
});

describe('pictures', () => {
  it.each([
    ['an empty group image name', () => AssetGrpImage('2hand', '')],
    ['a missing asset', () => AssetAppImage(20, 'assets/images/none.png')],
  ])('%s shows the no-picture asset', async (_n, make) => {
    const { container } = render(<>{make()}</>);
    const img = container.querySelector('img')!;
    // The test DOM fetches no pictures, so the load error is fired by hand. The image is looked up
    // again inside `waitFor` because the redraw may replace the element.
    fireEvent.error(img);
    await waitFor(() =>
      expect(container.querySelector('img')!.getAttribute('src')).toMatch(/assets\/images\/nopic\.png$/),
    );
  });

  it('the app logo draws the icon picture of the run mode', () => {
    appConfig.initIconInfo();
    const { container } = render(<>{ImageAppLogo()}</>);
    expect(container.querySelector('img')?.getAttribute('src')).toBe('/assets/images/2hand/tl/appicon.png');
  });

  it('circleLogo with a small radius gives rounded corners, not a circle', () => {
    const { container } = render(
      <>{circleLogo('assets/images/a.png', { borderRadiusSize: 5, borderSize: 2 })}</>,
    );
    // The border size comes out as padding: 5 and 2 read back as a `5px` radius and `2px` padding.
    const box = container.querySelector('[data-testid="circle-logo"]') as HTMLElement;
    expect(box.style.borderRadius).toBe('5px');
    expect(box.style.padding).toBe('2px');
  });
});

describe('controls', () => {
  it('a control box without controls has one close button that closes the page', () => {
    const pop = vi.fn();
    const navigator: PageNavigator = {
      push: async () => undefined,
      pop,
      canPop: () => true,
      replace: () => {},
    };
    render(<NavScope value={{ navigator }}>{SNAppBarControlBox(undefined, { controls: [] })}</NavScope>);
    const buttons = screen.getAllByTestId('sn-button-close');
    expect(buttons).toHaveLength(1);
    fireEvent.click(buttons[0]);
    expect(pop).toHaveBeenCalledOnce();
  });

  it('genFlatIconButtons passes data, context and onsuccess; an item without action does nothing', () => {
    const action = vi.fn();
    const ok = () => {};
    render(
      <>{genFlatIconButtons([{ label: 'A', action, onsuccess: ok }, { label: 'B' }], { id: 1 }, null)}</>,
    );
    const [a, b] = screen.getAllByTestId('flat-icon-button');
    fireEvent.click(a);
    // The item's `onsuccess` arrives as `onSuccess`, and it must be the same function, since
    // functions are compared by identity.
    expect(action).toHaveBeenCalledWith({ data: { id: 1 }, context: null, onSuccess: ok });
    expect(() => fireEvent.click(b)).not.toThrow();
  });

  it('launchPage with an empty address opens nothing', () => {
    // An empty string is falsy, so `launchPage` returns before it reads the platform or uses the
    // null context.
    expect(() => launchPage(null, '', 't')).not.toThrow();
  });
});
