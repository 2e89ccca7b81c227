import { useEffect, useRef, useState } from 'react';
import type { ApiCallback, ApiFields, ReplyMap } from '@/Api/api_base';
import { L } from '@/Lang/l';
import { appConfig } from '@/sys/app_config';
import { globals } from '@/sys/globals';
import { useRootMessageProvider, type AppMessageProvider } from '@/sys/app_message_provider';
import { dismissLoading, showAlertRun, showLoading } from '@/Utils/utils_dialog';
import { printAll } from '@/Utils/utils_sys';
import {
  clearConnectionInApp,
  endConnectionInApp,
  finishPurchaseInApp,
  getProductsInApp,
  listenConnectionUpdatedInApp,
  listenPurchaseErrorInApp,
  listenPurchaseUpdatedInApp,
  requestPurchaseInApp,
} from '@/Plugin/plugin_inapp';
import { isStoreProductId } from '@/Plugin/plugin_inapp_products';
import type { Unsubscribe } from '@/Plugin/plugin_types';
import type { StoreError, StorePurchase } from '@/Plugin/plugin_inapp_types';

// The purchase flow of a selling page: subscribe to the store, ready its products, buy from
// the page's buttons, hand each purchase to the back end and finish it once the back end has
// credited it. A purchase the back end has not confirmed stays with the store, which hands it
// over again at the next connection; the back end credits each transaction once.

export interface InAppFlowOptions {
  /** The page's log tag. */
  tag: string;
  /** The products the page sells (used on iOS only). */
  products: readonly string[];
  /** A purchase event before the first product query has finished waits for it (the diamond shop). */
  checkLoaded?: boolean;
  /** Posts the confirmation, as `API.newInAppDUroda` or `API.newInApp7` do. */
  confirm: (fields: ApiFields, callback: ApiCallback) => Promise<unknown>;
  /** The back end answered "1"; its counters have reached the root holder. */
  onConfirmed: (reply: ReplyMap) => void;
  /** The back end answered with another result; the purchase stays unfinished. */
  onRefused: (reply: ReplyMap) => void;
  /** The root counters holder. */
  provider?: AppMessageProvider | null;
}

