import {
  Children,
  createContext,
  isValidElement,
  useCallback,
  useContext,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
  type Ref,
} from 'react';
import { flushSync } from 'react-dom';
import { Virtualizer, type CustomContainerComponentProps } from 'virtua';
import { globals } from '@/sys/globals';
import { useCustomScrollBehavior } from '@/views/widgets/common/wg_scaffold';

// The list of a conversation, growing upward: its first item (the newest message) sits at
// the bottom edge, older ones above it, and the far end (the top) carries a footer that
// loads older pages. Only the rows on screen are in the page.
//
// Where a conversation shorter than the view is drawn depends on a `SliverExpanded` among
// the children: without one it sits at the bottom (the chat room), with one it sits against
// the top (the private conversation). Older pages keep the rows on screen where they are;
// newer rows keep the list at its newest end when it was there.

/** A placeholder that takes no room; before the list, it puts a short conversation at the top. */
export function SliverExpanded(_props: { children?: ReactNode }): ReactNode {
  return null;
}

export interface ExpandedViewportHandle {
  /** Scrolls to the newest end (the bottom). */
  scrollToNewest(): void;
  /** Distance of the view from the newest end, in pixels. */
  offsetFromNewest(): number;
  /** The scrolling element. */
  element(): HTMLDivElement | null;
}

