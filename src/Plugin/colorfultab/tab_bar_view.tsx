import { useContext, useEffect, useRef, type ReactNode } from 'react';
import { DefaultTabController } from './colorful_tab_bar';
import type { TabController } from './tab_controller';

/**
 * The swipeable tab pages under a tab bar, driven by the same controller: a swipe moves
 * the controller's value with the finger and selects the page it settles on; a change of
 * the controller (a tapped tab) moves the pages with its animation.
 */
export function TabBarView(props: { controller?: TabController | null; children: ReactNode[] }) {
  const fallback = useContext(DefaultTabController);
  const controller = props.controller ?? fallback;
  const ref = useRef<HTMLDivElement>(null);
  const settle = useRef(0);

  useEffect(() => {
    const el = ref.current;
    if (!el || !controller) return;
    el.scrollLeft = controller.index * el.clientWidth;
    const follow = () => {
      if (controller.indexIsChanging && el.clientWidth > 0) {
        el.scrollLeft = (controller.animation?.value ?? controller.index) * el.clientWidth;
      }
    };
    const onIndex = () => {
      // Whether the pages are moving to a chosen tab (a swipe is taken only when they are not).
      el.dataset.moving = controller.indexIsChanging ? '1' : '0';
      if (!controller.indexIsChanging) el.scrollLeft = controller.index * el.clientWidth;
    };
    controller.animation?.addListener(follow);
    controller.addListener(onIndex);
    const onScroll = () => {
      if (controller.indexIsChanging || el.clientWidth === 0) return;
      const pos = el.scrollLeft / el.clientWidth;
      controller.offset = pos - controller.index;
      window.clearTimeout(settle.current);
      settle.current = window.setTimeout(() => {
        const page = Math.round(el.scrollLeft / el.clientWidth);
        if (!controller.indexIsChanging && page !== controller.index) controller.index = page;
      }, 120);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      window.clearTimeout(settle.current);
      el.removeEventListener('scroll', onScroll);
      controller.animation?.removeListener(follow);
      controller.removeListener(onIndex);
    };
  }, [controller]);

  return (
    <div
      ref={ref}
      data-testid="tab-bar-view"
      style={{
        display: 'flex',
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollSnapType: 'x mandatory',
        scrollbarWidth: 'none',
        height: '100%',
        width: '100%',
      }}
    >
      {props.children.map((child, i) => (
        <div key={i} style={{ flex: '0 0 100%', width: '100%', scrollSnapAlign: 'start', overflow: 'auto' }}>
          {child}
        </div>
      ))}
    </div>
  );
}
