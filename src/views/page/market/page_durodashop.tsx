/*
 * Shows the diamond packs of the back end's reply and starts their purchase. Setting up the page
 * posts the pack request; its rows pass through readPacks into a promise kept in state. That one
 * promise drives both the view, through futureWidget, and the in-app flow, which waits for it
 * before readying the store. A tap on a buy button goes to the flow, which confirms the purchase
 * through the back end and reports the outcome in a dialog; if the flow does not take the
 * purchase, the buying guide opens instead.
 */
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { IonButton } from '@ionic/react';
import { API } from '@/Api/api';
import type { ReplyMap } from '@/Api/api_base';
import { L } from '@/Lang/l';
import { appConfig } from '@/sys/app_config';
import { durodaProductIds, productIdOfInAppKey } from '@/Plugin/plugin_inapp_products';
import { useInAppFlow } from '@/Plugin/plugin_inapp_flow';
import { assetUrl } from '@/Utils/utils_image';
import { showAlertRun } from '@/Utils/utils_dialog';
import { goPage, lazyPage, useNavContext } from '@/Utils/utils_ui';
import { AppInitBuilder } from '@/views/page/init/page_body';
import { SNPageHeader } from '@/views/page/init/page_header';
import { ContainPadding, ProductBorder } from '@/views/widgets/common/wg_borderstyle';
import { SNSingleChildScrollView, Wg_Scaffold } from '@/views/widgets/common/wg_scaffold';
import { appFontSize, fontStyle, Wg_Text } from '@/views/widgets/common/wg_text';
import { futureWidget } from '@/views/widgets/common/wg_widgets';

// The diamond-point shop: the packs the back end offers, bought through the platform store on
// iOS; elsewhere the buy buttons open the buying guide.

const TAG = 'SNPageDurodaShop';

/**
 * Loaded through a dynamic import, so the guide's code is not part of this page's own imports.
 */
const SNPageHowToBuyAdv = lazyPage(
  () => import('@/views/page/member/adv/page_howtobuyadv'),
  'SNPageHowToBuyAdv',
);

export const DURODA_PICTURE = 'assets/images/productgrptype/duroda.png';

/** A pack row of "DUroda/getDUrodaInAppRS". */
export interface DurodaPack {
  /**
   * Title and message are empty when the row has neither a text nor a number for them.
   */
  title: string;
  message: string;
  /** The picture's background, "#rrggbb". */
  color: string;
  /** The store product; null when "inappkey" names none of this build's store. */
  productId: string | null;
}

// Shown where "coloris" is not six hexadecimal digits.
const PACK_COLOR = '#90A4AE';

/**
 * Local variant of the helper in market_rows.ts: it does not test for finite numbers, so NaN would
 * be written out as "NaN" where the other gives an empty text.
 */
function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

/** The packs of a reply's rows, in reply order; entries that are no maps are skipped. */
export function readPacks(rows: unknown): DurodaPack[] {
  // An empty list, not null: null is kept for a request that brought no usable reply.
  if (!Array.isArray(rows)) return [];
  return rows
    .filter((r): r is ReplyMap => typeof r === 'object' && r !== null && !Array.isArray(r))
    .map((r) => {
      // Only the bare digits pass, with their case kept: "4fc3F7" becomes "#4fc3F7", while
      // "#4FC3F7" and "4FC3F7AA" get PACK_COLOR. Nothing else from the reply reaches the style.
      const coloris = text(r.coloris);
      return {
        title: text(r.title),
        message: text(r.message),
        color: /^[0-9a-fA-F]{6}$/.test(coloris) ? `#${coloris}` : PACK_COLOR,
        productId: productIdOfInAppKey(r.inappkey),
      };
    });
}

/**
 * Side of the picture box in pixels. The box does not shrink, so long texts are cut with an
 * ellipsis in the column beside it.
 */
const SQUARE = 72;

