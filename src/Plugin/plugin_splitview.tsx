import { createContext, useEffect, useMemo, useReducer, useRef, type ReactNode } from 'react';
import { IonRippleEffect } from '@ionic/react';
import { globals } from '@/sys/globals';
import {
  NavScope,
  registerAppSplitView,
  StackLayers,
  type NavContext,
  type PageNavigator,
  type SplitViewHandle,
} from '@/Utils/utils_ui';

// Tablets and the web build: the menu on the left, a page stack of its own on the right.
// Entry 0 of the stack is the menu and is never removed; the start page is not an entry:
// it stands in the right pane only while nothing has been opened.

/** One stack entry. */
interface _PageConfig {
  page: ReactNode;
  /** Bumped when the entry is replaced, so the new page starts with a fresh state. */
  rev: number;
}

/** A navigator page built from an entry: keyed by its position, so entries that stay keep their state. */
interface NavPage {
  key: string;
  child: ReactNode;
}

function _materialPageBuilder(args: { key: string; child: ReactNode }): NavPage {
  return { key: args.key, child: args.child };
}

/** The state of a split view, as other code sees it. */
export interface SplitViewState extends SplitViewHandle {
  readonly pageConfigs: readonly _PageConfig[];
}

const SplitViewContext = createContext<SplitViewState | null>(null);

export interface SplitViewProps {
  menu: ReactNode;
  /** Shown in the right pane while the stack holds only the menu. */
  page?: ReactNode;
  /** Shown in the side panels in landscape. */
  logo?: ReactNode;
}

function _updatePages(configs: readonly _PageConfig[]): NavPage[] {
  return configs.map((c, i) =>
    _materialPageBuilder({ key: c.rev ? `${i}.${c.rev}` : String(i), child: c.page }),
  );
}

export function SplitView(props: SplitViewProps) {
  const configs = useRef<_PageConfig[] | null>(null);
  if (configs.current === null) configs.current = [{ page: props.menu, rev: 0 }];
  // The menu entry follows the menu the view is given.
  configs.current[0] = { page: props.menu, rev: 0 };
  const [, rerender] = useReducer((n: number) => n + 1, 0);

  const state = useMemo<SplitViewState>(() => {
    const list = () => configs.current!;
    const self: SplitViewState = {
      get pageConfigs() {
        return list();
      },
      push(page) {
        configs.current = [...list(), { page, rev: 0 }];
        rerender();
      },
      pop() {
        if (list().length <= 1) return;
        configs.current = list().slice(0, -1);
        rerender();
      },
      canPop() {
        return list().length >= 1;
      },
      depth() {
        return list().length;
      },
      replaceTop(page) {
        const l = list();
        if (l.length <= 1) {
          self.push(page);
          return;
        }
        const top = l[l.length - 1];
        configs.current = [...l.slice(0, -1), { page, rev: top.rev + 1 }];
        rerender();
      },
    };
    return self;
  }, []);

  useEffect(() => registerAppSplitView(state), [state]);

  // Pages in either pane navigate on this split view.
  const navigator = useMemo<PageNavigator>(
    () => ({
      push(page) {
        state.push(page);
        return Promise.resolve(undefined);
      },
      pop: (result) => state.pop(result),
      canPop: () => state.depth() > 1,
      replace: (page) => state.replaceTop(page),
    }),
    [state],
  );
  const nav = useMemo<NavContext>(() => ({ navigator, splitView: state }), [navigator, state]);

  const pages = _updatePages(configs.current);
  const landscape = !globals.isPortrait;
  const logoPanel = landscape ? (
    <div
      className="sn-split-logo ion-activatable"
      style={{
        width: globals.leftMenuWidth / 4.5,
        flex: 'none',
        height: '100%',
        overflow: 'hidden',
        position: 'relative',
      }}
    >
      {props.logo}
      {/* Tap feedback only: a tap on the panel does nothing else. */}
      <IonRippleEffect />
    </div>
  ) : null;

  return (
    <SplitViewContext.Provider value={state}>
      <div
        className="sn-splitview"
        style={{
          display: 'flex',
          flexDirection: 'row',
          alignItems: 'flex-start',
          position: 'absolute',
          inset: 0,
        }}
      >
        {logoPanel}
        <div
          className="sn-split-menu"
          data-testid="split-menu"
          style={{ flex: '1 1 0', minWidth: 0, height: '100%', position: 'relative', overflow: 'hidden' }}
        >
          <NavScope value={nav}>{pages[0].child}</NavScope>
        </div>
        <div style={{ width: 0, height: '100%', flex: 'none' }} />
        <div
          className="sn-split-page"
          data-testid="split-page"
          style={{
            width: globals.rightWidth,
            flex: 'none',
            height: '100%',
            position: 'relative',
            overflow: 'hidden',
          }}
        >
          {_buildSecondaryView(pages, props.page, nav)}
        </div>
        {logoPanel}
      </div>
    </SplitViewContext.Provider>
  );
}

function _buildSecondaryView(pages: NavPage[], startPage: ReactNode, nav: NavContext): ReactNode {
  if (pages.length === 1) {
    return <StackLayers entries={startPage ? [{ key: 'start', page: startPage }] : []} nav={nav} />;
  }
  return <StackLayers entries={pages.slice(1).map((p) => ({ key: p.key, page: p.child }))} nav={nav} />;
}

/** The nearest split view above the calling view; throws when there is none. */
SplitView.of = function of(ctx?: NavContext | null): SplitViewHandle {
  const sv = ctx?.splitView;
  if (!sv) throw new Error('SplitView.of: no split view above this context');
  return sv;
};
