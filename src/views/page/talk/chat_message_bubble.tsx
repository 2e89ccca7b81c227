/*
 * Turns one chat message record into what its bubble shows. getBubble wraps the record in
 * BubbleContent, which asks bubbleKind for its kind and hands the record to one matching
 * component; a kind without a component of its own ends in "...". The text, font size and link of
 * a message come ready from the view functions, so the components here only lay them out and
 * attach taps. Pages open through the navigation context, while red envelope requests go to the
 * message API and come back through callbacks that open dialogs. The quoted-message view reuses
 * the picture, card message, envelope tile, "..." and double tap pieces exported here.
 */
import { useRef, type CSSProperties, type ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import {
  chatbubbleOutline,
  heartOutline,
  mailOutline,
  shareSocialOutline,
  starOutline,
} from 'ionicons/icons';
import type { JsonMap } from '@/Api/model/json_reader';
import type { MTalkListItemInfo } from '@/Api/model/model_talklist';
import { L } from '@/Lang/l';
import { appConfig } from '@/sys/app_config';
import { globals } from '@/sys/globals';
import { alertDialog, msgDialog } from '@/Utils/utils_dialog';
import { showRedEnvelopeDialog, type RedEnvelopeHandle } from '@/Utils/utils_dialog_redenvelope';
import { assetUrl } from '@/Utils/utils_image';
import { goPage, lazyPage, useNavContext, type NavContextArg } from '@/Utils/utils_ui';
import { onItemBookMark, onItemPmBox, onItemShareLink } from '@/views/widgets/app/detail/wg_item_action';
import {
  onMemberBookMark,
  onMemberPmBox,
  onMemberShareLink,
} from '@/views/widgets/app/member/wg_member_action';
import { NormalPadding, ProductBorder } from '@/views/widgets/common/wg_borderstyle';
import { fontStyle, Wg_AutoText, Wg_HtmlText, Wg_Text } from '@/views/widgets/common/wg_text';
import { SNTplProduct1242 } from '@/views/widgets/template/sntpl_product1_242';
import { SNTplShopCard } from '@/views/widgets/template/sntpl_shopcard';
import { getRedEnvelopeList, receiveRedEnvelope } from './chat_message_api';
import {
  bubbleKind,
  contentWidth,
  getTranslateUrl,
  pictureOrigin,
  plainTextHtml,
  textBubbleView,
  textOnlyView,
} from './chat_message_text';
import { getBubbleAnyLinkWidget } from './talk_message_bubbleanylink';

// The content of a chat message by its kind: text, link, picture, shared listing, shared shop
// and red envelope, with the actions each offers.

const SNPagePhotoView = lazyPage(() => import('@/views/page/others/page_photoview'), 'SNPagePhotoView');
const SNPageDetail = lazyPage(() => import('@/views/page/data/page_detail'), 'SNPageDetail');

/**
 * The gap must be strictly shorter than this: taps 299 ms apart make a double tap, taps 300 ms
 * apart do not.
 */
const DOUBLE_TAP_MS = 300;

/** A click handler that runs `onDouble` on the second of two quick taps. */
export function useDoubleTap(onDouble: () => void): () => void {
  // Time of a first tap still waiting for its second, 0 when none waits. It is a ref so that it
  // survives a render between the two taps and setting it causes no render.
  const last = useRef(0);
  return () => {
    const now = Date.now();
    if (now - last.current < DOUBLE_TAP_MS) {
      // Clearing the time ends the pair. With taps at 0, 200 and 350 ms, the second runs onDouble
      // and the third only starts a new pair; without the reset the handler could run again on
      // later quick taps.
      last.current = 0;
      onDouble();
    } else last.current = now;
  };
}

/** Where a message picture is loaded from; null draws none. */
function pictureSrc(picurl: string | null | undefined): string | null {
  // The origin decides how the address is used: a web address is trimmed and taken as it is, an
  // asset goes through assetUrl, and any other origin gives null so that no image element is made.
  const origin = pictureOrigin(picurl);
  if (origin === 'web') return (picurl ?? '').trim();
  if (origin === 'asset') return assetUrl(picurl ?? '');
  return null;
}

/** One block for the whole text, so its links and words flow on the same lines. */
function inline(html: string): string {
  return `<span>${html}</span>`;
}

function TextBubble({ item, kind }: { item: MTalkListItemInfo; kind: 'text' | 'link' }) {
  const ctx = useNavContext();
  // The view carries the html, the font size and the link. An empty link means the text is drawn
  // by itself; otherwise the same text view is handed to the link widget together with v.hidden.
  const v = textBubbleView(item, kind);
  // The dialog is built from realmessage and not from v.html, so it does not depend on how the
  // bubble prepared its text.
  const onTap = useDoubleTap(() => void msgDialog(ctx, plainTextHtml(item.realmessage)));
  const textView = <Wg_HtmlText html={inline(v.html)} style={fontStyle(v.fontSize, 'rgba(0, 0, 0, 0.87)')} />;
  return (
    <div data-testid={`bubble-${kind}`} data-font-size={v.fontSize} onClick={onTap}>
      {v.link === '' ? textView : getBubbleAnyLinkWidget(v.hidden, v.link, textView)}
    </div>
  );
}

/** The caption under a picture; a double tap shows the text as sent. */
function TextOnlyBubble({ item }: { item: MTalkListItemInfo }) {
  const ctx = useNavContext();
  const v = textOnlyView(item);
  // Works like the double tap of a text bubble, but the dialog used here has a title, and the text
  // goes in as its description.
  const onTap = useDoubleTap(
    () => void alertDialog(ctx, L.lng('訊息'), { description: plainTextHtml(item.realmessage) }),
  );
  return (
    <div data-testid="bubble-caption" onClick={onTap}>
      <Wg_HtmlText html={inline(v.html)} style={fontStyle(v.fontSize, 'rgba(0, 0, 0, 0.87)')} />
    </div>
  );
}

/** A message picture, `width` wide and at most `maxHeight` high; a tap opens the photo page. */
export function MessagePicture({
  picurl,
  width,
  maxHeight,
  onTap = true,
}: {
  picurl: string | null | undefined;
  width: number;
  maxHeight: number;
  /**
   * False leaves the picture without a click handler; leaving it out makes the picture open the
   * photo page.
   */
  onTap?: boolean;
}) {
  // The hook has to run before the early return below, because React needs the same hooks in the
  // same order on every render, even when the address changes to one that draws nothing.
  const ctx = useNavContext();
  const src = pictureSrc(picurl);
  if (src === null) return null;
  // The width is fixed and the height follows the picture up to maxHeight; beyond that the picture
  // is cropped from the bottom, as it is anchored at the top. At width 250 and maxHeight 390, a
  // 250 by 600 picture shows its upper 390 pixels. The photo page receives picurl as stored, not
  // the src worked out here.
  return (
    <img
      data-testid="bubble-picture"
      src={src}
      alt=""
      onClick={onTap ? () => void goPage(ctx, <SNPagePhotoView url={picurl ?? ''} title="" />) : undefined}
      style={{
        width,
        maxWidth: '100%',
        maxHeight,
        objectFit: 'cover',
        objectPosition: 'top',
        display: 'block',
      }}
    />
  );
}

/**
 * The caption is drawn even when MessagePicture returns null, so a message with an unusable
 * picture address still shows its text.
 */
function ImgBubble({ item }: { item: MTalkListItemInfo }) {
  return (
    <div
      data-testid="bubble-image"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <MessagePicture picurl={item.picurl} width={250} maxHeight={390} />
      <TextOnlyBubble item={item} />
    </div>
  );
}

/** The shared record's message under its card: small, grey, centred. */
export function CardMessage({ message }: { message: string | null | undefined }) {
  return (
    <Wg_Text
      text={message ?? ''}
      style={fontStyle(appConfig.fontSizeS2, 'rgba(0, 0, 0, 0.45)')}
      textAlign="center"
      softWrap
      maxLines={20}
    />
  );
}

interface StripButton {
  /**
   * The untranslated text: ButtonStrip passes it through L.lng when drawing, so callers must not
   * translate it first.
   */
  label: string;
  icon: string;
  /**
   * Also serves as the React key, so it must be unique within one strip.
   */
  testId: string;
  onTap: () => void;
}

/** A white strip of buttons spread evenly under a card. */
function ButtonStrip({ buttons }: { buttons: StripButton[] }) {
  return (
    <div style={{ background: '#fff', display: 'flex', justifyContent: 'space-evenly' }}>
      {buttons.map((b) => (
        <button
          key={b.testId}
          type="button"
          data-testid={b.testId}
          onClick={(e) => {
            // Keeps the press from also reaching click handlers on the elements around the strip.
            e.stopPropagation();
            b.onTap();
          }}
          style={{
            flex: 1,
            minWidth: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 4,
            padding: '6px 4px',
            background: 'transparent',
            border: 'none',
            cursor: 'pointer',
          }}
        >
          <IonIcon icon={b.icon} style={{ color: '#2196F3', fontSize: 18, flex: 'none' }} />
          <div style={{ minWidth: 0 }}>
            <Wg_AutoText
              text={L.lng(b.label)}
              style={fontStyle(appConfig.fontSizeS2, '#000')}
              overflow="fade"
            />
          </div>
        </button>
      ))}
    </div>
  );
}

/**
 * Only the product area opens the detail page; the strip lies beside it in the column, not inside
 * it. Without a product record the frame holds a one pixel high filler and no buttons, and the
 * message below is still drawn.
 */
function DatalistBubble({ item }: { item: MTalkListItemInfo }) {
  const ctx = useNavContext();
  const p = item.datalist;
  // A function, so the record is converted when a button is pressed and not on every render; each
  // press hands over the result of its own toJson call.
  const data = (): JsonMap => p?.toJson() ?? {};
  return (
    <div data-testid="bubble-datalist" style={{ display: 'flex', flexDirection: 'column' }}>
      <ProductBorder>
        {p ? (
          <div style={{ display: 'flex', flexDirection: 'column' }}>
            <div
              role="button"
              tabIndex={0}
              data-testid="bubble-datalist-card"
              onClick={() => void goPage(ctx, <SNPageDetail dataid={p.id ?? ''} />)}
              style={{ background: '#fff', cursor: 'pointer' }}
            >
              <NormalPadding>
                <SNTplProduct1242 productInfo={p} isShowInfo={false} isShowFaceTran />
              </NormalPadding>
            </div>
            <ButtonStrip
              buttons={[
                {
                  label: '收藏',
                  icon: starOutline,
                  testId: 'bubble-datalist-bookmark',
                  onTap: () => onItemBookMark({ context: ctx, data: data() }),
                },
                {
                  label: '私訊',
                  icon: chatbubbleOutline,
                  testId: 'bubble-datalist-pm',
                  onTap: () => onItemPmBox({ context: ctx, data: data() }),
                },
                {
                  label: '分享',
                  icon: shareSocialOutline,
                  testId: 'bubble-datalist-share',
                  onTap: () => onItemShareLink({ context: ctx, data: data() }),
                },
              ]}
            />
          </div>
        ) : (
          <div style={{ minHeight: 1 }} />
        )}
      </ProductBorder>
      <CardMessage message={item.message} />
    </div>
  );
}

function MemberBubble({ item }: { item: MTalkListItemInfo }) {
  const ctx = useNavContext();
  // Without a member record neither frame nor buttons are drawn, which is why the handlers below
  // can use m without a check. The message under the card stays.
  const m = item.datamember;
  return (
    <div data-testid="bubble-member" style={{ display: 'flex', flexDirection: 'column' }}>
      {m ? (
        <ProductBorder>
          <div style={{ display: 'flex', flexDirection: 'column' }}>
            <SNTplShopCard memberInfo={m} btnMode="GoShop" iscache />
            <ButtonStrip
              buttons={[
                {
                  label: '關注',
                  icon: heartOutline,
                  testId: 'bubble-member-follow',
                  onTap: () => onMemberBookMark(ctx, m.loginid),
                },
                {
                  label: '私訊',
                  icon: mailOutline,
                  testId: 'bubble-member-pm',
                  // Private messaging takes the whole member record as JSON, while following and
                  // sharing need only the loginid.
                  onTap: () => onMemberPmBox({ context: ctx, data: m.toJson() }),
                },
                {
                  label: '分享',
                  icon: shareSocialOutline,
                  testId: 'bubble-member-share',
                  onTap: () => onMemberShareLink({ context: ctx, loginid: m.loginid }),
                },
              ]}
            />
          </div>
        </ProductBorder>
      ) : (
        <div />
      )}
      <CardMessage message={item.message} />
    </div>
  );
}

/** The red tile of a red envelope; aligned to the sender's side inside the bubble. */
export function RedEnvelopeTile({ align }: { align?: 'start' | 'end' | null }) {
  // The width limit is 45% of the screen, with the window width standing in while
  // globals.screenWidth is 0 or unset: a 400 pixel screen gives 180. On screens narrower than
  // about 222 pixels the minimum of 100 wins, since CSS puts min-width above max-width. Any align
  // other than "end" counts as start.
  const box: CSSProperties = {
    background: '#F44336',
    borderRadius: 10,
    minWidth: 100,
    maxWidth: 0.45 * (globals.screenWidth || window.innerWidth),
    minHeight: 80,
    padding: 0,
    display: 'flex',
    justifyContent: align === 'end' ? 'flex-end' : 'flex-start',
    alignItems: 'flex-start',
  };
  return (
    <div data-testid="redenvelope-tile" style={box}>
      <div
        style={{ width: '100%', height: 80, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <svg viewBox="0 0 24 24" width="100%" height="80" aria-hidden="true">
          <g fill="none" stroke="#B71C1C" strokeWidth="1.4" strokeLinejoin="round">
            <rect x="3" y="5" width="18" height="14" rx="1.5" />
            <path d="M3 6.5l9 6 9-6" />
          </g>
        </svg>
      </div>
    </div>
  );
}

function RedEnvelopeBubble({ item }: { item: MTalkListItemInfo }) {
  const ctx = useNavContext();
  // True for the user's own envelope. It decides the side of the tile, sends a tap straight to the
  // list of receivers and takes the claim button off the dialog.
  const own = (item.who ?? '') === appConfig.apploginid;
  // The API puts "redenvelope_" before this to name the batch, so message id "57" asks for
  // "redenvelope_57".
  const talkid = item.id ?? '';

  /** The receivers dialog, over whatever is open. */
  const _buildReceivedList = (rows: JsonMap[]): RedEnvelopeHandle =>
    showRedEnvelopeDialog({
      title: L.lng('已領紅包友友'),
      message: item.message,
      rows,
      showReceive: false,
      showClose: true,
    });

  // The dialog opens only once the reply has arrived. Without a reply the API shows a toast and
  // this callback never runs, so no empty list appears for a failed request; a reply without rows
  // does open the dialog.
  const claimed = (): void => void getRedEnvelopeList((rows) => _buildReceivedList(rows), talkid);

  /** The claim dialog; its button claims, every time it is pressed. */
  const _buildReceiveMessage = (): RedEnvelopeHandle =>
    showRedEnvelopeDialog({
      title: L.lng('領紅包'),
      message: item.message,
      rows: [],
      showReceive: !own,
      showClose: false,
      // Passing claimed on lets the claim end in the same list: at once when the server refuses,
      // or from the button of the congratulation when the reply contains rows.
      onReceive: () => void receiveRedEnvelope(ctx, claimed, talkid),
    });

  const onTap = (): void => {
    // The tile follows the record as last loaded: a claim made since then is not known here.
    if (item.dpointreceived?.existdata === '1' || own) claimed();
    else _buildReceiveMessage();
  };
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="bubble-redenvelope"
      onClick={onTap}
      style={{ cursor: 'pointer', display: 'flex', justifyContent: own ? 'flex-end' : 'flex-start' }}
    >
      <RedEnvelopeTile align={own ? 'end' : 'start'} />
    </div>
  );
}

/** "..." where a record has no content of its own. */
export function NoContent() {
  return <Wg_Text text="..." style={fontStyle(appConfig.fontSizeBase, 'rgba(0, 0, 0, 0.87)')} />;
}

function BubbleContent({ item }: { item: MTalkListItemInfo }) {
  // Both "text" and "link" go to TextBubble, which receives the kind because textBubbleView needs
  // it. The width limit further down depends on talktype, not on this kind.
  const kind = bubbleKind(item);
  let content: ReactNode;
  switch (kind) {
    case 'text':
    case 'link':
      content = <TextBubble item={item} kind={kind} />;
      break;
    case 'image':
      content = <ImgBubble item={item} />;
      break;
    case 'datalist':
      content = <DatalistBubble item={item} />;
      break;
    case 'member':
      content = <MemberBubble item={item} />;
      break;
    case 'redenvelope':
      content = <RedEnvelopeBubble item={item} />;
      break;
    default:
      content = <NoContent />;
  }
  return (
    <div
      data-testid="bubble-content"
      data-kind={kind ?? ''}
      style={{ maxWidth: contentWidth(item.talktype) }}
    >
      {content}
    </div>
  );
}

/** Draws a message's content; keeps nothing between calls. */
export class ChatMessageBubble {
  /**
   * Returns an element instead of calling the component, so the hooks inside run when React
   * renders it and this method may be called in a loop or a condition. The context argument is not
   * read; the components get theirs from useNavContext.
   */
  getBubble(_context: NavContextArg, item: MTalkListItemInfo): ReactNode {
    return <BubbleContent item={item} />;
  }

  getTranslateUrl(talkid: string | null | undefined): string {
    // Calls the imported function of the same name, not this method, so there is no recursion.
    return getTranslateUrl(talkid);
  }
}
