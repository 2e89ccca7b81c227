/*
 * Draws a private message as a row and carries out what the viewer picks from its long-press menu.
 * The record goes through setData, which fills in absent fields, while the bubble's content is
 * built from the record itself by PmMessageBubble. A long press sets menuOpen, which mounts the
 * popover with the items pmMenuItems allows, and _doMenu closes it before acting. Deletion,
 * feedback and a press on the picture are reported through callbacks, so the row does not touch
 * the list it stands in.
 */
import { memo, useReducer, useState, type CSSProperties } from 'react';
import { IonIcon, IonPopover } from '@ionic/react';
import type { MPmListitemInfo } from '@/Api/model/model_pmlist';
import { MMemberInfo } from '@/Api/model/model_member';
import { L } from '@/Lang/l';
import { getPlugins } from '@/Plugin/platform';
import { appConfig } from '@/sys/app_config';
import { globals } from '@/sys/globals';
import { showSnackMessage } from '@/Utils/utils_dialog';
import { printAll } from '@/Utils/utils_sys';
import { goPage, useNavContext } from '@/Utils/utils_ui';
import { onDelPmList } from '@/views/widgets/app/detail/wg_item_action';
import { onMemberFeedback, onMemberPmBox } from '@/views/widgets/app/member/wg_member_action';
import { fontStyle, Wg_Text } from '@/views/widgets/common/wg_text';
import { runWeb, Wg_WebView } from '@/views/widgets/common/wg_webview';
import { circleLogo } from '@/views/widgets/common/wg_widgets';
import { BubbleFrame, centredPopoverCss, TalkTitleLine, useLongPress } from './chat_message';
import { TMP_MESSAGE_ID, type PmFeedbackResult, type PmMessageEntry } from './pm_message_builder';
import { PmMessageBubble } from './pm_message_bubble';
import { pmMenuItems, type PmMenuItemModel, type PmMenuKey } from './pm_message_menu';
import { getTranslateUrl, htmlToText } from './pm_message_text';

// One message of a private conversation: the sender's picture, the title line and the bubble;
// a long press on the bubble opens the menu of what the viewer may do with it.

const OWN_COLOR = '#D9FDD3';
const TMP_COLOR = '#E1E1E1';
const OTHER_COLOR = '#FFFFFF';

/** The values a message is drawn from, worked out afresh at every drawing. */
function setData(item: MPmListitemInfo) {
  // Ownership rests on who, while sendid is the id used to reach the sender. For the viewer alice,
  // a record whose who is alice is own: it gets an empty name, no picture and the reversed row.
  const own = (item.who ?? '') === appConfig.apploginid;
  return {
    admin: appConfig.applevel === 'ADMIN',
    own,
    sendid: item.sendid ?? '',
    id: item.id ?? '',
    readmark: item.toreadedname ?? '',
    text: item.message ?? '',
    kind: item.pmtype,
    time: item.uptime ?? '',
    logo: item.logourl ?? '',
    name: own ? '' : (item.who ?? ''),
    member: item.member ?? new MMemberInfo(),
  };
}

/**
 * On a screen 360 pixels wide the menu takes 288, and from 375 up it stays at 300. The class name
 * must match the popover's className and the name given to centredPopoverCss.
 */
const MENU_CSS = `
ion-popover.sn-pm-menu { --width: min(80vw, 300px); }
ion-popover.sn-pm-menu::part(content) { border-radius: 12px; }
${centredPopoverCss('sn-pm-menu')}
.sn-pm-menu-item { display: flex; align-items: center; justify-content: space-between; gap: 12px;
  width: 100%; padding: 12px 16px; background: transparent; border: none; cursor: pointer; }
`;

function MenuItems({ items, onChoose }: { items: PmMenuItemModel[]; onChoose: (key: PmMenuKey) => void }) {
  // An administrator's labels skip L.lng because their translated flag is false; the others are
  // looked up at each drawing.
  return (
    <div data-testid="pm-menu-items">
      {items.map((m) => (
        <button
          key={m.key}
          type="button"
          className="sn-pm-menu-item"
          data-testid={`pm-menu-${m.key}`}
          onClick={() => onChoose(m.key)}
        >
          <Wg_Text
            text={m.translated ? L.lng(m.label) : m.label}
            style={fontStyle(appConfig.fontSizeBase, 'rgba(0, 0, 0, 0.87)')}
            maxLines={1}
          />
          <IonIcon icon={m.icon} style={{ fontSize: 20, color: '#555', flex: 'none' }} />
        </button>
      ))}
    </div>
  );
}

/**
 * Without the failed flag, nothing drawn here can depend on whether a send failed.
 */
export type PmMessageProps = Omit<PmMessageEntry, 'failed'>;

