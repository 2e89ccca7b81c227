/*
 * Tests page navigation by rendering real page stacks and split views and calling the helpers with
 * the context a page hands out. `Counter` pages show both which page is on top and whether its
 * state survived. `globals.isTablet` chooses between the phone stack and the split view, and the
 * login flags choose what the member gates open, so each has to be set before the helper under
 * test is called. Page changes are wrapped in `act`, so React has applied them before the screen
 * is checked.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Component, useState, type ReactNode } from 'react';
import { globals } from '@/sys/globals';
import { appConfig } from '@/sys/app_config';
import {
  canPop,
  closePage,
  getInPage,
  goInPage,
  goLogin,
  goPage,
  goPop,
  installBackButton,
  lazyPage,
  OverlayScope,
  PageStackNavigator,
  promptPop,
  replacePage,
  useNavContext,
  type NavContext,
} from '@/Utils/utils_ui';
import { SplitView } from '@/Plugin/plugin_splitview';

/** A page with a counter, to see whether its state survives. */
function Counter(props: { name: string; onCtx?: (c: NavContext) => void }) {
  const [n, setN] = useState(0);
  const ctx = useNavContext();
  // Hands the context out on each render, so a test can call the helpers with the same object the
  // page itself would pass.
  props.onCtx?.(ctx);
  return (
    <div className="ion-page" data-testid={`page-${props.name}`}>
      <button data-testid={`inc-${props.name}`} onClick={() => setN(n + 1)}>
        {props.name}:{n}
      </button>
    </div>
  );
}

/**
 * A covered page is still in the document, inside a layer with the hidden class, so finding the
 * element is not enough. An unmounted page and a covered one both count as not visible.
 */
const visible = (name: string) => {
  const el = screen.queryByTestId(`page-${name}`);
  return el !== null && el.closest('.ion-page-hidden') === null;
};
const count = (name: string) => screen.getByTestId(`inc-${name}`).textContent;

// Starts each test as a phone in portrait with a verified member, the state in which no gate
// diverts a page. Tests that need something else change it before they act.
beforeEach(() => {
  globals.isTablet = false;
  globals.isPortrait = true;
  appConfig.logined = true;
  appConfig.emailvalid = true;
});
afterEach(() => {
  globals.isTablet = false;
});

