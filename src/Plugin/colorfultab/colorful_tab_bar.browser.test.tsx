/*
 * Checks the tab strip in a real browser, because the centring depends on measured widths and
 * scroll positions. The cases share one list of eight tabs and give each bar a fresh controller,
 * which they drive by a click, by its offset or by scrolling the pages below. Results are read
 * back from the data attributes and inline styles the bar writes. A controller changes at once,
 * while drawing and scrolling follow in later frames, so the controller is often asserted directly
 * and the page is polled.
 */
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { ColorfulTabBar, TabItem, blendColor } from './colorful_tab_bar';
import { TabController } from './tab_controller';
import { TabBarView } from './tab_bar_view';

const COLORS = ['#ff0000', '#00ff00', '#0000ff', '#ffff00', '#00ffff', '#ff00ff', '#888888', '#123456'];
/**
 * Both colours of a tab are the same here, so its own background stays put and the bar under the
 * strip shows the blending. The long titles make eight tabs wider than the strip.
 */
const tabs = COLORS.map((c, i) => new TabItem(c, <span>{`第${i + 1}個分頁標題`}</span>, c));

/** The colour as the browser writes it back. */
function norm(c: string): string {
  // The browser rewrites a colour when it is set, for example rgba(255, 0, 0, 1) reads back as
  // rgb(255, 0, 0), so expected values must take the same way before they are compared.
  const d = document.createElement('div');
  d.style.background = c;
  return d.style.background;
}
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));
const el = (id: string) => document.querySelector(`[data-testid="${id}"]`) as HTMLElement;
const offsets = (): number[] => JSON.parse(el('colorful-tab-strip').dataset.tabOffsets ?? '[]');

/**
 * Repeats the strip's left-to-right sum from its published offsets. A tab from 300 to 400 in a
 * strip 200 wide gives 350 - 100 = 250, then held between 0 and the furthest scroll.
 */
function centred(k: number): number {
  const strip = el('colorful-tab-strip');
  const o = offsets();
  const max = strip.scrollWidth - strip.clientWidth;
  return Math.min(Math.max((o[k] + o[k + 1]) / 2 - strip.clientWidth / 2, 0), max);
}

describe('ColorfulTabBar', () => {
  it('switches to a tapped far tab, centres it in about 200 ms and keeps its offsets', async () => {
    const ctrl = new TabController(tabs.length);
    await render(<ColorfulTabBar controller={ctrl} tabs={tabs} />);
    const strip = el('colorful-tab-strip');
    expect(strip.scrollWidth).toBeGreaterThan(strip.clientWidth);
    const o = offsets();
    // One entry more than the tabs: the row's width closes the list, so the last tab has an end
    // edge too.
    expect(o).toHaveLength(tabs.length + 1);
    expect(o[0]).toBe(0);
    expect(o[tabs.length]).toBe((strip.firstElementChild as HTMLElement).offsetWidth);
    expect(o).toEqual([...o].sort((a, b) => a - b));

    // When the change ends; a busy machine draws late frames, so only the least is timed.
    let ended = 0;
    ctrl.addListener(() => {
      // Only the first notification after the change has ended is kept; later ones must not move
      // the time.
      if (!ctrl.indexIsChanging && ended === 0) ended = performance.now();
    });
    const tapped = performance.now();
    (el('colorful-tab-6').querySelector('button') as HTMLButtonElement).click();
    expect(ctrl.index).toBe(6);
    expect(ctrl.indexIsChanging).toBe(true);
    await expect.poll(() => ctrl.indexIsChanging).toBe(false);
    expect(ended - tapped).toBeGreaterThanOrEqual(200);
    await expect.poll(() => el('colorful-tab-6').dataset.selected).toBe('1');
    expect(el('colorful-tab-0').dataset.selected).toBe('0');
    // The strip's own 200 ms move ends in a frame of its own.
    await expect.poll(() => Math.abs(strip.scrollLeft - centred(6))).toBeLessThan(1.5);
    expect(offsets()).toEqual(o);
    // The selected tab stands taller: no top inset, its neighbours 8 (drawn in the render that
    // follows the change's end).
    await expect.poll(() => el('colorful-tab-6').style.paddingTop).toBe('0px');
    expect(el('colorful-tab-5').style.paddingTop).toBe('8px');
    expect(el('colorful-tab-indicator').style.background).toBe(norm(blendColor('#888888', '#888888', 0)));
  });

  it('blends the bar and both tab heights half way during a half swipe', async () => {
    const ctrl = new TabController(tabs.length);
    await render(<ColorfulTabBar controller={ctrl} tabs={tabs} />);
    // Half a tab towards the second one, with the index still 0. Red and green meet at 127.5 a
    // channel, rounded to 128.
    ctrl.offset = 0.5;
    await expect
      .poll(() => el('colorful-tab-indicator').style.background)
      .toBe(norm(blendColor('#ff0000', '#00ff00', 0.5)));
    // Tab 0 goes from inset 0 towards 8 and tab 1 from 8 towards 0, so both stand at 4 half way.
    expect(el('colorful-tab-0').style.paddingTop).toBe('4px');
    expect(el('colorful-tab-1').style.paddingTop).toBe('4px');
    expect(ctrl.index).toBe(0);
  });

  it('never scrolls a strip narrower than the screen', async () => {
    const ctrl = new TabController(2);
    await render(<ColorfulTabBar controller={ctrl} tabs={tabs.slice(0, 2)} />);
    (el('colorful-tab-1').querySelector('button') as HTMLButtonElement).click();
    // Longer than the 200 ms scroll, so a wrong move would have shown by now.
    await wait(300);
    expect(ctrl.index).toBe(1);
    expect(el('colorful-tab-strip').scrollLeft).toBe(0);
  });

  it('is an empty box 44 high for a controller of no tabs', async () => {
    await render(<ColorfulTabBar controller={new TabController(0)} tabs={[]} />);
    // 40 for the strip and 4 for the bar; the gap of 8 above is not part of the empty box.
    expect(el('colorful-tab-bar').getBoundingClientRect().height).toBe(44);
    expect(el('colorful-tab-bar').children).toHaveLength(0);
  });

  it('follows the pages below: a swipe settles on a page and selects its tab, a tap moves the pages', async () => {
    const ctrl = new TabController(3);
    await render(
      <div style={{ height: 300 }}>
        <ColorfulTabBar controller={ctrl} tabs={tabs.slice(0, 3)} />
        <TabBarView controller={ctrl}>{[<p key="a">A</p>, <p key="b">B</p>, <p key="c">C</p>]}</TabBarView>
      </div>,
    );
    const view = el('tab-bar-view');
    view.scrollLeft = view.clientWidth * 2;
    // The swipe settles once the scroll has stopped; the pages move back smoothly.
    await expect.poll(() => ctrl.index).toBe(2);
    // The bar marks it in the render that follows.
    await expect.poll(() => el('colorful-tab-2').dataset.selected).toBe('1');
    (el('colorful-tab-0').querySelector('button') as HTMLButtonElement).click();
    await expect.poll(() => view.scrollLeft).toBe(0);
    expect(ctrl.index).toBe(0);
  });
});
