import { globals } from '@/sys/globals';
import { appConfig } from '@/sys/app_config';
import { plugins } from '@/Plugin/platform';
import { printAll } from '@/Utils/utils_sys';

// Screen metrics of the main page and the chat bubbles' margins.

/** What the metrics are computed from: the view's logical size and the display's shortest side. */
export interface ViewMetrics {
  width: number;
  height: number;
  /** Shortest side of the whole display, in logical pixels (physical size / pixel ratio). */
  shortestSide: number;
}

// The view's size as last read; dropped when the window tells of a new size. On a phone the
// page's viewport follows the device, and reading the window's size first lays out whatever
// changed in the page since the last layout: the home screen draws often while the start builds
// the page, and each read there laid out a page about to change.
let lastView: ViewMetrics | null = null;
let watching = false;

function readViewMetrics(): ViewMetrics {
  if (lastView) return lastView;
  if (!watching) {
    watching = true;
    const drop = (): void => {
      lastView = null;
    };
    window.addEventListener('resize', drop);
    window.addEventListener('orientationchange', drop);
  }
  const width = window.innerWidth;
  const height = window.innerHeight;
  const sw = window.screen?.width || width;
  const sh = window.screen?.height || height;
  lastView = { width, height, shortestSide: Math.min(sw, sh) };
  return lastView;
}

/** Recomputes `screenWidth`, `screenHeight`, `isPortrait`, `leftMenuWidth`, `rightWidth` and `isTablet`. */
export function calScreen(view: ViewMetrics = readViewMetrics()): void {
  globals.screenWidth = view.width;
  globals.screenHeight = view.height;
  globals.isPortrait = view.height > 0 ? view.width / view.height < 1 : true;
  globals.leftMenuWidth = view.width * (globals.isPortrait ? 0.4 : 0.6);
  getLeftMenuWidth(view);
  globals.rightWidth = globals.screenWidth - globals.leftMenuWidth;
}

/** Whether a view of these metrics is drawn as a tablet: the web build, an iPad, a large display. */
export function isTabletView(view?: ViewMetrics): boolean {
  // The view is measured only when it decides: reading its size lays the page out first.
  if (globals.platform === 'web' || globals.isiPad) return true;
  return (view ?? readViewMetrics()).shortestSide > 600;
}

/** Settles `isTablet` and `leftMenuWidth`. Once a tablet, always a tablet for the process. */
function getLeftMenuWidth(view: ViewMetrics): void {
  if (globals.platform === 'web') {
    globals.isTablet = true;
    globals.leftMenuWidth = 250;
  } else if (isTabletView(view)) {
    globals.isTablet = true;
  } else {
    globals.leftMenuWidth = 0;
  }
}

/** The margin a chat bubble of the given message kind takes off `rightWidth`. */
export function calTalkDeWidth(kind: string): number {
  const web = globals.platform === 'web';
  switch (kind) {
    case 'link':
      return web ? 90 : 109;
    case 'image':
      return 162;
    case 'datalist':
    case 'member':
      return web ? 105 : 109;
    default:
      return web ? 99 : 109;
  }
}

/** Clears the count on the app icon (not waited for). */
export function removeBadge(): void {
  if (!appConfig.badgeEnabled || globals.platform === 'web') return;
  try {
    void plugins.badge.clear().catch((e: unknown) => printAll('main_init', `removeBadge:${String(e)}`));
  } catch (e) {
    printAll('main_init', `removeBadge:${String(e)}`);
  }
}

// The root counters provider lives with the provider; offered here too.
export { RootMessageContext, useRootMessageProvider } from '@/sys/app_message_provider';

// The portals start the handling of app links through here.
export { handleIncomingLinks, handleInitialUri } from '@/sys/main_init_links';