describe('phone page stack', () => {
  it('pushes above the start page, keeps covered pages mounted, and pops back to them', async () => {
    let ctx: NavContext = {};
    render(<PageStackNavigator root={<Counter name="root" onCtx={(c) => (ctx = c)} />} />);
    expect(canPop(ctx)).toBe(false);
    fireEvent.click(screen.getByTestId('inc-root'));

    // The `void` matters: `goPage` returns a promise that settles only when the page is popped. If
    // the callback returned it, `act` would wait for a pop that comes later in the test, and hang.
    await act(async () => void goPage(ctx, <Counter name="a" />));
    expect(visible('a')).toBe(true);
    expect(visible('root')).toBe(false);
    expect(count('root')).toBe('root:1'); // still mounted, state kept
    expect(canPop(ctx)).toBe(true);

    await act(async () => goPop(ctx));
    expect(screen.queryByTestId('page-a')).toBeNull();
    expect(visible('root')).toBe(true);
    expect(count('root')).toBe('root:1');
  });

  // The root is not among the pushed entries, so the stack reports nothing to pop and all three
  // helpers return without touching it.
  it('goPop with nothing to pop leaves the start page in place', async () => {
    let ctx: NavContext = {};
    render(<PageStackNavigator root={<Counter name="root" onCtx={(c) => (ctx = c)} />} />);
    await act(async () => {
      goPop(ctx);
      closePage(ctx);
      promptPop(ctx);
    });
    expect(visible('root')).toBe(true);
  });

  it.each([
    ['goPop with a result', (c: NavContext) => goPop(c, 'picked'), 'picked'],
    ['closePage with a result', (c: NavContext) => closePage(c, 7), 7],
    ['goPop without a result', (c: NavContext) => goPop(c), undefined],
  ])('%s settles the push with that value', async (_name, popIt, expected) => {
    let ctx: NavContext = {};
    render(<PageStackNavigator root={<Counter name="root" onCtx={(c) => (ctx = c)} />} />);
    let popped: Promise<unknown> | undefined;
    // Keeps the push promise in a variable while still giving `act` nothing to wait for; it
    // settles at the pop below.
    await act(async () => void (popped = goPage(ctx, <Counter name="a" />)));
    await act(async () => popIt(ctx));
    await expect(popped).resolves.toBe(expected);
  });

  // `closePage` takes its result as a rest argument, so it can tell a call without a result from
  // one that passes `undefined`. Only the former gets the function; `goPop` without a result gives
  // `undefined`.
  it('closePage without a result hands the opener a do-nothing function', async () => {
    let ctx: NavContext = {};
    render(<PageStackNavigator root={<Counter name="root" onCtx={(c) => (ctx = c)} />} />);
    let popped: Promise<unknown> | undefined;
    await act(async () => void (popped = goPage(ctx, <Counter name="a" />)));
    await act(async () => closePage(ctx));
    const value = await popped;
    expect(typeof value).toBe('function');
  });

  it('runs WillPopCallback exactly once after the pop and settles with nothing', async () => {
    let ctx: NavContext = {};
    render(<PageStackNavigator root={<Counter name="root" onCtx={(c) => (ctx = c)} />} />);
    const cb = vi.fn();
    let popped: Promise<unknown> | undefined;
    await act(async () => void (popped = goPage(ctx, <Counter name="a" />, { WillPopCallback: cb })));
    expect(cb).not.toHaveBeenCalled();
    // The 'x' settles the inner push, but `goPage` chains the callback onto it and resolves with
    // `undefined`, so the opener never sees the value.
    await act(async () => closePage(ctx, 'x'));
    await expect(popped).resolves.toBeUndefined();
    expect(cb).toHaveBeenCalledTimes(1);
  });

  it('replacePage swaps the top page for a fresh one', async () => {
    let ctx: NavContext = {};
    render(<PageStackNavigator root={<Counter name="root" onCtx={(c) => (ctx = c)} />} />);
    await act(async () => void goPage(ctx, <Counter name="a" />));
    await act(async () => replacePage(ctx, <Counter name="b" />));
    expect(screen.queryByTestId('page-a')).toBeNull();
    expect(visible('b')).toBe(true);
    // The replacement took the place of "a" and did not go above it, so a single pop is enough to
    // reach the root.
    await act(async () => goPop(ctx));
    expect(visible('root')).toBe(true);
  });

  // The entry of "a" stays in the stack while "b" covers it, but its page is unmounted. Uncovering
  // mounts a new one, so the click is lost and the count is back at 0.
  it('a page opened with maintainState false is built anew when uncovered', async () => {
    let ctx: NavContext = {};
    render(<PageStackNavigator root={<Counter name="root" onCtx={(c) => (ctx = c)} />} />);
    await act(async () => void goPage(ctx, <Counter name="a" />, { maintainState: false }));
    fireEvent.click(screen.getByTestId('inc-a'));
    await act(async () => void goPage(ctx, <Counter name="b" />));
    expect(screen.queryByTestId('page-a')).toBeNull();
    await act(async () => goPop(ctx));
    expect(count('a')).toBe('a:0');
  });

  it('a caller without a context uses the navigator on screen; a dialog closes through its own context', async () => {
    render(<PageStackNavigator root={<Counter name="root" />} />);
    await act(async () => void goPage(undefined, <Counter name="a" />));
    expect(visible('a')).toBe(true);
    const dismiss = vi.fn();
    let dialogCtx: NavContext = {};
    // A second `render` makes a separate React tree, so the dialog inherits nothing from the
    // navigator above. Its context holds only `dismiss`, which `promptPop` tries before any page
    // stack.
    render(
      <OverlayScope dismiss={dismiss}>
        <Counter name="dialog" onCtx={(c) => (dialogCtx = c)} />
      </OverlayScope>,
    );
    await act(async () => promptPop(dialogCtx));
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(visible('a')).toBe(true); // the page under the dialog stays
  });
});

