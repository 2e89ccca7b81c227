/*
 * Drives SmartRefreshBody by dispatching the toolkit's own events on its elements and counting
 * what comes back: the handler calls going out and the `complete` calls that close the header or
 * footer. The controllers here have no `subscribe`, so the list hears them by wrapping their
 * methods while it is mounted. A test must therefore call a method on the object itself, after
 * rendering.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { SmartRefreshBody, type RefreshControllerLike } from '@/Utils/utils_refresher';

/**
 * Sends `ionRefresh` alone, without `ionStart`, so the component's count of pulls begun stays as
 * it was.
 */
const pull = (container: HTMLElement, complete: () => void) =>
  act(async () => {
    container
      .querySelector('ion-refresher')!
      .dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete } }));
  });

/** A body with a plain controller object and the given pull handler. */
function renderPlain(onRefresh: () => unknown) {
  const plain: RefreshControllerLike = { refreshCompleted: () => {}, loadComplete: () => {} };
  const { container } = render(
    <SmartRefreshBody controller={plain} onRefresh={onRefresh} onLoading={() => {}}>
      <div>row</div>
    </SmartRefreshBody>,
  );
  return { plain, container };
}

describe('SmartRefreshBody', () => {
  it('returns the header to rest when a plain controller object is told, and not before', async () => {
    const plain: RefreshControllerLike = { refreshCompleted: vi.fn(), loadComplete: vi.fn() };
    const onRefresh = vi.fn();
    const { container, unmount } = render(
      <SmartRefreshBody controller={plain} onRefresh={onRefresh} onLoading={() => {}}>
        <div>row</div>
      </SmartRefreshBody>,
    );
    const complete = vi.fn();
    await pull(container, complete);
    expect(onRefresh).toHaveBeenCalledOnce();
    expect(complete).not.toHaveBeenCalled();
    // This is the list's wrapper: it runs the spy first, then closes the header.
    plain.refreshCompleted();
    expect(complete).toHaveBeenCalledOnce();
    unmount();
    // The controller's own method is back once the list is gone.
    const own = plain.refreshCompleted;
    // The matcher accepts only a spy, so a wrapper left in place would fail here; the one call is
    // the one passed through above.
    expect(own).toHaveBeenCalledOnce();
  });

  it.each([
    ['settles', () => Promise.resolve()],
    ['fails', () => Promise.reject(new Error('down'))],
    [
      'throws',
      () => {
        throw new Error('boom');
      },
    ],
  ])('ends the refresh when the handler %s', async (_name, handler) => {
    const { container } = renderPlain(handler);
    const complete = vi.fn();
    await pull(container, complete);
    // Gives a promise's callbacks one more turn to run. The controller is never told here, so only
    // the handler's outcome can close the header.
    await act(async () => {});
    expect(complete).toHaveBeenCalledOnce();
  });

  it('refreshes once for a pull the toolkit starts twice, also after the first has been answered', async () => {
    const onRefresh = vi.fn();
    const { plain, container } = renderPlain(onRefresh);
    const start = () =>
      act(async () => {
        container.querySelector('ion-refresher')!.dispatchEvent(new CustomEvent('ionStart'));
      });
    const complete = vi.fn();
    await start();
    await pull(container, complete);
    // The first start made the pull count 1 and its refresh recorded pull 1. After this answer,
    // the next event still finds 1 equal to 1 and is closed without a refresh; the later start
    // makes it 2.
    plain.refreshCompleted();
    await pull(container, complete);
    expect(onRefresh).toHaveBeenCalledOnce();
    // The header the second start opened is closed again.
    expect(complete).toHaveBeenCalledTimes(2);
    await start();
    await pull(container, complete);
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

  it('refreshes once for a pull the toolkit starts twice, and again for the next pull', async () => {
    const onRefresh = vi.fn();
    const { plain, container } = renderPlain(onRefresh);
    const complete = vi.fn();
    await pull(container, complete);
    // Without `ionStart` the count stays 0, so the still open refresh is what swallows this event,
    // and its `complete` is not called.
    await pull(container, complete);
    expect(onRefresh).toHaveBeenCalledOnce();
    plain.refreshCompleted();
    expect(complete).toHaveBeenCalledOnce();
    await pull(container, complete);
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

  it('ends the load-more when the controller reports no more data', async () => {
    const plain: RefreshControllerLike = {
      refreshCompleted: () => {},
      loadComplete: () => {},
      loadNoData: () => {},
    };
    const onLoading = vi.fn();
    const { container } = render(
      <SmartRefreshBody controller={plain} onRefresh={() => {}} onLoading={onLoading}>
        <div>row</div>
      </SmartRefreshBody>,
    );
    const infinite = container.querySelector('ion-infinite-scroll')!;
    const complete = vi.fn();
    // The component closes the footer through the event's target, so the spy has to sit on the
    // element.
    (infinite as unknown as { complete: () => void }).complete = complete;
    await act(async () => {
      infinite.dispatchEvent(new CustomEvent('ionInfinite'));
    });
    expect(onLoading).toHaveBeenCalledOnce();
    // No data ends the load at once, while `loadComplete` would wait for the next drawing.
    plain.loadNoData!();
    expect(complete).toHaveBeenCalledOnce();
  });
});
