/*
 * Draws the message that another message answers, as a smaller version of the bubble content.
 * QuotedMessage first drops a quote without an id, then picks the content by quoteKind, and
 * finally puts it into one of two frames depending on whether it sits in a bubble or above the
 * composer. Both frames draw nothing when the quote has no message, whatever its kind. Cards
 * appear here without their button strips, and a red envelope is only a picture of one.
 */
import type { ReactNode } from 'react';
import type { MTalkListItemInfo } from '@/Api/model/model_talklist';
import { msgDialog } from '@/Utils/utils_dialog';
import { useNavContext, type NavContextArg } from '@/Utils/utils_ui';
import { NormalPadding, ProductBorder, insets } from '@/views/widgets/common/wg_borderstyle';
import { fontStyle, Wg_AutoText, Wg_Text } from '@/views/widgets/common/wg_text';
import { SNTplProduct1242 } from '@/views/widgets/template/sntpl_product1_242';
import { SNTplShopCard } from '@/views/widgets/template/sntpl_shopcard';
import { CardMessage, MessagePicture, NoContent, RedEnvelopeTile, useDoubleTap } from './chat_message_bubble';
import { contentWidth, plainTextHtml, quoteKind, quoteTextView } from './chat_message_text';
import { getBubbleAnyLinkRefWidget } from './talk_message_bubbleanylink';

// A quoted message in a small frame: inside a message bubble, and above the composer while
// the user answers a message.

const GREY = 'rgba(0, 0, 0, 0.54)';

/**
 * Null, undefined and "" all count as no message; a message of spaces only still counts as one.
 */
function hasMessage(quoted: MTalkListItemInfo): boolean {
  return (quoted.message ?? '') !== '';
}

/** The frame of a quote inside a bubble; nothing for a quote without a message. */
function QuotaBox({
  quoted,
  width,
  children,
}: {
  quoted: MTalkListItemInfo;
  /**
   * Total width in pixels with the padding included, because of the border-box sizing, but without
   * the 2 pixel margins at the sides.
   */
  width: number;
  children?: ReactNode;
}) {
  if (!hasMessage(quoted)) return null;
  return (
    <div
      data-testid="quota-box"
      style={{
        width,
        maxWidth: '100%',
        boxSizing: 'border-box',
        margin: '0 2px 2px 2px',
        padding: '4px 2px 2px 2px',
        background: 'rgba(73, 73, 73, 0.12)',
      }}
    >
      <NormalPadding>
        <div style={{ padding: '3px 5px' }}>{children}</div>
      </NormalPadding>
    </div>
  );
}

/** The frame of the quote above the composer; nothing for a quote without a message. */
function QuotaBoxReply({ quoted, children }: { quoted: MTalkListItemInfo; children?: ReactNode }) {
  // Unlike QuotaBox this frame sets no width, so it takes the room its parent gives it.
  if (!hasMessage(quoted)) return null;
  return (
    <div
      data-testid="quota-box-reply"
      style={{
        margin: '0 2px 2px 2px',
        padding: '4px 2px 2px 2px',
        background: 'rgba(218, 218, 218, 0.12)',
        border: '1px solid #D8D7D7',
        borderRadius: 5,
      }}
    >
      <NormalPadding padding={insets(3, 1, 3, 1)}>
        <div style={{ padding: '3px 5px' }}>{children}</div>
      </NormalPadding>
    </div>
  );
}

function TextBubbleRef({ quoted }: { quoted: MTalkListItemInfo }) {
  const ctx = useNavContext();
  // Name and text have separate font sizes in this view, and both are drawn in the same grey.
  const v = quoteTextView(quoted);
  // The quote is cut to two lines, so the double tap is the way to read it in full. Name and
  // message each go through plainTextHtml before they are joined into the dialog's text.
  const onTap = useDoubleTap(
    () => void msgDialog(ctx, `${plainTextHtml(v.name)} : ${plainTextHtml(quoted.realmessage)}`),
  );
  const view = (
    <div
      data-testid="quote-text"
      data-text-size={v.textSize}
      data-name-size={v.nameSize}
      onClick={onTap}
      style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 0 }}
    >
      <Wg_Text text={`${v.name} : `} style={fontStyle(v.nameSize, GREY)} />
      <div style={{ minWidth: 0, flex: '1 1 auto' }}>
        <Wg_AutoText
          text={v.text}
          style={fontStyle(v.textSize, GREY)}
          maxLines={2}
          softWrap
          overflow="ellipsis"
        />
      </div>
    </div>
  );
  // A link in the quote wraps the whole row, name included; with an empty link the row stands
  // alone.
  return <>{v.link === '' ? view : getBubbleAnyLinkRefWidget(v.hidden, v.link, view)}</>;
}