describe('Android back button', () => {
  /** Fires the toolkit's back event; true when our handler passed it on. */
  function pressBack(target: EventTarget): boolean {
    let passedOn = false;
    const detail = {
      // Runs the handler as soon as it is registered. Event dispatch is synchronous too, so
      // `passedOn` has its final value when `dispatchEvent` returns.
      register: (_p: number, handler: (next: () => void) => void) => handler(() => (passedOn = true)),
    };
    target.dispatchEvent(new CustomEvent('ionBackButton', { detail }));
    return passedOn;
  }

  // The two modes decide differently whether a page can be closed: the phone asks `canPop`, the
  // tablet needs a depth above 1. The split view's `canPop` would not do, since it counts the menu
  // and the back button would then never be passed on.
  it.each([false, true])(
    'tablet %s: pops an open page, passes the event on at the start page',
    async (tablet) => {
      globals.isTablet = tablet;
      const target = new EventTarget();
      const off = installBackButton(target);
      let ctx: NavContext = {};
      const root = <Counter name="root" onCtx={(c) => (ctx = c)} />;
      render(
        <PageStackNavigator
          root={tablet ? <SplitView menu={root} page={<Counter name="start" />} /> : root}
        />,
      );
      await act(async () => void goPage(ctx, <Counter name="a" />));
      let passed = true;
      await act(async () => void (passed = pressBack(target)));
      expect(passed).toBe(false);
      expect(screen.queryByTestId('page-a')).toBeNull();
      await act(async () => void (passed = pressBack(target)));
      expect(passed).toBe(true);
      off();
    },
  );

  it('closes an open dialog first and leaves the page where it is', async () => {
    globals.isTablet = false;
    const target = new EventTarget();
    let dialogs = 1;
    // Reports whether a dialog was closed. `true` ends the handling of that press; `false` lets it
    // go on to the page stack, as the second press shows.
    const closeDialog = () => {
      if (dialogs === 0) return false;
      dialogs -= 1;
      return true;
    };
    const off = installBackButton(target, closeDialog);
    let ctx: NavContext = {};
    render(<PageStackNavigator root={<Counter name="root" onCtx={(c) => (ctx = c)} />} />);
    await act(async () => void goPage(ctx, <Counter name="a" />));
    await act(async () => void pressBack(target));
    expect(dialogs).toBe(0);
    expect(screen.getByTestId('page-a')).toBeTruthy();
    await act(async () => void pressBack(target));
    expect(screen.queryByTestId('page-a')).toBeNull();
    off();
  });
});

describe('goInPage gates', () => {
  // The login and settings pages load lazily; their code's first load, on a busy machine,
  // takes longer than the wait for them on screen, so it happens here.
  beforeAll(async () => {
    await import('@/views/page/login/page_login');
    await import('@/views/page/member/setting/page_setting');
  }, 120_000);

  // The login check comes before the e-mail check, so a visitor gets the login page whatever the
  // e-mail flag says. Only the last row passes both gates.
  it.each([
    [false, false, 'page-login'],
    [false, true, 'page-login'],
    [true, false, 'page-setting'],
    [true, true, 'page-target'],
  ])('logged in %s, e-mail verified %s opens %s', async (logined, emailvalid, shown) => {
    appConfig.logined = logined;
    appConfig.emailvalid = emailvalid;
    let ctx: NavContext = {};
    render(<PageStackNavigator root={<Counter name="root" onCtx={(c) => (ctx = c)} />} />);
    const cb = vi.fn();
    await act(async () => goInPage(ctx, <Counter name="target" />, { WillPopCallback: cb }));
    expect(await screen.findByTestId(shown, {}, { timeout: 5000 })).toBeTruthy();
    if (shown !== 'page-target') expect(screen.queryByTestId('page-target')).toBeNull();
    await act(async () => goPop(ctx));
    // The callback runs in a promise step after the pop. This empty `act` lets pending steps
    // finish, so a count of 0 means it was not called rather than not called yet.
    await act(async () => {});
    // A refused page's callback is dropped with it.
    expect(cb).toHaveBeenCalledTimes(shown === 'page-target' ? 1 : 0);
  });

  // Unlike a refused `goInPage`, which calls `goLogin` without a callback, a direct call passes
  // its own on as the `WillPopCallback`.
  it('goLogin runs its callback when the login page is closed', async () => {
    let ctx: NavContext = {};
    render(<PageStackNavigator root={<Counter name="root" onCtx={(c) => (ctx = c)} />} />);
    const cb = vi.fn();
    await act(async () => goLogin(ctx, cb));
    await screen.findByTestId('page-login', {}, { timeout: 5000 });
    await act(async () => goPop(ctx));
    await act(async () => {});
    expect(cb).toHaveBeenCalledTimes(1);
  });

  // `getInPage` reads the login flag when it is called and returns a finished element. Changing
  // the flag afterwards does not affect the first render, so both results can stand on screen
  // together.
  it('getInPage gives a visitor the login page and a member the page, verified or not', async () => {
    appConfig.logined = false;
    render(<>{getInPage(<Counter name="target" />)}</>);
    expect(await screen.findByTestId('page-login', {}, { timeout: 5000 })).toBeTruthy();
    appConfig.logined = true;
    appConfig.emailvalid = false;
    render(<>{getInPage(<Counter name="target2" />)}</>);
    expect(screen.getByTestId('page-target2')).toBeTruthy();
  });
});

