import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { useState } from 'react';
import { RefreshController, SmartRefreshBody } from '@/Utils/utils_refresher';

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));
const until = async (check: () => boolean, what: string, ms = 5000) => {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await wait(20);
  }
};

const makeRows = (from: number, n: number) => Array.from({ length: n }, (_, i) => `Row ${from + i}`);

function List({ ctrl, log }: { ctrl: RefreshController; log: string[] }) {
  const [rows, setRows] = useState(() => makeRows(1, 5000));
  const onRefresh = () => {
    log.push('refresh');
    // The reply comes later; the loader then tells the controller.
    setTimeout(() => {
      setRows(makeRows(1, 5000));
      ctrl.refreshCompleted();
    }, 50);
  };
  const onLoading = () => {
    log.push('load');
    // One further page of 50 rows; after it the server has no more.
    setTimeout(() => {
      setRows((r) => (r.length < 5050 ? [...r, ...makeRows(r.length + 1, 50)] : r));
      ctrl.loadComplete();
    }, 50);
  };
  return (
    <div style={{ height: 700, position: 'relative' }}>
      <SmartRefreshBody
        controller={ctrl}
        onRefresh={onRefresh}
        onLoading={onLoading}
        items={rows}
        renderItem={(row) => (
          <div data-row style={{ height: 48, borderBottom: '1px solid #ddd' }}>
            {row}
          </div>
        )}
      />
    </div>
  );
}

const rendered = () => document.querySelectorAll('[data-row]').length;
const scroller = () => document.querySelector('[data-testid="smart-refresh-scroll"]') as HTMLElement;

/** Waits `n` frames. */
const frames = (n: number) =>
  new Promise<void>((resolve) => {
    const step = (left: number) => (left === 0 ? resolve() : requestAnimationFrame(() => step(left - 1)));
    step(n);
  });

/** The list taken to its end, as a finger would (the scroll event at once). */
const toEnd = () => {
  const s = scroller();
  s.scrollTop = s.scrollHeight;
  s.dispatchEvent(new Event('scroll'));
};

/** A mouse drag straight down from a point of the list. */
async function dragDown(el: HTMLElement, dy: number) {
  const box = el.getBoundingClientRect();
  const x = box.left + box.width / 2;
  let y = box.top + 40;
  const fire = (type: string) =>
    el.dispatchEvent(
      new MouseEvent(type, { bubbles: true, cancelable: true, clientX: x, clientY: y, buttons: 1 }),
    );
  fire('mousedown');
  for (let i = 0; i < 20; i++) {
    y += dy / 20;
    fire('mousemove');
    await wait(16);
  }
  fire('mouseup');
}

describe('SmartRefreshBody with 5,000 rows', () => {
  it('keeps the page small, refreshes on a pull and loads more at the end', async () => {
    const ctrl = new RefreshController();
    const log: string[] = [];
    await render(<List ctrl={ctrl} log={log} />);
    await until(() => rendered() > 0, 'the first rows');
    expect(rendered()).toBeLessThan(100);
    expect(document.body.textContent).toContain('Row 1');

    // Pull down from the top, once the refresher has found its scroll view (it then draws the
    // native form); it sets up its gesture right after.
    await until(
      () => document.querySelector('ion-refresher')?.classList.contains('refresher-native') ?? false,
      'refresher',
    );
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    await dragDown(scroller(), 300);
    await until(() => log.includes('refresh'), 'the refresh handler');
    const refresher = document.querySelector('ion-refresher')!;
    await until(() => !refresher.classList.contains('refresher-refreshing'), 'the header to return to rest');

    // Scroll to the end: the footer asks for the next page.
    const s = scroller();
    const before = s.scrollHeight;
    s.scrollTop = s.scrollHeight;
    s.dispatchEvent(new Event('scroll'));
    await until(() => log.includes('load'), 'the load-more handler');
    const infinite = document.querySelector('ion-infinite-scroll')!;
    await until(
      () => s.scrollHeight > before && !infinite.classList.contains('infinite-scroll-loading'),
      'the rows put in and the footer back at rest',
    );
    // The rows went in below where the list stands; they are there at the new end.
    s.scrollTop = s.scrollHeight;
    await until(() => document.body.textContent!.includes('Row 5050'), 'the appended rows');
    expect(rendered()).toBeLessThan(100);
  });
});

