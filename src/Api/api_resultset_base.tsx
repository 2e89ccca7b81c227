import type { ReactNode } from 'react';
import { API } from '@/Api/api';
import type { ApiCallback, ApiFields } from '@/Api/api_base';
import { isJsonMap, jsonSnippet, type JsonMap } from '@/Api/model/json_reader';
import { L } from '@/Lang/l';
import { AppMessageProvider, AppNotifyMessage } from '@/sys/app_message_provider';
import { appUi } from '@/sys/app_ui';
import { RefreshController } from '@/Utils/utils_refresh_controller';
import { printAll } from '@/Utils/utils_sys';

/** Told the reply (null when none came) and whether the rows were removed. */
export type RowRemovalCallback = (reply: JsonMap | null, removed: boolean) => void;

/** An endpoint wrapper of `API`, bound to its object. */
export type ApiCall = (fields: ApiFields, callback: ApiCallback) => Promise<unknown>;

const NO_ROWS = '沒有找到資料啊!';
const NO_REPLY = '網路不好, 請稍後再試!';

/**
 * Calls the wrapper and hands `done` the reply map, or null when the request brought none:
 * another status than 200, no response, or a reply that is no map. `done` runs exactly once,
 * also when the pipeline calls nothing back, so no caller is left waiting.
 */
export function callOnce(
  call: ApiCall,
  fields: ApiFields,
  done: (reply: JsonMap | null, counters: AppNotifyMessage | null) => void,
): Promise<unknown> {
  let settled = false;
  const finish = (reply: unknown, counters: unknown): void => {
    if (settled) return;
    settled = true;
    done(isJsonMap(reply) ? reply : null, counters instanceof AppNotifyMessage ? counters : null);
  };
  const future = call(fields, (_response, reply, counters) => finish(reply, counters));
  // The pipeline calls back before its future completes; a future that completes without
  // a call back means the reply was unusable.
  void future.then(
    () => finish(null, null),
    () => finish(null, null),
  );
  return future;
}

/**
 * Tells the user that a request did not do what was asked: the server's own message when
 * it sent one, the connection text when no reply came.
 */
export function tellFailure(reply: JsonMap | null): void {
  if (reply === null) void appUi.showToast(L.lng(NO_REPLY));
  else if (typeof reply.message === 'string' && reply.message !== '') void appUi.showToast(reply.message);
}

/** Removes, in place, every element for which `drop` holds. */
export function removeWhere<T>(list: T[], drop: (item: T) => boolean): void {
  let kept = 0;
  for (const item of list) if (!drop(item)) list[kept++] = item;
  list.length = kept;
}

/**
 * A paged loader: asks for one page after another, keeps every row as the map the reply
 * holds and as a record, and drives the pull-to-refresh view of its page.
 */
export abstract class ApiResultSetBase<R> extends API {
  messageProvider = new AppMessageProvider();
  refreshControl = new RefreshController();
  isLoading = false;
  searchmessage = '';
  /** Replaces the toast for a reply without rows. */
  onEmpty: (() => void) | null = null;
  /** The "banneradv" map of the last reply of a listing loader. */
  banneradv: JsonMap | null = null;
  rawRows: JsonMap[] = [];
  rows: R[] = [];
  /** The last page request brought no reply. */
  lastRequestFailed = false;
  /**
   * The server's words when it refused the last page request ("result" "-1"; '' when it sent
   * none), else null. Telling it is the page's: lists differ in how they show a refusal.
   */
  lastRefusal: string | null = null;

  /** Sends the loader's page request; the completion step runs when its reply has been applied. */
  abstract getRS(callback?: () => void): Promise<unknown>;

  get totalRec(): string {
    return String(this.totalrec);
  }

  set totalRec(text: string | null | undefined) {
    const t = text ?? '0';
    this.totalrec = /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : 0;
  }

  get length(): number {
    return this.rows.length;
  }

  /** Starts again from page 0; the last count is sent again. */
  onRefresh(callback?: () => void): Promise<unknown> {
    this.rawRows = [];
    this.rows = [];
    this.pg = 0;
    return this.getRS(() => {
      if (this.lastRequestFailed) this.refreshControl.refreshFailed();
      else this.updateRefreshCompleteState();
      callback?.();
    });
  }

  /** Asks for the next page. */
  onLoading(callback?: () => void): Promise<unknown> {
    this.pg += 1;
    return this.getRS(() => {
      if (this.lastRequestFailed) this.refreshControl.loadFailed();
      else this.updateLoadCompleteState();
      callback?.();
    });
  }