/**
 * Keeps at most the top 100 pixels: a picture that would be 260 by 400 loses its lower 300.
 * Tapping still opens the photo page, as onTap keeps its default, and no caption is drawn.
 */
function ImgBubbleRef({ quoted }: { quoted: MTalkListItemInfo }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <MessagePicture picurl={quoted.picurl} width={260} maxHeight={100} />
    </div>
  );
}

function MemberBubbleRef({ quoted }: { quoted: MTalkListItemInfo }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', width: '100%' }}>
      <ProductBorder>
        {quoted.member ? <SNTplShopCard memberInfo={quoted.member} btnMode="GoShop" iscache /> : <div />}
      </ProductBorder>
      <CardMessage message={quoted.message} />
    </div>
  );
}

/**
 * The card has no click handler of its own here, unlike the one in a message bubble, so this
 * component does not open the detail page.
 */
function DatalistBubbleRef({ quoted }: { quoted: MTalkListItemInfo }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', width: '100%' }}>
      <ProductBorder>
        <div style={{ background: '#fff' }}>
          {quoted.datalist ? (
            <NormalPadding>
              <SNTplProduct1242 productInfo={quoted.datalist} isShowInfo={false} isShowFaceTran />
            </NormalPadding>
          ) : (
            <div />
          )}
        </div>
      </ProductBorder>
      <CardMessage message={quoted.message} />
    </div>
  );
}

function QuotedMessage({
  quoted,
  isreply,
}: {
  quoted: MTalkListItemInfo | null | undefined;
  /**
   * Only the exact string "1" selects the composer frame; any other value gives the frame used
   * inside a bubble.
   */
  isreply: string;
}) {
  // A quote object can be present with an empty id; it is treated like no quote at all, so no
  // empty frame shows.
  if (!quoted || (quoted.id ?? '') === '') return null;
  const kind = quoteKind(quoted);
  const width = contentWidth(quoted.talktype);
  let content: ReactNode;
  // There is no case for links, because TextBubbleRef handles them through the link in its view.
  switch (kind) {
    case 'text':
      content = <TextBubbleRef quoted={quoted} />;
      break;
    case 'image':
      content = <ImgBubbleRef quoted={quoted} />;
      break;
    case 'member':
      content = <MemberBubbleRef quoted={quoted} />;
      break;
    case 'datalist':
      content = <DatalistBubbleRef quoted={quoted} />;
      break;
    case 'redenvelope':
      // The bare tile has no tap handler, so an envelope cannot be claimed or its receivers listed
      // from a quote.
      content = <RedEnvelopeTile />;
      break;
    default:
      content = <NoContent />;
  }
  // Text starts at the left edge, while pictures, cards and the tile are centred.
  const box = (
    <div
      data-testid="quote-content"
      data-kind={kind ?? ''}
      style={{
        maxWidth: width,
        display: 'flex',
        flexDirection: 'column',
        alignItems: kind === 'text' ? 'flex-start' : 'center',
      }}
    >
      {content}
    </div>
  );
  // The frame is 10 pixels narrower than the content limit, which leaves room for its side
  // margins: a limit of 260 gives a frame of 250, or 254 with 2 pixels on each side.
  return isreply === '1' ? (
    <QuotaBoxReply quoted={quoted}>{box}</QuotaBoxReply>
  ) : (
    <QuotaBox quoted={quoted} width={width - 10}>
      {box}
    </QuotaBox>
  );
}

/** Draws a quoted message; keeps nothing between calls. */
export class ChatMessageBubbleRef {
  getBubbleRef(
    _context: NavContextArg,
    quoted: MTalkListItemInfo | null | undefined,
    { isreply = '' }: { isreply?: string } = {},
  ): ReactNode {
    // An element comes back even for a missing quote, which then renders as nothing; a caller
    // cannot test the result for null to learn whether a quote is shown.
    return <QuotedMessage quoted={quoted} isreply={isreply} />;
  }
}
