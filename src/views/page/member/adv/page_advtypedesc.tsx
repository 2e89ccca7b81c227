/*
 * Draws a card per advertisement slot and, on iOS, ties its store button to one purchase flow
 * shared by the whole page. The product id travels from the card list through the button into
 * flow.buy; the flow confirms through newInApp7 and ends in a success or a refusal alert. If the
 * flow does not take the purchase, the buying guide opens instead. Outside production builds, an
 * ADMIN with the configured test login id gets a simulated success that never touches the flow.
 */
import { useState, type ReactNode } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { albums, cartOutline } from 'ionicons/icons';
import { API } from '@/Api/api';
import { L } from '@/Lang/l';
import { appConfig } from '@/sys/app_config';
import { getTestAppNotifyMessage, useRootMessageProvider } from '@/sys/app_message_provider';
import { globals } from '@/sys/globals';
import { useInAppFlow } from '@/Plugin/plugin_inapp_flow';
import { SLOT_SUFFIXES, slotProductIds, storeProductId } from '@/Plugin/plugin_inapp_products';
import { showAlertRun } from '@/Utils/utils_dialog';
import { assetUrl } from '@/Utils/utils_image';
import { goInPage, goPage, lazyPage, useNavContext, type NavContextArg } from '@/Utils/utils_ui';
import { ContainPadding, ProductBorder } from '@/views/widgets/common/wg_borderstyle';
import { SNSingleChildScrollView } from '@/views/widgets/common/wg_scaffold';
import { appFontSize, fontStyle, Wg_Text } from '@/views/widgets/common/wg_text';

// The advertisement-type cards of the buying guide: each leads to the diamond shop and, on
// iOS, buys seven days of its slot through the platform store. A purchase succeeds only
// when the back end confirms it.

const TAG = 'SNPageAdvTypeDesc';

const SNPageDurodaShop = lazyPage(() => import('@/views/page/market/page_durodashop'), 'SNPageDurodaShop');
/**
 * The guide page imports this module statically for one of its tabs. Loading it dynamically here
 * keeps the two from importing each other while they are being set up.
 */
const SNPageHowToBuyAdv = lazyPage(
  () => import('@/views/page/member/adv/page_howtobuyadv'),
  'SNPageHowToBuyAdv',
);

/**
 * The cast makes an unset variable read as undefined, which the reader below has to handle.
 */
const env = import.meta.env as Record<string, string | undefined>;

/**
 * The login id whose store buttons simulate a purchase (an "ADMIN" only): a setting of dev
 * and test builds; a production build has none.
 */
export function advTestLoginId(): string {
  if (__BUILD_MODE__ === 'production') return '';
  // ' QaT ' becomes 'qat', and an unset variable becomes the empty string, which the button
  // handler takes as "no simulation".
  return (env.VITE_ADV_TEST_LOGINID ?? '').trim().toLowerCase();
}

interface AdvTypeCard {
  title: string;
  /**
   * Source text that goes through L.lng when the card is drawn, so the list itself does not depend
   * on the chosen language.
   */
  subTitle: string;
  imageUrl: string;
  /**
   * Passed unchanged to flow.buy. It is not unique among the cards, since two of them share a
   * product, so it cannot serve as a key or identify a card.
   */
  inAppType: string;
}

/** The six cards; the B200 card sells the b242 product (the store has none of its own). */
export function advTypeCards(): AdvTypeCard[] {
  // The parameter type admits just the keys of SLOT_SUFFIXES, so a mistyped slot fails type
  // checking. For 'c500' the result ends in '.c500.day7'.
  const id = (s: keyof typeof SLOT_SUFFIXES) => storeProductId(SLOT_SUFFIXES[s]);
  return [
    {
      title: 'C500',
      subTitle: '圖c500: 鑽石4000至60000粒 尺寸 694 x 500',
      imageUrl: 'assets/images/defaultadv/default_adv500.png',
      inAppType: id('c500'),
    },
    {
      title: 'B242',
      subTitle: '圖b242: 鑽石2500至45000粒 尺寸 667 x 242',
      imageUrl: 'assets/images/defaultadv/default_upadv242.png',
      inAppType: id('b242'),
    },
    {
      title: 'C242',
      subTitle: '圖c242: 鑽石1500至30000粒 尺寸 667 x 242',
      imageUrl: 'assets/images/defaultadv/default_dnadv242.png',
      inAppType: id('c242'),
    },
    {
      title: 'B200',
      subTitle: '圖B200: 鑽石1000至20000粒 尺寸 667 x 242',
      imageUrl: 'assets/images/defaultadv/default_adv200.png',
      inAppType: id('b242'),
    },
    {
      title: 'B156',
      subTitle: '圖c242: 鑽石1500至30000粒 尺寸 667 x 242',
      imageUrl: 'assets/images/defaultadv/default_adv156.png',
      inAppType: id('b156'),
    },
    {
      title: 'VIPPUSH',
      subTitle: '圖vippush: 鑽石1500至30000粒 尺寸 667 x 242, 圖:580 x 80',
      imageUrl: 'assets/images/defaultadv/default_adv156.png',
      inAppType: id('vippush'),
    },
  ];
}

/**
 * Accepts a reply value sent as a string or as a number: 7 and '7' both give '7'. Other values
 * give an empty string, so the alert never shows "undefined" or "null".
 */
function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

const GREY = 'rgba(0, 0, 0, 0.54)';
/**
 * The bracketed numbers are positions in the array given to L.lng: title, days, end time. Both
 * callers below must keep that order; [0] stands in the text twice.
 */