describe('SmartRefreshBody with a mouse', () => {
  it('scrolls the list when it is dragged up with the mouse', async () => {
    const ctrl = new RefreshController();
    await render(<List ctrl={ctrl} log={[]} />);
    await until(() => rendered() > 0, 'the first rows');
    const s = scroller();
    const box = s.getBoundingClientRect();
    const x = box.left + 100;
    let y = box.top + 500;
    const fire = (type: string) =>
      s.dispatchEvent(
        new PointerEvent(type, {
          bubbles: true,
          clientX: x,
          clientY: y,
          pointerType: 'mouse',
          button: 0,
          buttons: 1,
        }),
      );
    fire('pointerdown');
    for (let i = 0; i < 10; i++) {
      y -= 30;
      fire('pointermove');
      await wait(10);
    }
    fire('pointerup');
    expect(s.scrollTop).toBeGreaterThan(250);
  });
});

/** A paged list the test answers by hand: `add` puts rows in, the controller is told apart. */
interface Pages {
  loads: number;
  add: (n: number) => void;
}

function HandPaged({ ctrl, pages }: { ctrl: RefreshController; pages: Pages }) {
  const [rows, setRows] = useState(() => makeRows(1, 30));
  pages.add = (n) => setRows((r) => [...r, ...makeRows(r.length + 1, n)]);
  return (
    <div style={{ height: 700, position: 'relative' }}>
      {/* The list stands where it is while rows go in (the browser could also keep the footer in
          view), so the end is in reach only where the case takes it. */}
      <style>{'ion-infinite-scroll { overflow-anchor: none; }'}</style>
      <SmartRefreshBody
        controller={ctrl}
        onRefresh={() => ctrl.refreshCompleted()}
        onLoading={() => {
          pages.loads += 1;
        }}
        items={rows}
        itemSize={48}
        renderItem={(row) => (
          <div data-row style={{ height: 48 }}>
            {row}
          </div>
        )}
      />
    </div>
  );
}

describe('SmartRefreshBody at the end of the list', () => {
  // Each case: the user takes the list to its end (the first page asked for), then the page
  // comes back as `reply` says, and nobody scrolls again. `loads`: pages asked for in all.
  it.each<[string, (ctrl: RefreshController, pages: Pages) => Promise<void>, number]>([
    [
      'the end reached again while the rows went in asks for the next page',
      async (ctrl, pages) => {
        const before = scroller().scrollHeight;
        pages.add(20);
        await until(() => scroller().scrollHeight > before, 'the rows drawn');
        // The list's scroll range takes the rows a frame on.
        await frames(2);
        toEnd();
        await frames(2);
        ctrl.loadComplete();
      },
      2,
    ],
    [
      'a short page that leaves the end in reach asks for the next page',
      async (ctrl, pages) => {
        pages.add(1);
        ctrl.loadComplete();
      },
      2,
    ],
    [
      'a scroll at the old end before the rows are drawn asks for nothing',
      async (ctrl, pages) => {
        pages.add(20);
        ctrl.loadComplete();
        toEnd();
      },
      1,
    ],
    ['a page without rows asks for nothing more', async (ctrl) => ctrl.loadComplete(), 1],
    ['a failed page asks for nothing more', async (ctrl) => ctrl.loadFailed(), 1],
  ])('%s', async (_name, reply, loads) => {
    const ctrl = new RefreshController();
    const pages: Pages = { loads: 0, add: () => {} };
    await render(<HandPaged ctrl={ctrl} pages={pages} />);
    await until(() => rendered() > 0, 'the first rows');
    await frames(2);
    toEnd();
    await until(() => pages.loads === 1, 'the first further page asked for');
    // The scroll the move itself makes comes with the next frame.
    await frames(2);
    await reply(ctrl, pages);
    const infinite = document.querySelector('ion-infinite-scroll')!;
    if (loads > 1) await until(() => pages.loads === loads, 'the next page asked for');
    else {
      await until(() => !infinite.classList.contains('infinite-scroll-loading'), 'the footer at rest');
      await frames(10);
    }
    expect(pages.loads).toBe(loads);
    if (loads > 1) return;
    // The footer is armed again: the next scroll to the end asks.
    toEnd();
    await until(() => pages.loads === 2, 'a page asked for by the next scroll');
  });
});
