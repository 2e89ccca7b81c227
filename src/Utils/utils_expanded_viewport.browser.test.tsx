import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { useEffect, useState } from 'react';
import { ExpandedViewport, SliverExpanded } from '@/Utils/utils_expanded_viewport';
import { until } from '@/views/page/talk/talk_message.test-support';

// Where the upward list puts its rows: a short conversation at the bottom (or, after a
// SliverExpanded, at the top), a long one opened at its newest end, older rows put in
// above without moving what is on screen.

type Row = { id: number };
const rowsFrom = (newest: number, n: number): Row[] =>
  Array.from({ length: n }, (_, i) => ({ id: newest - i }));

let addOlder: (() => void) | null = null;

function Conversation({ count, expanded }: { count: number; expanded: boolean }) {
  const [rows, setRows] = useState(() => rowsFrom(1000, count));
  addOlder = () => setRows((r) => [...r, ...rowsFrom(r[r.length - 1].id - 1, 20)]);
  return (
    <div style={{ height: 600 }}>
      <ExpandedViewport
        items={rows}
        renderItem={(r) => (
          <div key={r.id} data-row={r.id} style={{ height: 40 + (r.id % 3) * 20 }}>
            {`row ${r.id}`}
          </div>
        )}
        footer={<div data-testid="footer" />}
      >
        {expanded ? <SliverExpanded /> : null}
      </ExpandedViewport>
    </div>
  );
}

/** A scroll as the user's: a wheel turn on the list, then the move. */
function scrollByUser(top: number): void {
  list().dispatchEvent(new WheelEvent('wheel', { deltaY: top < list().scrollTop ? -100 : 100 }));
  list().scrollTop = top;
}

// The view of the test on screen (the one rendered last).
let root: HTMLElement = document.body;
const box = (sel: string) => root.querySelector(sel)!.getBoundingClientRect();
const list = () => root.querySelector('[data-testid="expanded-viewport"]') as HTMLElement;
async function show(count: number, expanded: boolean): Promise<void> {
  root = (await render(<Conversation count={count} expanded={expanded} />)).container;
}

const frame = () => new Promise((r) => requestAnimationFrame(r));

/**
 * Where a row stands once the list has measured the rows around it: still over eight frames
 * and 400 ms. After a scroll the list holds back its corrections for the rows measured above
 * the view until the scroll has ended (some 150 ms), and on a busy machine its re-measuring of
 * new rows can hold a middle state for a few frames.
 */
async function restingTop(sel: string): Promise<number> {
  const end = Date.now() + 15_000;
  let last = Number.NaN;
  let still = 0;
  let since = Date.now();
  for (;;) {
    await frame();
    const top = box(sel).top;
    if (top === last) still += 1;
    else {
      still = 0;
      since = Date.now();
    }
    if (still >= 8 && Date.now() - since >= 400) return top;
    if (Date.now() > end) throw new Error(`${sel} did not come to rest`);
    last = top;
  }
}

describe('ExpandedViewport', () => {
  it.each([
    ['without SliverExpanded a short conversation sits at the bottom', false],
    ['after a SliverExpanded it sits against the top', true],
  ])('%s, the newest row last', async (_n, expanded) => {
    await show(3, expanded);
    await until(() => root.querySelectorAll('[data-row]').length === 3);
    const ids = [...root.querySelectorAll('[data-row]')].map((e) => e.getAttribute('data-row'));
    expect(ids).toEqual(['998', '999', '1000']);
    // Where the rows stand once they are measured and placed.
    const view = () => list().getBoundingClientRect();
    if (expanded) await expect.poll(() => box('[data-row="998"]').top - view().top).toBe(60);
    else await expect.poll(() => view().bottom - box('[data-row="1000"]').bottom).toBeLessThan(1);
  });

  it('a long conversation opens at its newest end; older rows come in above without a move', async () => {
    await show(40, false);
    await until(() => root.querySelector('[data-row="1000"]') !== null);
    await until(() => list().scrollHeight - list().scrollTop - list().clientHeight <= 1);
    // The user scrolls away at once: it is not taken back.
    scrollByUser(0);
    await until(() => root.querySelector('[data-row="961"]') !== null);
    const y = await restingTop('[data-row="961"]');
    addOlder!();
    await until(() => list().scrollTop > 900);
    // The new rows are measured in the frames after they are put in: where the row rests.
    expect(await restingTop('[data-row="961"]')).toBeCloseTo(y, 0);
  });

  it('a scroll into view without a touch (a scripted one) is kept too', async () => {
    await show(40, false);
    // The rows first: an empty list is at its end too, and on a busy machine the rows may
    // come in only after a scroll of nothing, opening the list at its end.
    await until(() => root.querySelector('[data-row="1000"]') !== null);
    await until(() => list().scrollHeight - list().scrollTop - list().clientHeight <= 1);
    list().scrollBy(0, -800);
    await until(() => root.querySelector('[data-row="975"]') !== null);
    await new Promise((r) => setTimeout(r, 300));
    // The rows measured on the way may move it a little; it is not taken back to the end.
    expect(list().scrollHeight - list().scrollTop - list().clientHeight).toBeGreaterThan(500);
  });

  // Rows taller than the hint, then a card drawn into a row a moment later (a link preview, a
  // picture): at no painted frame are the newest rows pushed below the view or dropped.
  it.each([
    ['the newest row', 1000],
    ['a row above it', 998],
  ])('at the newest end it stays there in every frame while rows grow (%s)', async (_n, grows) => {
    const bad: string[] = [];
    let sampling = true;
    const sample = () => {
      const el = root.querySelector('[data-testid="expanded-viewport"]');
      if (!el || root.querySelectorAll('[data-row]').length === 0) return;
      const newest = root.querySelector('[data-row="1000"]');
      const gap = newest ? el.getBoundingClientRect().bottom - newest.getBoundingClientRect().bottom : null;
      if (gap === null || Math.abs(gap) > 1) bad.push(`${performance.now().toFixed(0)}: ${gap}`);
    };
    // After each frame's paint: what the user saw.
    const tick = () => {
      if (!sampling) return;
      setTimeout(sample, 0);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    root = (await render(<GrowingRows grows={grows} />)).container;
    await until(() => root.querySelector('[data-card]') !== null);
    await new Promise((r) => setTimeout(r, 500));
    sampling = false;
    expect(root.querySelectorAll('[data-row]').length).toBeGreaterThan(0);
    expect(bad).toEqual([]);
  });
});

function GrowingRow({ id, grows }: { id: number; grows: boolean }) {
  const [card, setCard] = useState(false);
  useEffect(() => {
    if (!grows) return;
    const t = setTimeout(() => setCard(true), 300);
    return () => clearTimeout(t);
  }, [grows]);
  return (
    <div data-row={id} style={{ height: 70 + (id % 2) * 20 }}>
      {`row ${id}`}
      {card && <div data-card style={{ height: 260 }} />}
    </div>
  );
}

function GrowingRows({ grows }: { grows: number }) {
  const [rows] = useState(() => rowsFrom(1000, 40));
  return (
    <div style={{ height: 600 }}>
      <ExpandedViewport
        items={rows}
        itemSize={40}
        renderItem={(r) => <GrowingRow key={r.id} id={r.id} grows={r.id === grows} />}
        footer={<div data-testid="footer" />}
      />
    </div>
  );
}
