/*
 * Turns a private message's record into the content of its bubble. PmMessageBubble picks a
 * component by the result of pmBubbleKind, and the component takes its HTML and font size from
 * pmTextView. Taps are handled here as well: a double tap on a text or caption shows the typed
 * text in a dialog, and a tap on a picture opens the photo page.
 */
import { useRef, type ReactNode } from 'react';
import type { MPmListitemInfo } from '@/Api/model/model_pmlist';
import { msgDialog } from '@/Utils/utils_dialog';
import { goPage, lazyPage, useNavContext, type NavContextArg } from '@/Utils/utils_ui';
import { fontStyle, Wg_HtmlText, Wg_Text } from '@/views/widgets/common/wg_text';
import { MessagePicture, useDoubleTap } from './chat_message_bubble';
import { plainTextHtml } from './chat_message_text';
import { getTranslateUrl, htmlToText, pmBubbleKind, pmContentWidth, pmTextView } from './pm_message_text';
import { getBubbleAnyLinkWidget } from './talk_message_bubbleanylink';

// The content of a private message's bubble: a text (with its link card) or a picture with
// its caption.

const SNPagePhotoView = lazyPage(() => import('@/views/page/others/page_photoview'), 'SNPagePhotoView');

const DOUBLE_TAP_MS = 300;
const TEXT_COLOR = 'rgba(0, 0, 0, 0.87)';

/** One block for the whole text, so its links and words flow on the same lines. */
const inline = (html: string): string => `<span>${html}</span>`;

/** What a double tap shows: the text as it was typed, escaped, its line breaks kept. */
function showText(ctx: NavContextArg, item: MPmListitemInfo): void {
  // Entities are read first and the result is escaped again, so typed angle brackets appear as
  // characters and not as markup.
  void msgDialog(ctx, plainTextHtml(htmlToText(item.message)));
}

/**
 * Stands in for an empty text message and for any pmtype other than image.
 */
function Placeholder() {
  return (
    <div data-testid="pm-bubble-placeholder" style={{ maxWidth: pmContentWidth() }}>
      <Wg_Text text="..." />
    </div>
  );
}

function TextBubble({ item }: { item: MPmListitemInfo }) {
  const ctx = useNavContext();
  const v = pmTextView(item);
  const link = item.link ?? '';
  const onTap = useDoubleTap(() => showText(ctx, item));
  const textView = <Wg_HtmlText html={inline(v.html)} style={fontStyle(v.fontSize, TEXT_COLOR)} />;
  // The hidden flag counts only beside a link card. An emoji-only text is flagged hidden too, so
  // without a link it must be drawn regardless of the flag.
  return (
    <div
      data-testid="pm-bubble-text"
      data-font-size={v.fontSize}
      onClick={onTap}
      style={{ maxWidth: pmContentWidth() }}
    >
      {link === '' ? textView : getBubbleAnyLinkWidget(v.hidden, link, textView)}
    </div>
  );
}

function ImgBubble({ item }: { item: MPmListitemInfo }) {
  const ctx = useNavContext();
  const picurl = item.picurl ?? '';
  // A single tap on the caption waits to see whether a second one follows.
  const pendingTap = useRef<ReturnType<typeof setTimeout> | null>(null);
  // This return must stay below the hooks above, which have to run at every drawing.
  if (picurl === '') return null;
  // The link is passed as empty because no card is drawn here; otherwise pmTextView would cut the
  // address out of the caption.
  const v = pmTextView({ id: item.id, message: item.message, link: '' });
  const openPhoto = () => void goPage(ctx, <SNPagePhotoView url={picurl} title="" />);
  const onCaption = (e: { stopPropagation(): void }) => {
    // Without this the click would reach the outer element and open the photo at once, leaving no
    // time for a second tap.
    e.stopPropagation();
    // A timer still pending means this is the second tap. With taps at 0 and 200 ms, the opening
    // due at 300 is cancelled and the text is shown.
    if (pendingTap.current !== null) {
      clearTimeout(pendingTap.current);
      pendingTap.current = null;
      showText(ctx, item);
      return;
    }
    pendingTap.current = setTimeout(() => {
      // Reset before opening, so that a later tap starts a new wait and is not taken for a second
      // one.
      pendingTap.current = null;
      openPhoto();
    }, DOUBLE_TAP_MS);
  };
  return (
    <div
      data-testid="pm-bubble-image"
      role="button"
      tabIndex={0}
      onClick={openPhoto}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        maxWidth: pmContentWidth(),
        cursor: 'pointer',
      }}
    >
      <MessagePicture picurl={picurl} width={250} maxHeight={390} onTap={false} />
      <div data-testid="pm-bubble-caption" onClick={onCaption} style={{ alignSelf: 'stretch' }}>
        <Wg_HtmlText html={inline(v.html)} style={fontStyle(v.fontSize, TEXT_COLOR)} />
      </div>
    </div>
  );
}

/**
 * Holds no state; its methods only create elements. The hooks live in the components, which fetch
 * the navigation context themselves, so _context goes unused.
 */
export class PmMessageBubble {
  /** The content of a message's bubble by its kind. */
  getBubble(_context: NavContextArg, item: MPmListitemInfo): ReactNode {
    switch (pmBubbleKind(item)) {
      case 'text':
        return this.textBubble(_context, item);
      case 'image':
        return this.imgBubble(_context, item);
      default:
        return <Placeholder />;
    }
  }

  textBubble(_context: NavContextArg, item: MPmListitemInfo): ReactNode {
    return <TextBubble item={item} />;
  }

  imgBubble(_context: NavContextArg, item: MPmListitemInfo): ReactNode {
    return <ImgBubble item={item} />;
  }

  getTranslateUrl(id: string | null | undefined): string {
    // The bare name is the imported function, not this method, so there is no recursion.
    return getTranslateUrl(id);
  }
}
