/*
 * Stacks an optional quote box, the input row and a clipped box of `toolsHeight` pixels, and holds
 * no React state in any of them. The text field is controlled: a keystroke leaves through `onText`
 * and shows once the parent passes the new `text` back, together with matching `heights`. The
 * buttons only call back. The tool panel hands the tapped tool to `onTool` without checking its
 * balance, so that check is up to the receiver.
 */
import type { CSSProperties, ReactNode, Ref } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import {
  addCircleOutline,
  cameraOutline,
  closeCircle,
  createOutline,
  expandOutline,
  giftOutline,
  imageOutline,
  linkOutline,
  pricetagOutline,
  removeCircleOutline,
  send,
  storefrontOutline,
} from 'ionicons/icons';
import { L } from '@/Lang/l';
import type { MTalkListPoint } from '@/Api/model/model_talklist';
import { Wg_Badge } from '@/views/widgets/common/wg_badge';
import { appFontSize, fontStyle, Wg_Text } from '@/views/widgets/common/wg_text';
import {
  CHAT_TOOLS,
  toolBadge,
  type ChatTool,
  type InputHeights,
} from '@/views/page/talk/page_chatroom_tools';

// The lower part of the chat room: the quote box, the input row and the box under it (the
// keyboard's space or the tool panel). It draws what the room's state says; every action
// goes back to the room.

const BLUE = '#2196F3';
const GREY = '#9E9E9E';

/**
 * ToolPanel looks the icon up by `tool.key`, so a new key in CHAT_TOOLS needs an entry here as
 * well.
 */
const TOOL_ICONS: Record<ChatTool['key'], string> = {
  redenvelope: giftOutline,
  photo: imageOutline,
  camera: cameraOutline,
  datalist: pricetagOutline,
  member: storefrontOutline,
  chatname: createOutline,
};

export interface ChatComposerProps {
  text: string;
  /**
   * Pixel heights: `row` for the whole input row, `field` for the textarea in it. The composer
   * never measures the text, so the parent must renew this whenever `text` changes. For one line
   * `_checkInputHeight` gives 46 and 61, which leaves 15 px around the field.
   */
  heights: InputHeights;
  /** Buttons are grey while a send is out (they stay tappable; the room drops the send). */
  sending: boolean;
  admin: boolean;
  /**
   * Hides the link button while true, which leaves the textarea more width for typing.
   */
  focused: boolean;
  /**
   * Only picks the plus or minus icon. Whether the panel is drawn depends on `toolBoxVisible`, and
   * the two can differ: once the keyboard has hidden, ChatKeyboardRules ends with the panel
   * visible, the toggle off and a height of 0.
   */
  toggleOn: boolean;
  toolBoxVisible: boolean;
  /**
   * Applied even when `toolBoxVisible` is false, which is how an empty space is held open for the
   * keyboard. At 0 the box collapses and clips a panel that is still mounted.
   */
  toolsHeight: number;
  /** The quoted message as drawn by the quote box, or nothing. */
  quote: ReactNode;
  chatroom: string;
  apptype: string;
  /**
   * Balances that `toolBadge` turns into the badges, together with `chatroom` and `apptype`: an
   * image balance of "5" shows in the main room but gives no badge in a group room.
   */
  point: MTalkListPoint;
  /**
   * Gives the parent the textarea element itself, for work that props can't do, such as moving the
   * focus.
   */
  fieldRef: Ref<HTMLTextAreaElement>;
  onText: (text: string) => void;
  onFocus: () => void;
  onBlur: () => void;
  /**
   * Called for Ctrl or Cmd with Enter; the send button calls `onSend` instead, so a change to
   * sending has to consider both.
   */
  onSubmit: () => void;
  onSend: () => void;
  onAdminSend: () => void;
  onToggle: () => void;
  onExpand: () => void;
  onLink: () => void;
  onCloseQuote: () => void;
  onTool: (tool: ChatTool) => void;
}

/**
 * A plain function called inline, not a component, so it must not use hooks. `label` is only the
 * accessible name and is never drawn. The cast is needed because CSSProperties doesn't know the
 * `--padding` variables that IonButton reads.
 */
function iconButton(
  icon: string,
  label: string,
  testId: string,
  color: string,
  onClick: () => void,
): ReactNode {
  return (
    <IonButton
      fill="clear"
      size="small"
      aria-label={label}
      data-testid={testId}
      onClick={onClick}
      style={{ '--padding-start': '4px', '--padding-end': '4px', margin: 0, minHeight: 30 } as CSSProperties}
    >
      <IonIcon slot="icon-only" icon={icon} style={{ color, fontSize: 26 }} />
    </IonButton>
  );
}

