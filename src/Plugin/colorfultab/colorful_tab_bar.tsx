/*
 * Draws a row of tabs and the bar below it from a TabController, which owns the index and the
 * animated value. Its notifications only force a new render, and each render works out the colours
 * and heights afresh from the controller. Scrolling goes round React: the listeners write
 * scrollLeft directly, using the current index, tab edges and frame id kept in one ref. The edges
 * are measured after layout, and until they exist every centring sum gives 0.
 */
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  type ReactNode,
} from 'react';
import { printAll } from '@/Utils/utils_sys';
import { TabController } from './tab_controller';

// The app's tab strip: every tab has its own colours, the selected one stands taller, the
// bar under the strip takes the selected tab's colour and blends into the neighbour's
// while the user swipes, and the strip keeps the selected tab centred.

const GAP_ABOVE = 8;
const STRIP_HEIGHT = 40;
const BAR_HEIGHT = 4;
const SELECTED_INSET = 0;
/**
 * Space above a tab inside the strip, so a larger inset makes a shorter tab: 40 - 8 = 32 high
 * against 40 for the selected one.
 */
const UNSELECTED_INSET = 8;
const TAB_SIDE_SPACE = 2;
const TAB_PADDING = 16;
const TAB_RADIUS = 4;
const ICON_SIZE = 20;
/**
 * Shared by the strip's scroll and the tabs' background transition, which keeps the two in step.
 */
const CHANGE_MS = 200;

/**
 * One tab's look. It belongs to the controller index equal to its place in the list, and both
 * colours must be in a form parseColor reads, or they come out black.
 */
export class TabItem {
  constructor(
    /** Background of the tab while selected, and the colour of the bar under the strip. */
    readonly selectedColor: string,
    readonly title: ReactNode,
    /** Background while not selected. */
    readonly unselectedColor: string,
  ) {}
}

/** The controller the bars and pages below use when none is passed. */
export const DefaultTabController = createContext<TabController | null>(null);

/**
 * Red, green and blue from 0 to 255, then alpha from 0 to 1.
 */
type Rgba = [number, number, number, number];

/** "#rrggbb", "#aarrggbb" (alpha first, the app's colour form) or "rgb(a)(...)". */
export function parseColor(c: string): Rgba {
  const s = c.trim();
  const hex = s.replace(/^#/, '');
  if (/^[0-9a-f]{6}$/i.test(hex)) return [...hexPairs(hex), 1] as Rgba;
  if (/^[0-9a-f]{8}$/i.test(hex)) {
    // Alpha stands first in this form: "#80ff0000" becomes red 255 with alpha 128 / 255, about
    // 0.5.
    const [a, r, g, b] = hexPairs(hex);
    return [r, g, b, a / 255];
  }
  const m = s.match(/^rgba?\(([^)]+)\)$/i);
  if (m) {
    const p = m[1].split(',').map((x) => Number(x.trim()));
    return [p[0] ?? 0, p[1] ?? 0, p[2] ?? 0, p[3] ?? 1];
  }
  // Any other text, such as a colour name or three-digit hex, reads as opaque black instead of
  // throwing.
  return [0, 0, 0, 1];
}

function hexPairs(hex: string): number[] {
  // The match cannot be null, as both callers have already checked for six or eight digits.
  // "ff8000" gives 255, 128, 0.
  return hex.match(/../g)!.map((h) => parseInt(h, 16));
}

const lerp = (a: number, b: number, t: number) => a + (b - a) * t;

/** The colour a fraction t of the way from a to b. */
export function blendColor(a: string, b: string, t: number): string {
  const x = parseColor(a);
  const y = parseColor(b);
  // Alpha is mixed like the other channels. From "#000000" to "#ffffff" at 0.25 each colour
  // channel is 63.75, written as 64.
  const c = x.map((v, i) => lerp(v, y[i], t));
  return `rgba(${Math.round(c[0])}, ${Math.round(c[1])}, ${Math.round(c[2])}, ${+c[3].toFixed(3)})`;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), hi);

/** 0 when the value stands exactly at tab k, up to 1 a tab or more away. */
function _DragAnimation(ctrl: TabController, k: number): number {
  // The value is held inside the tab range first, so a drag past either end counts as standing on
  // the end tab. At value 2.3, tab 2 gives 0.3, tab 3 gives 0.7 and tab 5 gives 1.
  const v = clamp(ctrl.animation?.value ?? ctrl.index, 0, Math.max(ctrl.length - 1, 0));
  return clamp(Math.abs(k - v), 0, 1);
}

