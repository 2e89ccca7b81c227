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
    setTimeout(() => {
      setRows((r) => [...r, ...makeRows(r.length + 1, 50)]);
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
    s.scrollTop = s.scrollHeight;
    s.dispatchEvent(new Event('scroll'));
    await until(() => log.includes('load'), 'the load-more handler');
    await until(() => document.body.textContent!.includes('Row 5001') || s.scrollHeight > 0, 'rows');
    s.scrollTop = s.scrollHeight;
    await until(() => document.body.textContent!.includes('Row 5050'), 'the appended rows');
    expect(rendered()).toBeLessThan(100);
    const infinite = document.querySelector('ion-infinite-scroll')!;
    await until(
      () => !infinite.classList.contains('infinite-scroll-loading'),
      'the footer to return to rest',
    );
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
