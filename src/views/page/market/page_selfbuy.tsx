/*
 * Shows the boxes a member holds and opens a chosen number of one kind. Tapping a card posts a
 * check for the count boxCount reads from the row, and the dialog appears only once that check
 * brings a usable record. Each finished drag of the slider posts another check, whose record feeds
 * the dialog's text and the id used for opening. Confirming posts the opening and, if it succeeds,
 * reloads the list. The steps share `opening`, `count` and `check`, while a sequence number and
 * `checkReady` keep an outdated record from being confirmed.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { IonButton, IonRange } from '@ionic/react';
import { API } from '@/Api/api';
import type { JsonMap } from '@/Api/model/json_reader';
import { L } from '@/Lang/l';
import { useRootMessageProvider } from '@/sys/app_message_provider';
import { BBAlert, showAlertRun, showLoading, showToast } from '@/Utils/utils_dialog';
import { useNavContext } from '@/Utils/utils_ui';
import { AppInitBuilder } from '@/views/page/init/page_body';
import { SNPageHeader } from '@/views/page/init/page_header';
import { ContainPadding, ProductBorder } from '@/views/widgets/common/wg_borderstyle';
import { SNSingleChildScrollView, Wg_Scaffold } from '@/views/widgets/common/wg_scaffold';
import { appFontSize, fontStyle, Wg_Text } from '@/views/widgets/common/wg_text';
import {
  BLACK_54,
  BLACK_87,
  BLUE_ACCENT,
  DialogButton,
  failAlert,
  isRefusal,
  MarketDialog,
  NO_REPLY,
  postAction,
  ProductPicture,
  REFUSED,
  ReplyListBody,
  useReplyList,
} from './market_common';
import {
  boxCount,
  isRedEnvelopeCheck,
  mapOf,
  openNumCount,
  openSlider,
  styleLineParts,
  text,
} from './market_rows';

// The treasure box: the boxes the member holds, opened after the back end has said what
// opening them will do.

const IN_CHAT_ROOM = '請在聊天室打開';

/** The style line of a check record, its translated words looked up. */
export function styleLine(check: JsonMap): string {
  // A part with `lng` is looked up, any other part is taken over as its `raw` text. The join adds
  // no separator, so any spacing has to be in the parts themselves.
  return styleLineParts(check)
    .map((p) => ('lng' in p ? L.lng(p.lng) : p.raw))
    .join('');
}