/** Progress of an index change (1 at its start, 0 at its end). */
function _ChangeAnimation(ctrl: TabController): number {
  const v = ctrl.animation?.value ?? ctrl.index;
  const i = ctrl.index;
  const p = ctrl.previousIndex;
  // The distance left is divided by the whole distance, so a jump over several tabs still runs
  // from 1 to 0: from 1 to 5 at value 2 it is 3 / 4 = 0.75. Equal indices return 0 to avoid
  // dividing by zero.
  if (ctrl.indexIsChanging) return i === p ? 0 : Math.abs(v - i) / Math.abs(i - p);
  return clamp(Math.abs(i - v), 0, 1);
}

export interface ColorfulTabBarProps {
  controller?: TabController | null;
  tabs: TabItem[];
}

/** Scroll moves of the strip; a 200 ms eased animation or a jump. */
function animateScroll(el: HTMLElement, to: number, ms: number, frames: { id: number }) {
  // Any running move is stopped first, otherwise two loops would write scrollLeft in turn. The id
  // sits in a shared object so that the next call and the unmount cleanup see the latest frame.
  cancelAnimationFrame(frames.id);
  const from = el.scrollLeft;
  if (ms <= 0 || from === to) {
    el.scrollLeft = to;
    return;
  }
  const start = performance.now();
  const step = (now: number) => {
    const t = Math.min((now - start) / ms, 1);
    // ease: fast start, gentle end
    const e = 1 - Math.pow(1 - t, 3);
    // With t capped at 1 the last frame lands exactly on the target. Half way in time, a move from
    // 0 to 400 already stands at 350, as 1 - 0.5³ = 0.875.
    el.scrollLeft = from + (to - from) * e;
    if (t < 1) frames.id = requestAnimationFrame(step);
  };
  frames.id = requestAnimationFrame(step);
}