/** True where buy buttons ask the store: on iOS with store purchases on. */
function storeSells(): boolean {
  return globals.platform === 'ios' && appConfig.inAppEnabled;
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

function warnInitialising(): void {
  showAlertRun(undefined, 2, L.lng('提醒'), `${L.lng('初始化中，請稍等一下')}!`);
}

export class InAppFlow {
  private subscriptions: Unsubscribe[] = [];
  private waiting: StorePurchase[] = [];
  private readonly reporting = new Set<string>();
  /** Bought from this page: its purchase is this page's even when it is not in the list. */
  private readonly requested = new Set<string>();
  private live = false;

  /** `options` is read at each use, so the page may pass fresh callbacks on every drawing. */
  constructor(private readonly options: () => InAppFlowOptions) {}

  /** The products this page sells here: its list on iOS, none elsewhere. */
  get products(): readonly string[] {
    return storeSells() ? this.options().products : [];
  }

  /** Opening the page: on iOS subscribe, then ready the products. */
  start(): void {
    this.live = true;
    if (!storeSells()) return;
    this.initPlatformState();
    void getProductsInApp(this.products).then(() => this.reportWaiting());
  }

  initPlatformState(): void {
    this.subscriptions.push(
      listenConnectionUpdatedInApp(() => {}),
      listenPurchaseUpdatedInApp((p) => this.onPurchaseUpdated(p)),
      listenPurchaseErrorInApp((e) => void this.onPurchaseError(e)),
    );
  }

  /**
   * A buy button: on iOS asks the store under the loading overlay and returns true; false
   * where the store does not sell (the page then opens the buying guide).
   */
  buy(productId: string): boolean {
    if (!storeSells() || !isStoreProductId(productId)) return false;
    void showLoading();
    this.requested.add(productId);
    requestPurchaseInApp(productId);
    return true;
  }

  /** Closing the page: its subscriptions end and so does the store connection. */
  close(): void {
    this.live = false;
    for (const off of this.subscriptions.splice(0)) off();
    this.waiting = [];
    void endConnectionInApp();
  }

  private sells(productId: string): boolean {
    return this.products.includes(productId) || this.requested.has(productId);
  }

  private onPurchaseUpdated(p: StorePurchase | null | undefined): void {
    if (!p || !p.productId || !p.transactionId || !this.sells(p.productId)) return;
    const id = p.transactionId;
    if (this.reporting.has(id) || this.waiting.some((w) => w.transactionId === id)) return;
    if (this.options().checkLoaded && !appConfig.inAppLoaded) {
      warnInitialising();
      this.waiting.push(p);
      return;
    }
    void this.report(p);
  }

  private reportWaiting(): void {
    if (!this.live) return;
    for (const p of this.waiting.splice(0)) void this.report(p);
  }

  /** Hands the purchase to the back end; finished only when it answers "1". */
  private async report(p: StorePurchase): Promise<void> {
    const o = this.options();
    this.reporting.add(p.transactionId);
    let reply: ReplyMap | null = null;
    try {
      await o.confirm(
        { productid: p.productId, transactionid: p.transactionId, receipt: p.receipt },
        (res, map, counters) => {
          if (res.statusCode !== 200 || !map) return;
          reply = map;
          // The header's diamond badge redraws with the counters the pipeline stored.
          if (counters && o.provider) o.provider.notifyMessage = counters;
        },
      );
      const answered = reply as ReplyMap | null;
      if (!answered) {
        // No reply, or none that could be read: the store keeps it for the next connection.
        showAlertRun(undefined, 2, L.lng('提醒'), L.lng('購買尚未確認，下次開啟本頁時會再次確認'));
      } else if (text(answered.result) === '1') {
        o.onConfirmed(answered);
        await finishPurchaseInApp(p);
        await clearConnectionInApp();
      } else {
        o.onRefused(answered);
      }
    } catch (e) {
      printAll(o.tag, `confirm: ${String(e)}`);
    } finally {
      this.reporting.delete(p.transactionId);
    }
  }

  private async onPurchaseError(e: StoreError): Promise<void> {
    if (e.productId !== undefined && !this.sells(e.productId)) return;
    if (this.options().checkLoaded && !appConfig.inAppLoaded) {
      warnInitialising();
      return;
    }
    dismissLoading();
    showAlertRun(undefined, 2, L.lng('提醒'), `${L.lng('購買取消或失敗')}!`);
    await clearConnectionInApp();
    await endConnectionInApp();
  }
}

/**
 * The purchase flow of a selling page, closed when the page goes. It starts when the page
 * opens, or, with `startAfter`, once that request has settled (`null`: not made yet): the
 * request pipeline dismisses the loading overlay at every reply, so a page that loads its own
 * rows readies the store after them. `flow.buy(productId)` is the buy button; `flow.products`
 * the products sold here.
 */
export function useInAppFlow(options: InAppFlowOptions, startAfter?: Promise<unknown> | null): InAppFlow {
  const provider = useRootMessageProvider();
  const latest = useRef<InAppFlowOptions>({ provider, ...options });
  useEffect(() => {
    latest.current = { provider, ...options };
  });
  const [flow] = useState(() => new InAppFlow(() => latest.current));
  const started = useRef(false);
  useEffect(() => {
    if (started.current || startAfter === null) return;
    let live = true;
    void Promise.resolve(startAfter)
      .catch(() => {})
      .then(() => {
        if (!live || started.current) return;
        started.current = true;
        flow.start();
      });
    return () => {
      live = false;
    };
  }, [flow, startAfter]);
  useEffect(
    () => () => {
      started.current = false;
      flow.close();
    },
    [flow],
  );
  return flow;
}