export function SNPageDurodaShop() {
  const ctx = useNavContext();
  const [api] = useState(() => new API());
  // Null until the first effect has run, then the promise of the latest load. That promise gives
  // null when the request failed and an empty list when the reply had no packs.
  const [future, setFuture] = useState<Promise<DurodaPack[] | null> | null>(null);

  // The store is readied once the packs have come: their reply would take its overlay away.
  const flow = useInAppFlow(
    {
      tag: TAG,
      products: durodaProductIds(),
      checkLoaded: true,
      // The flow hands over the fields to post and the callback that takes the reply; this page
      // only picks the endpoint.
      confirm: (fields, callback) => _newInAppDUroda(fields, callback),
      onConfirmed: (reply) =>
        showAlertRun(
          ctx,
          3,
          L.lng('恭喜您'),
          L.lng('你已購買[0]粒鑽石,購買鑽石後,可以立刻進入S-Market購買各項產品囉!', [text(reply.usedpoint)]),
        ),
      // One message covers a cancelled and a failed purchase alike.
      onRefused: () => showAlertRun(ctx, 0, L.lng('出錯了'), L.lng('購買取消或失敗')),
    },
    future,
  );

  function _newInAppDUroda(...args: Parameters<API['newInAppDUroda']>): Promise<unknown> {
    return api.newInAppDUroda(...args);
  }

  /** Posts the pack request and hands its rows to the callback; the request is the page's pending one. */
  function _getDUrodaInAppRS(callback: (rows: unknown) => void): Promise<unknown> {
    return api.getDUrodaInAppRS({ sid: appConfig.sid }, (res, map) => {
      // On another status or without a map the callback is not called at all, which is how the
      // loader below tells a failure from an empty offer.
      if (res.statusCode === 200 && map) callback(map.rows);
    });
  }

  // Serves both the first load and the reload handed to futureWidget. Each call has its own
  // "packs" variable and its own promise, so a late reply to an earlier request cannot change what
  // a newer one shows.
  function _getDUrodaInAppRSData(): void {
    let packs: DurodaPack[] | null = null;
    setFuture(
      _getDUrodaInAppRS((rows) => {
        // Runs while the request is being answered; the then() after it reads "packs" once the
        // request's promise has settled. This relies on the API calling back before it settles:
        // the other way round, the page would get null despite a good reply.
        packs = readPacks(rows);
      }).then(() => packs),
    );
  }

  useEffect(() => {
    _getDUrodaInAppRSData();
    // The page's own loader; it is made once with the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Takes a non-null id, which the card ensures by drawing the button only for packs that have
  // one.
  const onBuy = (productId: string): void => {
    // A falsy answer from buy() means the flow did not take the purchase, and the tap leads to the
    // guide.
    if (!flow.buy(productId)) goPage(ctx, <SNPageHowToBuyAdv />);
  };

  // A pack without a store product still shows its picture and texts, just without a buy button.
  // The index serves as key because a pack carries no id of its own and the list is replaced as a
  // whole.
  function _productCard(pack: DurodaPack, index: number): ReactNode {
    return (
      <ContainPadding key={index}>
        <ProductBorder>
          <div
            data-testid="duroda-pack"
            data-product-id={pack.productId ?? ''}
            style={{ display: 'flex', alignItems: 'center', gap: 10, padding: 6 }}
          >
            <div
              data-testid="duroda-pack-picture"
              style={{
                width: SQUARE,
                height: SQUARE,
                flexShrink: 0,
                background: pack.color,
                borderRadius: 3,
                overflow: 'hidden',
              }}
            >
              <img
                src={assetUrl(DURODA_PICTURE)}
                alt=""
                style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
              />
            </div>
            <div style={{ flex: 1, minWidth: 0 }}>
              <Wg_Text
                text={pack.title}
                style={fontStyle(appFontSize('fontSizeBase'))}
                maxLines={1}
                overflow="ellipsis"
              />
              <Wg_Text
                text={pack.message}
                style={fontStyle(appFontSize('fontSizeS1'), 'rgba(0, 0, 0, 0.54)')}
                maxLines={2}
                softWrap
                overflow="ellipsis"
              />
            </div>
            {pack.productId !== null && (
              <IonButton
                data-testid="duroda-buy"
                size="small"
                style={{ flexShrink: 0, '--box-shadow': 'none' } as CSSProperties}
                onClick={() => onBuy(pack.productId!)}
              >
                {L.lng('購買鑽石')}
              </IonButton>
            )}
          </div>
        </ProductBorder>
      </ContainPadding>
    );
  }

  function _grpView(packs: DurodaPack[]): ReactNode {
    return (
      <div data-testid="duroda-packs" style={{ display: 'flex', flexDirection: 'column', paddingBlock: 4 }}>
        {packs.map((p, i) => _productCard(p, i))}
      </div>
    );
  }

  return (
    <Wg_Scaffold testId="page-durodashop" appBar={<SNPageHeader title={L.lng('購買鑽石')} />}>
      <AppInitBuilder>
        <SNSingleChildScrollView>
          {futureWidget(_grpView, future, _getDUrodaInAppRSData)}
        </SNSingleChildScrollView>
      </AppInitBuilder>
    </Wg_Scaffold>
  );
}