  updateRefreshCompleteState(): void {
    this.refreshControl.refreshCompleted();
  }

  updateLoadCompleteState(): void {
    this.refreshControl.loadComplete();
  }

  /** The page's list: the progress indicator while a page is loading, else the pull-to-refresh body. */
  dataRefresher(child: ReactNode, onLoaded?: () => void, onRefreshed?: () => void): ReactNode {
    if (this.isLoading) return appUi.progress();
    return appUi.refreshBody({
      controller: this.refreshControl,
      onRefresh: () =>
        this.onRefresh(() => {
          printAll(this.logTag, `refresh rowslength:${this.rows.length}`);
          onRefreshed?.();
        }),
      onLoading: () => this.onLoading(() => onLoaded?.()),
      children: child,
    });
  }

  /** A reply that says it has no rows; it also tells the user (or the page's handler). */
  isEmptyRows(reply: unknown): boolean {
    if (!isJsonMap(reply) || reply.existrows !== '0') return false;
    if (this.onEmpty) this.onEmpty();
    else void appUi.showToast(L.lng(NO_ROWS));
    return true;
  }

  dispose(): void {
    this.banneradv = {};
    this.rawRows = [];
    this.rows = [];
    this.refreshControl.dispose();
  }

  /**
   * One page request: posts `fields`, applies the reply, publishes the counters, clears the
   * loading flag and runs `completion`. A request that brings no reply clears the flag too.
   */
  protected pageRequest(
    call: ApiCall,
    fields: ApiFields,
    build: (row: JsonMap) => R,
    completion: (() => void) | undefined,
    steps: { beforeRows?: (reply: JsonMap) => void; afterRows?: (reply: JsonMap) => void } = {},
  ): Promise<unknown> {
    this.isLoading = true;
    const future = callOnce(call, fields, (reply, counters) => {
      this.lastRequestFailed = reply === null;
      this.lastRefusal =
        reply !== null && reply.result === '-1'
          ? typeof reply.message === 'string'
            ? reply.message
            : ''
          : null;
      // Whatever throws while the reply is applied, the load ends here, once, with the rows
      // read so far: the page must not be left on its spinner.
      try {
        if (reply === null) {
          printAll(this.logTag, 'no reply');
          tellFailure(null);
        } else if (!this.isEmptyRows(reply)) {
          if ('totalrec' in reply) this.totalRec = countText(reply.totalrec);
          steps.beforeRows?.(reply);
          this.appendRows(reply.rows, build);
          steps.afterRows?.(reply);
        }
      } catch (e) {
        printAll(this.logTag, `reply applied in part: ${String(e)}`);
      }
      if (counters) this.messageProvider.notifyMessage = counters;
      this.isLoading = false;
      completion?.();
    });
    this.future = future;
    return future;
  }

  /**
   * Removes one entry through `call`. The rows go only when the server says it is done
   * ("result" "1"); otherwise they stay and the callback hears `removed` false.
   */
  protected removeRows(
    call: ApiCall,
    fields: ApiFields,
    id: string,
    recordId: (record: R) => string | null,
    mapKey: string,
    callback?: RowRemovalCallback,
  ): void {
    void callOnce(call, fields, (reply) => {
      const removed = reply !== null && reply.result === '1';
      if (removed) {
        removeWhere(this.rows, (r) => recordId(r) === id);
        removeWhere(this.rawRows, (m) => m[mapKey] === id);
      } else {
        printAll(this.logTag, `not removed: ${id} ${reply === null ? 'no reply' : String(reply.result)}`);
      }
      this.updateRefreshCompleteState();
      callback?.(reply, removed);
    });
  }

  /** Appends each row that reads; a row that does not is left out of both lists and logged. */
  protected appendRows(rows: unknown, build: (row: JsonMap) => R): void {
    if (!Array.isArray(rows)) return;
    for (const row of rows) {
      const record = this.readRow(row, build);
      if (record === null) continue;
      this.rawRows.push(row as JsonMap);
      this.rows.push(record);
    }
  }

  /** The record of one row, or null (logged) when the row cannot be read. */
  protected readRow(row: unknown, build: (row: JsonMap) => R): R | null {
    if (!isJsonMap(row)) {
      printAll(this.logTag, `row skipped: not an object: ${jsonSnippet(row)}`);
      return null;
    }
    try {
      return build(row);
    } catch (e) {
      printAll(this.logTag, `row skipped: ${String(e)}`);
      return null;
    }
  }
}

/** A count as the reply sends it: normally a text; a number is taken as its digits. */
function countText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return null;
}
