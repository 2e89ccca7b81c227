/*
 * Lists the products of one group and sells a chosen number of one product at a time. The rows
 * come through useReplyList for the given `productgrptypeid`; a card's button stores its row in
 * `buying`, which is also what opens the dialog. Confirming posts the purchase, and a result of
 * "1" leads to the question whether to open the boxes at once, which posts a second request or,
 * for a red envelope, offers the way to the chat room. The product id and count travel between
 * these steps as arguments, so the later ones do not depend on dialog state already cleared.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { IonButton, IonRange } from '@ionic/react';
import { API } from '@/Api/api';
import type { JsonMap } from '@/Api/model/json_reader';
import { L } from '@/Lang/l';
import { appConfig } from '@/sys/app_config';
import { useRootMessageProvider } from '@/sys/app_message_provider';
import { BBConfirm, showAlertRun, showConfirmRun, showLoading } from '@/Utils/utils_dialog';
import { getWidgetImage } from '@/Utils/utils_image';
import { goInPage, lazyPage, useNavContext } from '@/Utils/utils_ui';
import { AppInitBuilder } from '@/views/page/init/page_body';
import { SNPageHeader } from '@/views/page/init/page_header';
import { ContainPadding, ProductBorder } from '@/views/widgets/common/wg_borderstyle';
import { SNSingleChildScrollView, Wg_Scaffold } from '@/views/widgets/common/wg_scaffold';
import { appFontSize, fontStyle, Wg_Text } from '@/views/widgets/common/wg_text';
import {
  BLACK_87,
  DialogButton,
  failAlert,
  GREY,
  MarketDialog,
  NO_REPLY,
  postAction,
  ProductPicture,
  REFUSED,
  ReplyListBody,
  useReplyList,
} from './market_common';
import { BUY_SLIDER, buyNumCount, isRedEnvelopeType, text } from './market_rows';

// The product types of one market group, each with its price in diamonds, bought a chosen
// number of boxes at a time; the new boxes can be opened at once.

const SNPageChatRoom = lazyPage(() => import('@/views/page/talk/page_chatroom'), 'SNPageChatRoom');

export const DIAMOND_PICTURE = 'assets/images/svg/diamond.svg';

/** The back end's answer to a purchase with too few diamonds. */
const TOO_FEW_DIAMONDS = '-1';

/**
 * `title` is drawn in the page header; `productgrptypeid` is posted with the list request and so
 * decides which products appear.
 */
export interface SNPageProductTypeProps {
  title: string;
  productgrptypeid: string;
}