export interface ExpandedViewportProps<T> {
  /** Front (newest) first. */
  items: readonly T[];
  /** `index` counts from the front; the element needs a stable key. */
  renderItem: (item: T, index: number) => ReactElement;
  /** The slivers before the list: a `SliverExpanded` or nothing. */
  children?: ReactNode;
  /** Drawn beyond the oldest item, `footerHeight` high (the load-more footer). */
  footer?: ReactNode;
  footerHeight?: number;
  /** The usual height of a row, so that the newest end is found at once. */
  itemSize?: number;
  /** The user pulled past the oldest item; not asked while `loading`. */
  onLoadOlder?: () => void;
  loading?: boolean;
  handleRef?: Ref<ExpandedViewportHandle>;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

/** How near the top a scroll has to come to ask for older rows. */
const EDGE = 60;
/** How far a finger has to pull down at the top. */
const PULL = 60;

/** Told after each drawing of the rows, the list's own ones too (as it measures them). */
const RowsDrawn = createContext<() => void>(() => {});

/** The list's box of rows: says when the list has drawn them. */
function RowsBox({ ref, style, children }: CustomContainerComponentProps) {
  const drawn = useContext(RowsDrawn);
  useLayoutEffect(() => drawn());
  return (
    <div ref={ref} style={style}>
      {children}
    </div>
  );
}

function hasSliverExpanded(children: ReactNode): boolean {
  return Children.toArray(children).some((c) => isValidElement(c) && c.type === SliverExpanded);
}

export function ExpandedViewport<T>({
  items,
  renderItem,
  children,
  footer,
  footerHeight = 60,
  itemSize,
  onLoadOlder,
  loading = false,
  handleRef,
  className,
  style,
  testId = 'expanded-viewport',
}: ExpandedViewportProps<T>) {
  const host = useRef<HTMLDivElement>(null);
  const expandedFirst = hasSliverExpanded(children);
  // Drawn top to bottom: the oldest first.
  const shown = useMemo(() => [...items].reverse(), [items]);

  // What was drawn last (set after each commit): rows put before the oldest are an older page.
  const last = useRef<{ first: T | undefined; last: T | undefined; length: number }>({
    first: undefined,
    last: undefined,
    length: 0,
  });
  const prev = last.current;
  const shift =
    prev.length > 0 &&
    shown.length > prev.length &&
    shown[0] !== prev.first &&
    shown[shown.length - 1] === prev.last;

  const atNewest = useRef(true);
  // The scroll offset and the content height at the last scroll event.
  const seen = useRef({ top: 0, height: 0 });
  const placed = useRef(false);
  const armed = useRef(false);
  const loadingRef = useRef(loading);
  loadingRef.current = loading;
  const onLoadOlderRef = useRef(onLoadOlder);
  onLoadOlderRef.current = onLoadOlder;

  // Not the list's own scroll to an index: that keeps scrolling while rows are measured, and
  // so takes the view back from a user who scrolls away at once.
  const scrollToNewest = useCallback(() => {
    const el = host.current;
    atNewest.current = true;
    if (!el) return;
    el.scrollTop = el.scrollHeight;
    // Where this move leaves the view: a scroll up from here leaves the end.
    seen.current = { top: el.scrollTop, height: el.scrollHeight };
  }, []);

  useImperativeHandle(
    handleRef,
    () => ({
      scrollToNewest,
      offsetFromNewest: () => {
        const el = host.current;
        return el ? Math.max(0, el.scrollHeight - el.scrollTop - el.clientHeight) : 0;
      },
      element: () => host.current,
    }),
    [scrollToNewest],
  );

  const askOlder = useCallback(() => {
    if (loadingRef.current) return;
    onLoadOlderRef.current?.();
  }, []);

  // The first rows open the list at its newest end.
  useLayoutEffect(() => {
    if (!placed.current && shown.length > 0) {
      placed.current = true;
      scrollToNewest();
    }
    last.current = { first: shown[0], last: shown[shown.length - 1], length: shown.length };
  });

  // While the view is at the newest end it stays there: when newer rows come in, and while the
  // rows are measured (taller than the hint, a picture or a link card drawn). Moved in the same
  // frame, once the list has drawn and placed its rows: a move a frame later shows the rows
  // pushed below the view (the newest ones dropped) for that frame.
  const content = useRef<HTMLDivElement>(null);
  const follow = useCallback(() => {
    const el = host.current;
    if (!el || !atNewest.current || el.scrollHeight - el.scrollTop - el.clientHeight <= 1) return;
    scrollToNewest();
    // Rows pushed far below were let go by the list: it learns the new place at once and draws
    // the rows there before the paint. Rows still there are drawn where they are; the list
    // hears of the move with the next scroll event.
    const rows = content.current?.firstElementChild;
    const first = rows?.firstElementChild;
    const last = rows?.lastElementChild;
    const view = el.getBoundingClientRect();
    const covered =
      first != null &&
      last != null &&
      first.getBoundingClientRect().top <= view.top + 1 &&
      last.getBoundingClientRect().bottom >= view.bottom - 1;
    if (!covered) flushSync(() => el.dispatchEvent(new Event('scroll')));
  }, [scrollToNewest]);
  const rowsDrawn = useCallback(() => queueMicrotask(follow), [follow]);

  const onScroll = useCallback(
    (offset: number) => {
      const el = host.current;
      if (!el) return;
      const height = el.scrollHeight;
      const up = offset - seen.current.top;
      const grown = height - seen.current.height;
      seen.current = { top: offset, height };
      if (height - offset - el.clientHeight <= 2) atNewest.current = true;
      // Moved towards the older rows further than the content changed: the user (or a scroll
      // into view) left the end. The list's own moves, as it measures rows above the view,
      // change the offset and the content alike; and a move that comes with new content (a
      // picture or a link card drawn below) is the list's too, to be followed to the end.
      else if (up < -1 && grown - up > 2 && grown <= 2) atNewest.current = false;
      if (offset > EDGE * 2) armed.current = true;
      else if (offset <= EDGE && armed.current) {
        armed.current = false;
        askOlder();
      }
    },
    [askOlder],
  );

  // A pull at the top also asks, for a conversation too short to scroll.
  useLayoutEffect(() => {
    const el = host.current;
    if (!el) return;
    let startY: number | null = null;
    let pulled = false;
    let wheelAt = 0;
    const down = (e: TouchEvent) => {
      startY = el.scrollTop <= 0 ? (e.touches[0]?.clientY ?? null) : null;
      pulled = false;
    };
    const move = (e: TouchEvent) => {
      if (startY === null || pulled) return;
      if ((e.touches[0]?.clientY ?? startY) - startY > PULL) {
        pulled = true;
        askOlder();
      }
    };
    const wheel = (e: WheelEvent) => {
      if (e.deltaY >= 0 || el.scrollTop > 0) return;
      const now = Date.now();
      if (now - wheelAt < 1000) return;
      wheelAt = now;
      askOlder();
    };
    el.addEventListener('touchstart', down, { passive: true });
    el.addEventListener('touchmove', move, { passive: true });
    el.addEventListener('wheel', wheel, { passive: true });
    return () => {
      el.removeEventListener('touchstart', down);
      el.removeEventListener('touchmove', move);
      el.removeEventListener('wheel', wheel);
    };
  }, [askOlder]);

  // The web build can also be dragged with the mouse; touch scrolls by itself.
  const noDrag = useRef<HTMLDivElement>(null);
  useCustomScrollBehavior(globals.platform === 'web' ? host : noDrag);

  const spacer = <div data-testid="expanded-viewport-space" style={{ flex: '1 0 auto' }} />;
  return (
    <div
      ref={host}
      className={className}
      data-testid={testId}
      style={{
        height: '100%',
        overflowY: 'auto',
        overscrollBehaviorY: 'contain',
        display: 'flex',
        flexDirection: 'column',
        ...style,
      }}
      onScroll={(e) => onScroll(e.currentTarget.scrollTop)}
    >
      {!expandedFirst && spacer}
      <div data-testid="expanded-viewport-footer" style={{ height: footerHeight, flex: '0 0 auto' }}>
        {footer}
      </div>
      <div ref={content} style={{ flex: '0 0 auto' }}>
        <RowsDrawn value={rowsDrawn}>
          <Virtualizer
            as={RowsBox}
            scrollRef={host}
            data={shown}
            shift={shift}
            startMargin={footerHeight}
            itemSize={itemSize}
          >
            {(item: T, i: number) => renderItem(item, shown.length - 1 - i)}
          </Virtualizer>
        </RowsDrawn>
      </div>
      {expandedFirst && spacer}
    </div>
  );
}
