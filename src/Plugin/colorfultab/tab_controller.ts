// Shared state of a tab bar and the swipeable tab pages below it: the selected index and
// a continuous animation value (the page position, 0 .. length - 1) that moves while the
// user swipes or while the controller animates to a tapped tab.

export type TabListener = () => void;

/** The animation of the controller: its current value and its listeners. */
export interface TabAnimation {
  readonly value: number;
  addListener(l: TabListener): void;
  removeListener(l: TabListener): void;
}

const ease = (t: number): number => {
  // The toolkit's standard "ease" curve, cubic-bezier(0.25, 0.1, 0.25, 1), solved for x.
  const cx = 0.75,
    bx = -0.75,
    ax = 1;
  const cy = 0.3,
    by = 2.4,
    ay = -1.7;
  let x = t;
  for (let i = 0; i < 8; i++) {
    const fx = ((ax * x + bx) * x + cx) * x - t;
    const d = (3 * ax * x + 2 * bx) * x + cx;
    if (Math.abs(fx) < 1e-6 || d === 0) break;
    x -= fx / d;
  }
  return ((ay * x + by) * x + cy) * x;
};

export class TabController {
  private _index: number;
  private _previousIndex: number;
  private _indexIsChanging = false;
  private _value: number;
  private _disposed = false;
  private readonly listeners = new Set<TabListener>();
  private readonly animListeners = new Set<TabListener>();
  private frame = 0;
  private readonly anim: TabAnimation;

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    const i = length > 0 ? Math.min(Math.max(initialIndex, 0), length - 1) : 0;
    this._index = i;
    this._previousIndex = i;
    this._value = i;
    const read = () => this._value;
    this.anim = {
      get value() {
        return read();
      },
      addListener: (l) => this.animListeners.add(l),
      removeListener: (l) => this.animListeners.delete(l),
    };
  }

  get index(): number {
    return this._index;
  }
  get previousIndex(): number {
    return this._previousIndex;
  }
  get indexIsChanging(): boolean {
    return this._indexIsChanging;
  }
  /** The animation; null once the controller is disposed. */
  get animation(): TabAnimation | null {
    return this._disposed ? null : this.anim;
  }
  /** Position of the pages relative to the index (-1 .. 1), as a swipe sets it. */
  get offset(): number {
    return this._value - this._index;
  }
  set offset(v: number) {
    if (this._indexIsChanging || this.length === 0) return;
    const value = Math.min(Math.max(this._index + v, 0), this.length - 1);
    if (value === this._value) return;
    this._value = value;
    this.emitAnim();
  }

  addListener(l: TabListener): void {
    this.listeners.add(l);
  }
  removeListener(l: TabListener): void {
    this.listeners.delete(l);
  }

  /** Selects a tab, animating the value over `duration` ms (0: at once). */
  animateTo(index: number, duration = 200): void {
    if (this._disposed || this.length === 0) return;
    const target = Math.min(Math.max(index, 0), this.length - 1);
    if (target === this._index && !this._indexIsChanging && this._value === target) return;
    cancelAnimationFrame(this.frame);
    this._previousIndex = this._index;
    this._index = target;
    const from = this._value;
    if (duration <= 0 || from === target) {
      this._value = target;
      this._indexIsChanging = false;
      this.emit();
      this.emitAnim();
      return;
    }
    this._indexIsChanging = true;
    this.emit();
    const start = performance.now();
    const step = (now: number) => {
      if (this._disposed) return;
      const t = Math.min((now - start) / duration, 1);
      this._value = from + (target - from) * ease(t);
      if (t >= 1) {
        this._value = target;
        this._indexIsChanging = false;
        this.emitAnim();
        this.emit();
        return;
      }
      this.emitAnim();
      this.frame = requestAnimationFrame(step);
    };
    this.frame = requestAnimationFrame(step);
  }

  /** Makes the tab the pages have settled on current, without animating. */
  set index(index: number) {
    this.animateTo(index, 0);
  }

  dispose(): void {
    cancelAnimationFrame(this.frame);
    this._disposed = true;
    this.listeners.clear();
    this.animListeners.clear();
  }

  private emit(): void {
    for (const l of [...this.listeners]) l();
  }
  private emitAnim(): void {
    for (const l of [...this.animListeners]) l();
  }
}

/**
 * The tabs whose pages are in view now: the selected one; during a swipe the neighbour coming
 * into view; while a tapped tab is animated to, the one being left (those passed on the way
 * stay out of view, so their pages need not be built).
 */
export function tabsInView(c: TabController): Set<number> {
  if (c.indexIsChanging) return new Set([c.index, c.previousIndex]);
  const v = c.animation?.value ?? c.index;
  return new Set([c.index, Math.floor(v), Math.ceil(v)]);
}
