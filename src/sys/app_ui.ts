import type { ReactNode } from 'react';
import type { RefreshControllerLike } from '@/Utils/utils_refresh_controller';
import { printAll } from '@/Utils/utils_sys';

/** The list body of a paged loader, as the loader describes it. */
interface RefreshBodyProps {
  controller: RefreshControllerLike;
  onRefresh: () => unknown;
  onLoading: () => unknown;
  children?: ReactNode;
}

/**
 * What the configuration, the request pipeline and the loaders show on screen. They draw
 * nothing themselves, so that the views can import them: the entry hands over the app's
 * dialogs and views at start (`setAppUi`).
 */
export interface AppUi {
  showToast(text: string, duration?: number): Promise<void>;
  dismissLoading(): void;
  /** The rich alert; `context` is the caller's navigation context, if any. */
  showAlertRun(
    context: unknown,
    kind: number,
    title: string,
    message: string,
    onOk?: (() => unknown) | null,
  ): void;
  restartApp(context?: unknown): void;
  /** The pull-to-refresh body around a loader's rows. */
  refreshBody(props: RefreshBodyProps): ReactNode;
  /** The progress indicator of a loading list. */
  progress(): ReactNode;
}

// Until the entry has handed over the views: nothing is shown, what would have been is logged.
const unset: AppUi = {
  showToast: (text) => {
    printAll('app_ui', `toast before the views: ${text}`);
    return Promise.resolve();
  },
  dismissLoading: () => {},
  showAlertRun: (_context, _kind, title, message) =>
    printAll('app_ui', `alert before the views: ${title} ${message}`),
  restartApp: () => printAll('app_ui', 'restart before the views'),
  refreshBody: (props) => props.children,
  progress: () => null,
};

let current: AppUi = unset;

/** Hands over the app's views (the entry, once at start); `null` takes them back (tests). */
export function setAppUi(ui: AppUi | null): void {
  current = ui ?? unset;
}

/** The views handed over at start, as the layers below the views call them. */
export const appUi: AppUi = {
  showToast: (...args) => current.showToast(...args),
  dismissLoading: () => current.dismissLoading(),
  showAlertRun: (...args) => current.showAlertRun(...args),
  restartApp: (...args) => current.restartApp(...args),
  refreshBody: (props) => current.refreshBody(props),
  progress: () => current.progress(),
};