export function SNPageSelfBuy() {
  const ctx = useNavContext();
  const root = useRootMessageProvider();
  const [api] = useState(() => new API());
  const list = useReplyList({ call: (f, cb) => api.getSelfMemberProductRS(f, cb), onEmpty: 'clear' });
  // Starts as an empty record because the dialog is built on each render, even while closed, and
  // styleLine reads from it then too.
  const [check, setCheck] = useState<JsonMap>({});
  const [open, setOpen] = useState(false);
  // The settled count: the dialog's text and the opening use it, and it changes only when a box is
  // tapped or a drag ends.
  const [count, setCount] = useState(1);
  // Set from the tapped row and left alone by drags, so the slider keeps its range while the count
  // changes.
  const [maxCount, setMaxCount] = useState(1);
  // Follows the knob during a drag, so the slider moves without a check being posted for each
  // position.
  const [drag, setDrag] = useState(1);
  // The latest check is pending, or it brought no usable record: nothing to open yet.
  const [checkReady, setCheckReady] = useState(false);
  // The product id of the box last tapped. Checks after a drag read it from here, as the slider
  // itself knows only a number.
  const opening = useRef('');
  // Number of the latest check posted; a reply that belongs to a lower number is dropped.
  const checkSeq = useRef(0);
  // Set by the first "確定打開" of a dialog.
  const confirmed = useRef(false);
  const live = useRef(true);
  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );

  function getAllData(callback?: () => void): Promise<void> {
    return list.reload().then(() => callback?.());
  }

  /**
   * Posts the check for `n` boxes and keeps its record; only the latest check's reply counts,
   * so the dialog always tells of the count now chosen. Null when that reply is not the
   * latest or brought no record.
   */
  async function _checkSelfMemberProductData(
    producttypeid: string,
    n: number,
  ): Promise<JsonMap | null | 'stale'> {
    // The number is taken before the wait and compared after it. If the tap was check 1 and drags
    // to 2 and 4 boxes were checks 2 and 3, a late reply to check 2 finds 3 here and returns
    // 'stale'.
    const seq = ++checkSeq.current;
    // Until the new reply arrives, the record on screen belongs to the former count, so the
    // confirm button is disabled.
    setCheckReady(false);
    const reply = await postAction(
      (f, cb) => api.checkSelfMemberProductData(f, cb),
      { producttypeid, numcount: openNumCount(n) },
      root,
    );
    // Has to come before any state is written, or a slow reply for an earlier count would replace
    // the newer record.
    if (!live.current || seq !== checkSeq.current) return 'stale';
    // `checkReady` stays false on this path, so nothing can be confirmed until a later check
    // succeeds; telling the member is left to the caller.
    if (reply === null || isRefusal(reply)) return reply;
    setCheck(mapOf(reply.rows));
    setCheckReady(true);
    return reply;
  }

  // Refuses red envelopes by their group before posting anything, then runs the check and opens
  // the dialog only if it holds.
  async function _onOpenBox(row: JsonMap): Promise<void> {
    if (text(row.productgrptypeid) === 'redenvelope') {
      void BBAlert(ctx, { message: L.lng(IN_CHAT_ROOM) });
      return;
    }
    // All three counts start at the same value: a row for which boxCount gives 5 opens with 5
    // chosen, and 5 goes into the first check.
    const n = boxCount(row.countis);
    setCount(n);
    setMaxCount(n);
    setDrag(n);
    opening.current = text(row.producttypeid);
    void showLoading();
    const reply = await _checkSelfMemberProductData(opening.current, n);
    // Silent, because either the page is gone or a newer check has taken over and will report its
    // own outcome.
    if (reply === 'stale') return;
    if (reply === null || isRefusal(reply)) {
      failAlert(ctx, reply);
      return;
    }
    // A red envelope whose group did not say so: refused here as on the card.
    if (isRedEnvelopeCheck(mapOf(reply.rows))) {
      void BBAlert(ctx, { message: L.lng(IN_CHAT_ROOM) });
      return;
    }
    showRichDialog();
  }

  // Clears `confirmed` first; left true from an earlier opening, it would make the confirm button
  // of this dialog do nothing.
  function showRichDialog(): void {
    confirmed.current = false;
    setOpen(true);
  }

  function _closeDialog(): void {
    setOpen(false);
  }

  // Passes `value` on directly, since the `count` set here is not readable before the next render.
  // A failure gives a toast and leaves the dialog open, so another drag can try again.
  async function _onDragEnd(value: number): Promise<void> {
    setCount(value);
    setDrag(value);
    const reply = await _checkSelfMemberProductData(opening.current, value);
    if (reply === null || (reply !== 'stale' && isRefusal(reply)))
      void showToast(L.lng(reply === null ? NO_REPLY : REFUSED));
  }

  // Closes the dialog before posting, and the ref stops a second tap that arrives before that
  // render. The id comes from the check record, so what is opened is the product the check
  // described.
  async function _setToUseMemberProduct(producttypeid: string): Promise<void> {
    if (confirmed.current || !checkReady) return;
    confirmed.current = true;
    setOpen(false);
    void showLoading();
    const reply = await postAction(
      (f, cb) => api.useNumCountMemberProduct(f, cb),
      { producttypeid, numcount: openNumCount(count) },
      root,
    );
    if (!live.current) return;
    if (reply === null || text(reply.result) !== '1') {
      failAlert(ctx, reply);
      return;
    }
    setCheck(mapOf(reply.rows));
    // The list shows what is left however the alert is closed.
    void getAllData();
    // The alert's callback checks the same product and count once more to refresh the record; its
    // return value is dropped, so a failure there shows no message.
    showAlertRun(ctx, 3, L.lng('恭喜您'), L.lng('己開啟寶箱'), () => {
      void _checkSelfMemberProductData(opening.current, count);
    });
  }

  function _buildSelfMemberProductDialog(): ReactNode {
    // May yield no slider, in which case the dialog shows a plain 10 pixel gap in its place.
    const slider = openSlider(maxCount);
    const msgQuestion = (
      <Wg_Text
        text={L.lng('你決定要打開這個寶物?')}
        style={fontStyle(appFontSize('fontSizeL2'), BLACK_87)}
        maxLines={1}
        overflow="ellipsis"
      />
    );
    const msgGrpStyle = (
      <div data-testid="selfbuy-style" style={{ marginTop: 10 }}>
        <Wg_Text
          text={styleLine(check)}
          style={fontStyle(appFontSize('fontSizeL1'), BLACK_87)}
          // Two lines, so a slot's end date is not cut off on a phone.
          maxLines={2}
          softWrap
          overflow="ellipsis"
        />
      </div>
    );
    const seperator = <div style={{ height: 10 }} />;
    // The two events have different jobs: input events during the drag move only the knob's value,
    // while the change event at its end settles the count and posts the check.
    const numCountSlider = slider && (
      <div style={{ marginTop: 10 }}>
        <Wg_Text
          text={`${L.lng('開啟數量:')}${Math.round(count)}`}
          style={fontStyle(appFontSize('fontSizeBase'), BLACK_87)}
          className="open-count"
        />
        <IonRange
          data-testid="open-slider"
          min={slider.min}
          max={slider.max}
          step={(slider.max - slider.min) / slider.steps}
          value={drag}
          pin
          pinFormatter={(v: number) => Math.round(v)}
          aria-label={L.lng('開啟數量:')}
          onIonInput={(e) => setDrag(Number(e.detail.value))}
          onIonChange={(e) => void _onDragEnd(Number(e.detail.value))}
        />
      </div>
    );
    return (
      <MarketDialog
        isOpen={open}
        title={L.lng('提示')}
        onClose={_closeDialog}
        testId="open-dialog"
        actions={
          <>
            <IonButton
              fill="clear"
              data-testid="open-confirm"
              disabled={!checkReady}
              onClick={() => void _setToUseMemberProduct(text(check.producttypeid))}
            >
              {L.lng('確定打開')}
            </IonButton>
            <DialogButton label={L.lng('我再想想')} onClick={_closeDialog} testId="open-cancel" />
          </>
        }
      >
        {msgQuestion}
        {msgGrpStyle}
        {numCountSlider || seperator}
      </MarketDialog>
    );
  }

  function _buildCard(row: JsonMap, i: number): ReactNode {
    // Name, picture and message sit in this nested record, while the product id and the number
    // held are on the row itself.
    const data = mapOf(row.producttypedata);
    return (
      <ContainPadding key={i}>
        <ProductBorder>
          <div
            data-testid="selfbuy-card"
            data-id={text(row.producttypeid)}
            style={{ display: 'flex', alignItems: 'center', gap: 10, padding: 6 }}
          >
            <ProductPicture picurl={data.picurl} color={data.coloris} size={50} />
            <div style={{ flex: 1, minWidth: 0 }}>
              <Wg_Text
                text={`${text(data.producttypename)} * ${text(row.countis)}`}
                maxLines={2}
                softWrap
                overflow="ellipsis"
              />
              <Wg_Text
                text={text(data.message)}
                style={fontStyle(appFontSize('fontSizeS1'), BLACK_54)}
                maxLines={2}
                softWrap
                overflow="ellipsis"
              />
            </div>
            <IonButton
              data-testid="selfbuy-open"
              size="small"
              style={{ flexShrink: 0, '--background': BLUE_ACCENT, '--box-shadow': 'none' } as CSSProperties}
              onClick={() => void _onOpenBox(row)}
            >
              {L.lng('打開寶箱')}
            </IonButton>
          </div>
        </ProductBorder>
      </ContainPadding>
    );
  }

  return (
    <Wg_Scaffold testId="page-selfbuy" appBar={<SNPageHeader title={L.lng('我的寶箱')} hasBtnPm={false} />}>
      <AppInitBuilder>
        <SNSingleChildScrollView>
          <ReplyListBody list={list}>
            {(rows) => <div style={{ paddingBlock: 4 }}>{rows.map(_buildCard)}</div>}
          </ReplyListBody>
        </SNSingleChildScrollView>
      </AppInitBuilder>
      {_buildSelfMemberProductDialog()}
    </Wg_Scaffold>
  );
}