describe('tablet navigation through the split view', () => {
  // Mounts a split view as the root of a page stack, with `isTablet` set first because the helpers
  // read it at each call. `menu` is a function, so a caller gets the latest context the menu page
  // handed out.
  function mountSplit(startPage = true) {
    globals.isTablet = true;
    let menuCtx: NavContext = {};
    const utils = render(
      <PageStackNavigator
        root={
          <SplitView
            menu={<Counter name="menu" onCtx={(c) => (menuCtx = c)} />}
            page={startPage ? <Counter name="start" /> : undefined}
          />
        }
      />,
    );
    return { ...utils, menu: () => menuCtx };
  }

  it('pushes into the right pane, pops back with state kept, rebuilds the start page, never pops the menu', async () => {
    const { menu } = mountSplit();
    const ctx = menu();
    expect(visible('menu')).toBe(true);
    expect(visible('start')).toBe(true);
    expect(canPop(ctx)).toBe(true); // the menu counts
    fireEvent.click(screen.getByTestId('inc-start'));

    // A start value other than `undefined`, so the check below shows that `goPage` really returned
    // nothing and not that the assignment was skipped.
    let res: unknown = 'unset';
    const cb = vi.fn();
    await act(async () => void (res = goPage(ctx, <Counter name="a" />, { WillPopCallback: cb })));
    expect(res).toBeUndefined();
    expect(screen.queryByTestId('page-start')).toBeNull(); // the start page is not a stack entry
    fireEvent.click(screen.getByTestId('inc-a'));
    await act(async () => void goPage(ctx, <Counter name="b" />));
    expect(visible('b')).toBe(true);
    expect(visible('a')).toBe(false);
    expect(visible('menu')).toBe(true);

    await act(async () => goPop(ctx));
    expect(visible('a')).toBe(true);
    expect(count('a')).toBe('a:1');
    await act(async () => closePage(ctx));
    expect(visible('start')).toBe(true);
    expect(count('start')).toBe('start:0'); // built anew
    // On a tablet `goPop` calls the split view's `pop` without asking `canPop` first, so the split
    // view itself must refuse once no pushed page is left.
    await act(async () => {
      goPop(ctx);
      goPop(ctx);
    });
    expect(visible('menu')).toBe(true);
    expect(visible('start')).toBe(true);
    // The tablet branch of `goPage` returns right after the push and drops the `WillPopCallback`,
    // so popping "a" did not run it.
    expect(cb).not.toHaveBeenCalled();
  });

  it('a pop from the menu removes the newest right-hand page', async () => {
    const { menu } = mountSplit();
    let pageCtx: NavContext = {};
    await act(async () => void goPage(menu(), <Counter name="a" />));
    await act(async () => void goPage(menu(), <Counter name="b" onCtx={(c) => (pageCtx = c)} />));
    // The menu's context has no `dismiss`, so `promptPop` goes back a page instead of closing an
    // overlay. Of "a" and "b", the newer one goes.
    await act(async () => promptPop(menu()));
    expect(visible('a')).toBe(true);
    // A page in the right pane pushes on the same stack.
    await act(async () => void goPage(pageCtx, <Counter name="c" />));
    expect(visible('c')).toBe(true);
  });

  it('without a start page the right pane stays empty until a page is pushed', async () => {
    const { menu, getByTestId } = mountSplit(false);
    expect(getByTestId('split-page').textContent).toBe('');
    await act(async () => void goPage(menu(), <Counter name="a" />));
    expect(visible('a')).toBe(true);
  });

  // `OverlayScope` sets the navigator and split view to null, so the helpers fall back to the
  // newest registered split view. The calls with `undefined` take the same route. Since "b"
  // replaced "a", one pushed page is left, and a single pop brings the start page back.
  it('a dialog, which has no split view above it, opens into the app split view', async () => {
    mountSplit();
    let dialogCtx: NavContext = {};
    render(
      <OverlayScope dismiss={() => {}}>
        <Counter name="dialog" onCtx={(c) => (dialogCtx = c)} />
      </OverlayScope>,
    );
    await act(async () => void goPage(dialogCtx, <Counter name="a" />));
    expect(visible('a')).toBe(true);
    expect(screen.getByTestId('split-page').contains(screen.getByTestId('page-a'))).toBe(true);
    await act(async () => replacePage(undefined, <Counter name="b" />));
    expect(screen.getByTestId('split-page').contains(screen.getByTestId('page-b'))).toBe(true);
    expect(screen.queryByTestId('page-a')).toBeNull();
    await act(async () => promptPop(undefined));
    expect(visible('start')).toBe(true);
  });

  // Both rows leave the same right-hand width: 800 − 800 × 0.4 = 480 and 1200 − 1200 × 0.6 = 480.
  // The pane width alone cannot tell them apart; the logo panels, present only in landscape, do.
  it.each([
    // portrait, screen width, page pane, logo panels
    [true, 800, 480, null],
    [false, 1200, 480, 160],
  ])('portrait %s, width %s: page pane %s wide, logo panels %s', (portrait, width, pane, logo) => {
    globals.isPortrait = portrait;
    globals.leftMenuWidth = width * (portrait ? 0.4 : 0.6);
    globals.rightWidth = width - globals.leftMenuWidth;
    const { container } = mountSplit();
    expect(container.querySelector<HTMLElement>('.sn-split-page')!.style.width).toBe(`${pane}px`);
    const logos = [...container.querySelectorAll<HTMLElement>('.sn-split-logo')];
    expect(logos.map((l) => l.style.width)).toEqual(logo === null ? [] : [`${logo}px`, `${logo}px`]);
  });

  // The navigation helpers fall back to a registered split view when the context has none; `of`
  // does not.
  it('SplitView.of throws without a split view above the context', () => {
    expect(() => SplitView.of({})).toThrow();
  });
});