// The list draws its rows again at every scroll while it measures them; a row whose entry is
// the same draws nothing new.
export const PmMessage = memo(function PmMessage({
  item,
  onAuthorAtLongPress,
  onDeleted,
  onFeedbackResult,
}: PmMessageProps) {
  // memo compares the props by identity. PmMessageBuilder makes the callbacks once per entry, so
  // they stay the same when its array is copied. A value written into the same item object does
  // not redraw the row by itself.
  const ctx = useNavContext();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [bubble] = useState(() => new PmMessageBubble());
  const [menuOpen, setMenuOpen] = useState(false);
  const d = setData(item);

  const holdBubble = useLongPress(() => setMenuOpen(true));
  // Called for own messages too, though they show no picture, because hooks must run in the same
  // order at every drawing.
  const holdAvatar = useLongPress(() => onAuthorAtLongPress(d.sendid));

  const _onFeedBack = (): void =>
    onMemberFeedback(ctx, d.sendid, { onSuccess: (r) => onFeedbackResult(r as PmFeedbackResult) });

  const _buildLongPressMenu = (): PmMenuItemModel[] =>
    pmMenuItems({ admin: d.admin, own: d.own, kind: d.kind, id: d.id });

  const _doMenu = (key: PmMenuKey): void => {
    // Closing comes first, so a choice that ends early, such as translate without an id, still
    // leaves no menu open.
    setMenuOpen(false);
    switch (key) {
      // A failed write to the clipboard is only logged; the snack message appears after a
      // successful one.
      case 'copy':
        // The text as typed, not the markup the record made of its links.
        void getPlugins()
          .clipboard.writeText(htmlToText(d.text))
          .then(() => showSnackMessage(ctx, '已複製'))
          .catch((e: unknown) => printAll('PmMessage', `copy: ${String(e)}`));
        break;
      case 'translate': {
        // The address is empty exactly when the message has no id, and then nothing is opened.
        const url = getTranslateUrl(d.id);
        if (url === '') break;
        if (globals.platform === 'web') void runWeb(url);
        else void goPage(ctx, <Wg_WebView url={url} title="" />);
        break;
      }
      case 'feedback':
        _onFeedBack();
        break;
      case 'pm':
        onMemberPmBox({ context: ctx, data: { loginid: d.sendid, dataid: d.sendid } });
        break;
      case 'deletepm':
        // The menu offers delete on a member's own message even when its id is empty, so the id is
        // tested again before the server is asked.
        if (d.id === '') break;
        // The list changes only once the server has hidden the message.
        onDelPmList(ctx, d.id, () => {
          // The props have not changed at this point, so memo would keep the old drawing; counting
          // the reducer up forces a new one before the page hears of the deletion.
          redraw();
          onDeleted(d.id);
        });
        break;
    }
  };

  const color = d.own ? (d.id === TMP_MESSAGE_ID ? TMP_COLOR : OWN_COLOR) : OTHER_COLOR;
  const frame = (
    <BubbleFrame own={d.own} color={color}>
      {bubble.getBubble(ctx, item)}
    </BubbleFrame>
  );

  // The text column leaves 50 pixels of the pane free: a rightWidth of 400 gives 350, and anything
  // under 50 gives 0 instead of a negative width. The popover exists only while menuOpen is true,
  // so its items are worked out from the current record.
  return (
    <div
      data-testid="pm-message"
      data-pmid={d.id}
      data-own={d.own ? '1' : '0'}
      style={{ padding: '0 5px 8px 5px' }}
    >
      <div
        style={{
          display: 'flex',
          flexDirection: d.own ? 'row-reverse' : 'row',
          alignItems: 'flex-end',
          gap: 5,
        }}
      >
        {!d.own && (
          <div data-testid="pm-message-avatar" {...holdAvatar} style={{ flex: 'none', touchAction: 'pan-y' }}>
            {circleLogo(d.logo, { width: 30, height: 30, borderSize: 0, borderColor: '#9E9E9E' })}
          </div>
        )}
        <div
          style={{
            width: Math.max(0, globals.rightWidth - 50),
            maxWidth: '100%',
            minWidth: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: d.own ? 'flex-end' : 'flex-start',
          }}
        >
          <TalkTitleLine
            own={d.own}
            name={d.name}
            time={d.time}
            member={d.member}
            ownMark={d.readmark}
            ownEnd={10}
            lead={10}
            testId="pm-message-title"
            reportClassName="pm-message-report"
            onFeedBack={_onFeedBack}
          />
          <div
            data-testid="pm-message-bubble"
            {...holdBubble}
            style={
              {
                maxWidth: '100%',
                WebkitUserSelect: 'none',
                userSelect: 'none',
                WebkitTouchCallout: 'none',
              } as CSSProperties
            }
          >
            {frame}
          </div>
        </div>
      </div>
      {menuOpen && (
        <IonPopover
          isOpen
          className="sn-pm-menu"
          data-testid="pm-menu"
          onDidDismiss={() => setMenuOpen(false)}
        >
          <style>{MENU_CSS}</style>
          <MenuItems items={_buildLongPressMenu()} onChoose={_doMenu} />
        </IonPopover>
      )}
    </div>
  );
});