export function SNPageProductType({ title, productgrptypeid }: SNPageProductTypeProps) {
  const ctx = useNavContext();
  const root = useRootMessageProvider();
  // The initializer function keeps one API instance across renders; a plain `new API()` in the
  // body would build another on each render.
  const [api] = useState(() => new API());
  const list = useReplyList({ call: (f, cb) => getAllData(f, cb), fields: { productgrptypeid } });
  // The row the buy dialog is open for, and the count chosen in it.
  const [buying, setBuying] = useState<JsonMap | null>(null);
  // Holds the slider's raw number: the dialog rounds it for display, and buyNumCount makes the
  // posted string from it.
  const [count, setCount] = useState(1);
  // Set by the first "確定購買" of a dialog: a second tap buys nothing.
  const bought = useRef(false);
  // Turned false by the effect's cleanup, so code that resumes after a request can stop before it
  // raises an alert over another page.
  const live = useRef(true);
  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );

  // Takes its parameter types from the API method, so a change of that signature shows up here at
  // compile time.
  function getAllData(...args: Parameters<API['getProductTypeRS']>): Promise<unknown> {
    return api.getProductTypeRS(...args);
  }

  // Both resets belong to opening: without them the dialog would start at the count of the
  // previous purchase, and its confirm button would be ignored because `bought` was still true.
  function _onBuy(row: JsonMap): void {
    setCount(1);
    bought.current = false;
    setBuying(row);
  }

  function _closeDialog(): void {
    setBuying(null);
  }

  // The guard is a ref because a ref changes at once. Two taps before the next render both see the
  // same `buying` row, so clearing that state alone would let the second one post again.
  function _onConfirmBuy(): void {
    const row = buying;
    if (!row || bought.current) return;
    bought.current = true;
    setBuying(null);
    void _newNumCountDUrodaToMemberProduct(text(row.producttypeid), buyNumCount(count));
  }

  // Posts the purchase, then either explains the failure or offers to open what was bought. It
  // returns silently when the page was left meanwhile, though the purchase request has already
  // gone out by then.
  async function _newNumCountDUrodaToMemberProduct(producttypeid: string, numcount: string): Promise<void> {
    void showLoading();
    const reply = await postAction(
      (f, cb) => api.newNumCountDUrodaToMemberProduct(f, cb),
      { producttypeid, numcount },
      root,
    );
    if (!live.current) return;
    if (reply === null || text(reply.result) !== '1') {
      // A lost session answers "-1" too, but says so.
      const tooFew =
        reply !== null && text(reply.result) === TOO_FEW_DIAMONDS && text(reply.needlogin) !== '1';
      // Three outcomes share this alert: no reply gives NO_REPLY, result "-1" without needlogin
      // "1" gives the message about diamonds, and anything else, including "-1" with needlogin
      // "1", gives REFUSED.
      showAlertRun(ctx, 0, L.lng('出錯了'), L.lng(tooFew ? '鑽石不足' : reply === null ? NO_REPLY : REFUSED));
      return;
    }
    // The balance, name and count in the question come from the reply, while the callback opens
    // with the `producttypeid` and `numcount` that were posted.
    showConfirmRun(
      ctx,
      3,
      L.lng('恭喜您'),
      L.lng('己購買,剩下[0]鑽!你希望立刻打開[1]*[2]嗎?', [
        text(reply.duroda),
        text(reply.producttypename),
        text(reply.numcount),
      ]),
      () => _setToUseMemberProduct(producttypeid, numcount),
      null,
      { oktext: L.lng('立刻開啟'), nooktext: L.lng('暫放我的寶箱') },
    );
  }

  // A red envelope returns before the request, so nothing is opened from this page for it; the
  // chat room is entered only through the confirm's callback.
  function _setToUseMemberProduct(producttypeid: string, numcount: string): void {
    if (isRedEnvelopeType(producttypeid)) {
      void BBConfirm(ctx, L.lng('紅包只能在聊天室開啟，要進入聊天室嗎?'), {
        callback: () =>
          goInPage(ctx, <SNPageChatRoom title={L.lng('聊天室')} chatroom={appConfig.apptype} />),
      });
      return;
    }
    void showLoading();
    void postAction((f, cb) => api.useNumCountMemberProduct(f, cb), { producttypeid, numcount }, root).then(
      (reply) => {
        if (!live.current) return;
        if (reply === null || text(reply.result) !== '1') {
          failAlert(ctx, reply);
          return;
        }
        showAlertRun(
          ctx,
          1,
          L.lng('成功了'),
          L.lng('你已打開[0]個[1]!', [text(reply.numcount), text(reply.producttypename)]),
        );
      },
    );
  }

  // The button hands over the whole row, so confirming later needs no lookup by id or index.
  function _buildCard(row: JsonMap, i: number): ReactNode {
    return (
      <ContainPadding key={i}>
        <ProductBorder>
          <div
            data-testid="producttype-card"
            data-id={text(row.producttypeid)}
            style={{ display: 'flex', alignItems: 'center', gap: 10, padding: 6 }}
          >
            <ProductPicture picurl={row.picurl} color={row.bgcolor} size={56} />
            <div style={{ flex: 1, minWidth: 0 }}>
              <Wg_Text text={text(row.producttypename)} maxLines={1} overflow="ellipsis" />
              <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
                {getWidgetImage(DIAMOND_PICTURE, { width: 40, height: 40, color: GREY })}
                <Wg_Text
                  text={L.lng('只需[0]鑽', [text(row.duroda)])}
                  style={fontStyle(appFontSize('fontSizeS1'), GREY)}
                />
              </div>
            </div>
            <IonButton
              data-testid="producttype-buy"
              size="small"
              style={{ flexShrink: 0, '--box-shadow': 'none' } as CSSProperties}
              onClick={() => _onBuy(row)}
            >
              {L.lng('購買')}
            </IonButton>
          </div>
        </ProductBorder>
      </ContainPadding>
    );
  }

  // The slider's step is its range divided by the number of steps: bounds of 1 and 11 with 10
  // steps would give a step of 1. Moving it changes only `count`; nothing is posted before the
  // confirm button.
  return (
    <Wg_Scaffold testId="page-producttype" appBar={<SNPageHeader title={title} hasBtnPm={false} />}>
      <AppInitBuilder>
        <SNSingleChildScrollView>
          <ReplyListBody list={list}>
            {(rows) => <div style={{ paddingBlock: 4 }}>{rows.map(_buildCard)}</div>}
          </ReplyListBody>
        </SNSingleChildScrollView>
      </AppInitBuilder>
      <MarketDialog
        isOpen={buying !== null}
        title={L.lng('提示')}
        onClose={_closeDialog}
        testId="buy-dialog"
        actions={
          <>
            <DialogButton label={L.lng('確定購買')} onClick={_onConfirmBuy} testId="buy-confirm" />
            <DialogButton label={L.lng('我再想想')} onClick={_closeDialog} testId="buy-cancel" />
          </>
        }
      >
        <Wg_Text
          text={`${L.lng('購買數量')}${Math.round(count)}`}
          style={fontStyle(appFontSize('fontSizeBase'), BLACK_87)}
          className="buy-count"
        />
        <IonRange
          data-testid="buy-slider"
          min={BUY_SLIDER.min}
          max={BUY_SLIDER.max}
          step={(BUY_SLIDER.max - BUY_SLIDER.min) / BUY_SLIDER.steps}
          value={count}
          aria-label={L.lng('購買數量')}
          onIonInput={(e) => setCount(Number(e.detail.value))}
        />
      </MarketDialog>
    </Wg_Scaffold>
  );
}