describe('pages in their own chunk', () => {
  it('show the loading page until their code is in, then build the page once, also when opened again', async () => {
    // Filled in when the loader runs, which opening the page triggers. From then on the test
    // decides when the page's code arrives, so it can look at the loading state first.
    let resolve!: (m: { Slow: typeof Counter }) => void;
    let mounts = 0;
    function Slow(props: { name: string }) {
      // A state initialiser runs once per mount, not on each render, so this counts how often the
      // page was built.
      useState(() => mounts++);
      return <Counter name={props.name} />;
    }
    const Page = lazyPage(() => new Promise<{ Slow: typeof Counter }>((r) => (resolve = r)), 'Slow');
    let ctx: NavContext = {};
    const { container } = render(
      <PageStackNavigator root={<Counter name="root" onCtx={(c) => (ctx = c)} />} />,
    );
    await act(async () => void goPage(ctx, <Page name="a" />));
    expect(screen.queryByTestId('page-a')).toBeNull();
    // The last layer is the top of the stack, so this looks for the spinner in the opened page and
    // not in a covered one.
    expect(container.querySelector('.sn-stack-page:last-child ion-spinner')).not.toBeNull();

    await act(async () => resolve({ Slow }));
    expect(visible('a')).toBe(true);
    expect(container.querySelector('.sn-stack-page:last-child ion-spinner')).toBeNull();
    expect(mounts).toBe(1);

    await act(async () => goPop(ctx));
    // The loader's promise is kept, so the second opening needs no new `resolve`: the component is
    // already there and is drawn at once. The count of 2 is one build per opening.
    await act(async () => void goPage(ctx, <Page name="b" />));
    expect(visible('b')).toBe(true);
    expect(mounts).toBe(2);
  });

  // `preload` swallows the rejection but marks the page as settled. The stack then draws the page
  // itself, and its lazy component throws the load error, which reaches the boundary above the
  // navigator.
  it('whose code fails to load throw to the error boundary, as before', async () => {
    const Page = lazyPage<{ name: string }, 'Never'>(() => Promise.reject(new Error('chunk gone')), 'Never');
    const seen: unknown[] = [];
    class Boundary extends Component<{ children: ReactNode }, { error: boolean }> {
      state = { error: false };
      static getDerivedStateFromError() {
        return { error: true };
      }
      componentDidCatch(e: unknown) {
        seen.push(e);
      }
      render() {
        return this.state.error ? <div data-testid="caught" /> : this.props.children;
      }
    }
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    let ctx: NavContext = {};
    render(
      <Boundary>
        <PageStackNavigator root={<Counter name="root" onCtx={(c) => (ctx = c)} />} />
      </Boundary>,
    );
    await act(async () => void goPage(ctx, <Page name="x" />));
    await act(async () => {
      // A zero timeout lets the queued promise steps run first, so the rejection has been handled
      // and the page redrawn before the check.
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(screen.queryByTestId('caught')).not.toBeNull();
    expect(String(seen[0])).toContain('chunk gone');
    quiet.mockRestore();
  });
});