/**
 * Three equal columns, so the six tools fill two rows in the order of CHAT_TOOLS. A tile stays
 * tappable whatever its badge says.
 */
function ToolPanel({
  chatroom,
  apptype,
  point,
  onTool,
}: Pick<ChatComposerProps, 'chatroom' | 'apptype' | 'point' | 'onTool'>) {
  return (
    <div
      data-testid="chatroom-tools"
      style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', rowGap: 12, padding: '16px 8px' }}
    >
      {CHAT_TOOLS.map((tool) => (
        <div
          key={tool.key}
          role="button"
          tabIndex={0}
          data-testid={`chatroom-tool-${tool.key}`}
          onClick={() => onTool(tool)}
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', cursor: 'pointer' }}
        >
          {Wg_Badge(
            toolBadge(tool, chatroom, apptype, point),
            <div style={{ height: 43, display: 'flex', alignItems: 'center' }}>
              <IonIcon icon={TOOL_ICONS[tool.key]} style={{ fontSize: 34, color: '#455A64' }} />
            </div>,
          )}
          <Wg_Text text={L.lng(tool.label)} style={fontStyle(appFontSize('fontSizeS1'), '#455A64')} />
        </div>
      ))}
    </div>
  );
}

export function ChatComposer(p: ChatComposerProps) {
  // Shared by the toggle, expand, link and send buttons. The administrator's button has its own
  // colour but turns the same grey during a send.
  const colour = p.sending ? GREY : BLUE;
  // Looks for typed line breaks only: "a\n" brings up the expand button, while one long line that
  // merely wraps does not.
  const multiLine = p.text.includes('\n');
  return (
    <div data-testid="chatroom-composer" style={{ background: '#F5F5F5', borderTop: '1px solid #E0E0E0' }}>
      {p.quote !== null && p.quote !== undefined && (
        <div
          data-testid="chatroom-quote"
          style={{
            position: 'relative',
            margin: '6px 8px 0',
            padding: '6px 28px 6px 8px',
            background: '#fff',
            borderRadius: 8,
          }}
        >
          {p.quote}
          <IonIcon
            icon={closeCircle}
            role="button"
            aria-label="close quote"
            data-testid="chatroom-quote-close"
            onClick={p.onCloseQuote}
            style={{ position: 'absolute', top: 4, right: 4, fontSize: 20, color: GREY, cursor: 'pointer' }}
          />
        </div>
      )}
      <div
        data-testid="chatroom-input-row"
        style={{
          height: p.heights.row,
          display: 'flex',
          alignItems: 'center',
          gap: 2,
          padding: '0 4px',
          boxSizing: 'border-box',
        }}
      >
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          {iconButton(
            p.toggleOn ? removeCircleOutline : addCircleOutline,
            'tools',
            'chatroom-toggle',
            colour,
            p.onToggle,
          )}
          {multiLine && iconButton(expandOutline, 'expand', 'chatroom-expand', colour, p.onExpand)}
        </div>
        {!p.focused && iconButton(linkOutline, 'link', 'chatroom-link', colour, p.onLink)}
        <textarea
          ref={p.fieldRef}
          data-testid="chatroom-input"
          value={p.text}
          placeholder={L.lng('輸入你想發送的信息')}
          enterKeyHint="send"
          onChange={(e) => p.onText(e.target.value)}
          onFocus={p.onFocus}
          onBlur={p.onBlur}
          onKeyDown={(e) => {
            // A multi-line field: Enter breaks the line, Ctrl or Cmd with Enter submits.
            if (e.key === 'Enter' && (e.ctrlKey || e.metaKey)) {
              // Cancels the browser's own handling of the key, so submitting can't also add a line
              // break to the text.
              e.preventDefault();
              p.onSubmit();
            }
          }}
          style={{
            flex: 1,
            minWidth: 0,
            height: p.heights.field,
            boxSizing: 'border-box',
            resize: 'none',
            padding: '13px 10px',
            borderRadius: 10,
            border: '1px solid #BDBDBD',
            background: '#fff',
            outline: 'none',
            ...fontStyle(appFontSize('fontSizeBase'), '#000'),
            lineHeight: '18px',
          }}
        />
        {iconButton(send, 'send', 'chatroom-send', colour, p.onSend)}
        {p.admin &&
          iconButton(send, 'admin send', 'chatroom-admin-send', p.sending ? GREY : '#607D8B', p.onAdminSend)}
      </div>
      <div data-testid="chatroom-tools-box" style={{ height: p.toolsHeight, overflow: 'hidden' }}>
        {p.toolBoxVisible && (
          <ToolPanel chatroom={p.chatroom} apptype={p.apptype} point={p.point} onTool={p.onTool} />
        )}
      </div>
    </div>
  );
}