export function ColorfulTabBar(props: ColorfulTabBarProps) {
  const fallback = useContext(DefaultTabController);
  // A controller passed in wins over the one from the context; with neither, only the empty box is
  // drawn.
  const controller = props.controller ?? fallback;
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const stripRef = useRef<HTMLDivElement>(null);
  const tabKeys = useRef<(HTMLDivElement | null)[]>([]);
  // Kept in a ref because the listeners and frame callbacks must read the newest values, and
  // changing them must not cause a render by itself.
  const state = useRef({
    currentIndex: controller?.index ?? 0,
    _tabOffsets: [] as number[],
    _tabStripWidth: 0,
    frames: { id: 0 },
  });
  // Only indices that have both a controller position and a tab are drawn; a mismatch is logged
  // and the surplus left out.
  const n = controller ? Math.min(controller.length, props.tabs.length) : 0;
  if (controller && controller.length !== props.tabs.length) {
    printAll('ColorfulTabBar', `tabs ${props.tabs.length} for a controller of ${controller.length}`);
  }

  const _tabCenteredScrollOffset = useCallback((k: number): number => {
    const el = stripRef.current;
    const offs = state.current._tabOffsets;
    // Tab k needs entries k and k + 1, so a list not yet measured, or too short after tabs were
    // added, gives 0.
    if (!el || offs.length < k + 2) return 0;
    const rtl = getComputedStyle(el).direction === 'rtl';
    const mid = (offs[k] + offs[k + 1]) / 2;
    const middle = rtl ? state.current._tabStripWidth - mid : mid;
    const max = Math.max(el.scrollWidth - el.clientWidth, 0);
    // The limit keeps the end tabs from asking for a scroll beyond the row, and a row narrower
    // than the strip has a limit of 0 and so never moves.
    return clamp(middle - el.clientWidth / 2, 0, max);
  }, []);

  // Reads the index from the ref, so a caller must store the new one there first.
  const _scrollToSelectedTab = useCallback(
    (ms: number) => {
      const el = stripRef.current;
      if (el)
        animateScroll(el, _tabCenteredScrollOffset(state.current.currentIndex), ms, state.current.frames);
    },
    [_tabCenteredScrollOffset],
  );

  const _scrollToControllerValue = useCallback(() => {
    const el = stripRef.current;
    if (!el || !controller) return;
    const i = state.current.currentIndex;
    const v = controller.animation?.value ?? i;
    const cur = _tabCenteredScrollOffset(i);
    // At the first and last tab the missing neighbour is replaced by the tab's own position, so
    // dragging past an end leaves the strip still.
    const prev = i > 0 ? _tabCenteredScrollOffset(i - 1) : cur;
    const next = i < n - 1 ? _tabCenteredScrollOffset(i + 1) : cur;
    let offset: number;
    // Between two tabs the strip moves in proportion: at value 2.25 with tab 2 centred at 250 and
    // tab 3 at 350, it stands at 275.
    if (v === i - 1) offset = prev;
    else if (v === i + 1) offset = next;
    else if (v === i) offset = cur;
    else if (v < i) offset = lerp(cur, prev, i - v);
    else offset = lerp(cur, next, v - i);
    // A duration of 0 jumps and also cancels an eased move still under way, so the drag takes over
    // at once.
    animateScroll(el, offset, 0, state.current.frames);
  }, [controller, n, _tabCenteredScrollOffset]);

  // _updateTabController: follow the controller from the moment we have it.
  useEffect(() => {
    if (!controller) return;
    state.current.currentIndex = controller.index;
    const _handleTabControllerTick = () => {
      // Compared with the stored index, so the eased scroll starts once per index change and not
      // again on other notifications.
      if (controller.index !== state.current.currentIndex) {
        state.current.currentIndex = controller.index;
        _scrollToSelectedTab(CHANGE_MS);
      }
      rebuild();
    };
    const _handleTabControllerAnimationTick = () => {
      // While an index change runs, the eased scroll owns the strip and this tick only redraws.
      // Otherwise the strip follows the value directly. The index is stored first because the
      // positions are worked out around it; a controller notification arriving afterwards then
      // finds no difference and starts no second scroll.
      if (!controller.indexIsChanging) {
        state.current.currentIndex = controller.index;
        _scrollToControllerValue();
      }
      rebuild();
    };
    const animation = controller.animation;
    animation?.addListener(_handleTabControllerAnimationTick);
    controller.addListener(_handleTabControllerTick);
    // Catches a change made between the render and this subscription, which no listener heard.
    rebuild();
    return () => {
      controller.animation?.removeListener(_handleTabControllerAnimationTick);
      controller.removeListener(_handleTabControllerTick);
    };
  }, [controller, _scrollToSelectedTab, _scrollToControllerValue]);

  // _saveTabOffsets: after each layout, the start edge of every tab and the strip width. The
  // first drawing's are there at once; a later drawing's come with the observer's first report,
  // after the frame's own layout: read now, they would force a layout of the page each time.
  const offsetsSaved = useRef(false);
  // Runs after every render, having no dependency list, so the observer always watches the current
  // row and save uses the current tab count.
  useLayoutEffect(() => {
    const el = stripRef.current;
    if (!el) return;
    const save = () => {
      const row = el.firstElementChild as HTMLElement | null;
      if (!row) return;
      const offs = tabKeys.current.slice(0, n).map((t) => t?.offsetLeft ?? 0);
      const width = row.offsetWidth;
      const rtl = getComputedStyle(el).direction === 'rtl';
      // Entries k and k + 1 are the two edges of tab k in either direction: left to right the
      // row's width closes the list, right to left it opens it.
      state.current._tabOffsets = rtl ? [width, ...offs] : [...offs, width];
      state.current._tabStripWidth = width;
      el.dataset.tabOffsets = JSON.stringify(state.current._tabOffsets);
    };
    if (!offsetsSaved.current || typeof ResizeObserver === 'undefined') save();
    offsetsSaved.current = true;
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(save);
    ro.observe(el);
    // The row is watched besides the strip because its width can change with no render here, for
    // instance when a font finishes loading.
    if (el.firstElementChild) ro.observe(el.firstElementChild);
    return () => ro.disconnect();
  });

  useEffect(() => {
    // The object is taken now but its id is read at unmount, so the frame pending at that moment
    // is the one cancelled.
    const frames = state.current.frames;
    return () => cancelAnimationFrame(frames.id);
  }, []);

  // This return must stay below all the hooks, as React needs the same hooks in the same order on
  // every render.
  if (!controller || controller.length === 0 || n === 0) {
    return <div data-testid="colorful-tab-bar" style={{ height: STRIP_HEIGHT + BAR_HEIGHT }} />;
  }

  const index = controller.index;
  const tabViews: ReactNode[] = [];
  for (let k = 0; k < n; k++) {
    let selected = k === index;
    let t = 0;
    // In an index change only the old and new tabs move, both with t going from 1 to 0; tabs
    // passed over keep their plain look. From 0 to 6 at value 3, t is 0.5 for both, so each has an
    // inset of 4.
    if (controller.indexIsChanging) {
      if (k === index) t = _ChangeAnimation(controller);
      else if (k === controller.previousIndex) {
        selected = false;
        t = _ChangeAnimation(controller);
      }
    } else if (k === index) {
      // In a drag the current tab fades out as the neighbour comes in. At value 2.25 with index 2,
      // tabs 2 and 3 both get t = 0.25, which gives insets of 2 and 6, while tab 1 stays at 0.
      t = _DragAnimation(controller, k);
    } else if (k === index - 1 || k === index + 1) {
      selected = false;
      t = 1 - _DragAnimation(controller, k);
    }
    tabViews.push(
      <_TabItemWidget
        key={k}
        index={k}
        item={props.tabs[k]}
        selected={selected}
        t={t}
        refCb={(e) => (tabKeys.current[k] = e)}
        onTap={() => controller.animateTo(k)}
      />,
    );
  }

  return (
    <div
      data-testid="colorful-tab-bar"
      style={{ display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', alignItems: 'center' }}
    >
      <style>{`.colorful-tab-title ion-icon { font-size: ${ICON_SIZE}px; color: inherit; }`}</style>
      <div style={{ height: GAP_ABOVE, flex: 'none' }} />
      <div
        ref={stripRef}
        data-testid="colorful-tab-strip"
        style={{
          height: STRIP_HEIGHT,
          width: '100%',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollbarWidth: 'none',
        }}
      >
        {/* _TabLabelBar: one row of natural widths */}
        <div style={{ display: 'inline-flex', height: STRIP_HEIGHT, alignItems: 'stretch' }}>{tabViews}</div>
      </div>
      <_IndicatorWidget controller={controller} tabs={props.tabs.slice(0, n)} />
    </div>
  );
}

function _TabItemWidget(props: {
  index: number;
  item: TabItem;
  selected: boolean;
  /**
   * How far the tab looks like the opposite state: 0 is fully its own state, 1 fully the other. A
   * newly selected tab therefore starts at t = 1, still looking unselected.
   */
  t: number;
  /**
   * Receives the outer box, side space included, whose left edge is measured for centring.
   */
  refCb: (e: HTMLDivElement | null) => void;
  onTap: () => void;
}) {
  const { item, selected, t } = props;
  const background = selected
    ? blendColor(item.selectedColor, item.unselectedColor, t)
    : blendColor(item.unselectedColor, item.selectedColor, t);
  const inset = clamp(
    selected ? lerp(SELECTED_INSET, UNSELECTED_INSET, t) : lerp(UNSELECTED_INSET, SELECTED_INSET, t),
    0,
    STRIP_HEIGHT,
  );
  // Label colour: white on the tab, the unselected one at alpha 178 of 255.
  const on = 'rgba(255, 255, 255, 1)';
  const off = 'rgba(255, 255, 255, 0.698)';
  const color = selected ? blendColor(on, off, t) : blendColor(off, on, t);
  return (
    <div
      ref={props.refCb}
      data-testid={`colorful-tab-${props.index}`}
      data-selected={selected ? '1' : '0'}
      style={{
        padding: `${inset}px ${TAB_SIDE_SPACE}px 0 ${TAB_SIDE_SPACE}px`,
        boxSizing: 'border-box',
        flex: 'none',
      }}
    >
      <button
        type="button"
        onClick={props.onTap}
        style={{
          height: '100%',
          background,
          transition: `background-color ${CHANGE_MS}ms`,
          border: 'none',
          borderRadius: `${TAB_RADIUS}px ${TAB_RADIUS}px 0 0`,
          padding: `0 ${TAB_PADDING}px`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color,
          fontSize: 16,
          cursor: 'pointer',
          whiteSpace: 'nowrap',
        }}
      >
        <span style={{ color, fontSize: 'inherit' }} className="colorful-tab-title">
          {item.title}
        </span>
      </button>
    </div>
  );
}

function _IndicatorWidget(props: { controller: TabController; tabs: TabItem[] }) {
  const { controller, tabs } = props;
  const i = controller.index;
  // Signed distance from the current tab, positive towards the next one and held to one tab. After
  // a jump from 0 to 6 the value 3 gives -1, so the bar shows tab 5's colour until the value
  // passes 5 and then blends into tab 6's.
  const d = clamp((controller.animation?.value ?? i) - i, -1, 1);
  const cur = tabs[i]?.selectedColor ?? '#000000';
  let color: string;
  // With no neighbour on that side the colour is blended with itself, which keeps it unchanged but
  // in the same rgba form.
  if (d >= 0)
    color = i + 1 < tabs.length ? blendColor(cur, tabs[i + 1].selectedColor, d) : blendColor(cur, cur, 0);
  else color = i > 0 ? blendColor(cur, tabs[i - 1].selectedColor, -d) : blendColor(cur, cur, 0);
  // DrawRectangle: one unit above the bar's top edge down to its bottom edge.
  return (
    <div style={{ height: BAR_HEIGHT, width: '100%', position: 'relative', flex: 'none' }}>
      <div
        data-testid="colorful-tab-indicator"
        style={{ position: 'absolute', left: 0, right: 0, top: -1, bottom: 0, background: color }}
      />
    </div>
  );
}