const SUCCESS = '感謝您購買/增值[0] [1]天,結束時間到[2],你的廣告已出現在我們的平台了!詳情可看看街招牆查找[0]';

export function SNPageAdvTypeDesc() {
  const ctx = useNavContext();
  const root = useRootMessageProvider();
  const [api] = useState(() => new API());
  // Subscribes on iOS when the tab is made; ends the store connection when it goes.
  const flow = useInAppFlow({
    tag: TAG,
    products: slotProductIds(),
    confirm: (fields, callback) => _newInApp7(fields, callback),
    // The title, days and end time come from the back end's reply and not from the tapped card.
    // The flow is told just the product id, which does not say whether B200 or B242 was tapped.
    onConfirmed: (reply) =>
      showAlertRun(
        ctx,
        1,
        L.lng('感謝您'),
        L.lng(SUCCESS, [text(reply.title), text(reply.dayis), text(reply.enddate)]),
      ),
    onRefused: () => showAlertRun(ctx, 2, L.lng('提醒'), L.lng('購買取消或失敗')),
  });

  function _newInApp7(...args: Parameters<API['newInApp7']>): Promise<unknown> {
    return api.newInApp7(...args);
  }

  /** The simulated purchase of the test login id: no store, no back end. */
  function testForAfterBuySuccess(): void {
    // Shows the same text as a confirmed purchase, filled with fixed sample values. The callback
    // then sets the test notice after a delay of one second.
    showAlertRun(ctx, 1, L.lng('感謝您'), L.lng(SUCCESS, ['C500', '7', '2022-02-28 10:00']), () => {
      window.setTimeout(() => {
        appConfig.appNotifyMessage = getTestAppNotifyMessage();
        // The root provider may be absent, so it is checked here; the copy in appConfig is set
        // either way.
        if (root) root.notifyMessage = getTestAppNotifyMessage();
      }, 1000);
    });
  }

  function _btnBuyDiamond(context: NavContextArg): ReactNode {
    return (
      <IonButton
        data-testid="advtype-buy-diamond"
        size="small"
        fill="clear"
        onClick={() => goInPage(context, <SNPageDurodaShop />)}
      >
        {L.lng('購買鑽石')}
      </IonButton>
    );
  }

  function _btnBuyInApp(context: NavContextArg, btnText: string, inAppType: string): ReactNode {
    const onClick = (): void => {
      // Production builds leave the simulated purchase out altogether.
      if (__BUILD_MODE__ !== 'production') {
        const testId = advTestLoginId();
        // The empty test id has to be ruled out first: with no id configured, an empty login id
        // would otherwise count as a match. The login id is lower-cased here because
        // advTestLoginId already returns lower case.
        if (testId !== '' && appConfig.applevel === 'ADMIN' && appConfig.loginid.toLowerCase() === testId) {
          testForAfterBuySuccess();
          return;
        }
      }
      // The return value only tells whether to fall back to the guide page. The outcome of a
      // purchase arrives later, through onConfirmed or onRefused above.
      if (!flow.buy(inAppType)) goPage(context, <SNPageHowToBuyAdv />);
    };
    return (
      <IonButton
        data-testid="advtype-buy-inapp"
        data-product-id={inAppType}
        size="small"
        fill="clear"
        onClick={onClick}
      >
        {L.lng(btnText)}
        <IonIcon slot="end" icon={cartOutline} />
      </IonButton>
    );
  }

  // The index works as a key because the cards come in a fixed order and none is added or removed
  // while the page is open.
  function _card(c: AdvTypeCard & { btnText: string }, i: number): ReactNode {
    return (
      <ContainPadding key={i}>
        <ProductBorder>
          <div data-testid="advtype-card" data-title={c.title}>
            <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '8px 12px' }}>
              <IonIcon icon={albums} style={{ fontSize: 24, color: GREY, flexShrink: 0 }} />
              <div style={{ flex: 1, minWidth: 0 }}>
                <Wg_Text text={c.title} style={fontStyle(appFontSize('fontSizeBase'))} maxLines={1} />
                <Wg_Text
                  text={L.lng(c.subTitle)}
                  style={fontStyle(appFontSize('fontSizeS1'), GREY)}
                  maxLines={2}
                  softWrap
                  overflow="ellipsis"
                />
              </div>
            </div>
            <div style={{ overflow: 'hidden' }}>
              <img
                data-testid="advtype-picture"
                src={assetUrl(c.imageUrl)}
                alt=""
                style={{ display: 'block', width: '100%', objectFit: 'cover', objectPosition: 'center' }}
              />
            </div>
            <div
              data-testid="advtype-buttons"
              style={{ display: 'flex', justifyContent: 'flex-end', flexWrap: 'wrap', padding: 4 }}
            >
              {_btnBuyDiamond(ctx)}
              {globals.platform === 'ios' && _btnBuyInApp(ctx, c.btnText, c.inAppType)}
            </div>
          </div>
        </ProductBorder>
      </ContainPadding>
    );
  }

  // AdvTypeCard has no button text, so the same label is merged into each card here; _card passes
  // it on to the store button, which translates it.
  return (
    <SNSingleChildScrollView>
      <div data-testid="page-advtypedesc">
        {advTypeCards().map((c, i) => _card({ ...c, btnText: '直接付款7天廣告' }, i))}
        <div style={{ height: 30 }} />
      </div>
    </SNSingleChildScrollView>
  );
}
