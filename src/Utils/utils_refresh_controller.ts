// The controller of a pull-to-refresh list, apart from its view: the loaders drive it and
// draw nothing.

/** What a refresh controller reports to the list body that shows it. */
export type RefreshEvent =
  'refreshCompleted' | 'refreshFailed' | 'loadComplete' | 'loadNoData' | 'loadFailed' | 'resetNoData';

/**
 * The methods of a refresh controller: the loaders call them when a refresh or a
 * load-more has finished, and the list body returns its header or footer to rest.
 */
export interface RefreshControllerLike {
  refreshCompleted(): void;
  loadComplete(): void;
  refreshFailed?(): void;
  loadFailed?(): void;
  loadNoData?(): void;
  resetNoData?(): void;
  /** Present on `RefreshController`; other controllers are observed through their methods. */
  subscribe?(listener: (event: RefreshEvent) => void): () => void;
}

export type RefreshStatus = 'idle' | 'refreshing' | 'completed' | 'failed';
export type LoadStatus = 'idle' | 'loading' | 'noMore' | 'failed';

/** The controller of one pull-to-refresh list. */
export class RefreshController implements RefreshControllerLike {
  refreshStatus: RefreshStatus = 'idle';
  loadStatus: LoadStatus = 'idle';
  private listeners = new Set<(event: RefreshEvent) => void>();

  subscribe(listener: (event: RefreshEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private emit(event: RefreshEvent): void {
    for (const l of [...this.listeners]) l(event);
  }

  refreshCompleted(): void {
    this.refreshStatus = 'completed';
    this.emit('refreshCompleted');
  }
  refreshFailed(): void {
    this.refreshStatus = 'failed';
    this.emit('refreshFailed');
  }
  loadComplete(): void {
    this.loadStatus = 'idle';
    this.emit('loadComplete');
  }
  loadNoData(): void {
    this.loadStatus = 'noMore';
    this.emit('loadNoData');
  }
  loadFailed(): void {
    this.loadStatus = 'failed';
    this.emit('loadFailed');
  }
  resetNoData(): void {
    this.loadStatus = 'idle';
    this.emit('resetNoData');
  }
  dispose(): void {
    this.listeners.clear();
  }
}
