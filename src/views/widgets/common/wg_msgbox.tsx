/*
 * Shows an HTML message in a fixed-height scrolling box that opens as a full page on a double
 * click or double tap. The two exported helpers are plain functions returning elements, so callers
 * can use them inside any markup; the tap memory lives in a component of its own. Box and page
 * draw the message through the same inner component, so they look alike.
 */
import { useRef, type ReactNode } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { goPage, type NavContextArg } from '@/Utils/utils_ui';
import { BigPadding, BorderPadding } from '@/views/widgets/common/wg_borderstyle';
import { SNSingleChildScrollView } from '@/views/widgets/common/wg_scaffold';
import { Wg_HtmlText, Wg_Text, appFontSize, fontStyle } from '@/views/widgets/common/wg_text';
import { SNAppBarControlBox, emptyWidget } from '@/views/widgets/common/wg_widgets';

function MsgContent({ html }: { html: string }) {
  return (
    <SNSingleChildScrollView padding={10}>
      {html === '' ? emptyWidget() : <Wg_HtmlText html={html} style={{ ...fontStyle(), color: '#616161' }} />}
    </SNSingleChildScrollView>
  );
}

/** The full page of a message box: the title over the whole message, with a close box. */
function MsgBoxPage({ html, title }: { html: string; title: string }) {
  // The page itself does not scroll. The title keeps its height and the message takes the rest;
  // minHeight 0 lets that part shrink below its content, so a long message scrolls inside it.
  return (
    <IonPage data-testid="msgbox-page">
      <IonContent scrollY={false} className="ion-safe-area">
        <div
          style={{
            padding: 10,
            height: '100%',
            display: 'flex',
            flexDirection: 'column',
            boxSizing: 'border-box',
          }}
        >
          <div style={{ width: '100%', borderBottom: '1px solid rgba(0,0,0,0.12)' }}>
            <Wg_Text text={title} style={fontStyle(appFontSize('fontSizeL2'), '#000')} />
          </div>
          <div style={{ flex: 1, minHeight: 0 }}>
            <MsgContent html={html} />
          </div>
        </div>
        <div style={{ position: 'absolute', top: 0, right: 10 }}>{SNAppBarControlBox(null)}</div>
      </IonContent>
    </IonPage>
  );
}

function MsgBox({ ctx, html, title }: { ctx: NavContextArg; html: string; title: string }) {
  // Starting at 0 makes the first tap look long overdue, so it can never count as a second one.
  const lastTap = useRef(0);
  const open = (): void => {
    // An empty message has nothing to enlarge, so the gesture is ignored.
    if (html !== '') goPage(ctx, <MsgBoxPage html={html} title={title} />);
  };
  return (
    <div style={{ padding: 10 }}>
      <div
        data-testid="msgbox"
        style={{
          height: 300,
          background: '#EEEEEE',
          border: '1px solid #9E9E9E',
          borderRadius: 3,
          boxSizing: 'border-box',
        }}
        onDoubleClick={open}
        onTouchEnd={() => {
          // Touch screens give no double click: two taps within 300 ms.
          const now = Date.now();
          // Taps ending at 1000 and 1250 ms open the page; at 1000 and 1300 they do not, as the
          // limit is exclusive.
          if (now - lastTap.current < 300) open();
          lastTap.current = now;
        }}
      >
        <MsgContent html={html} />
      </div>
    </div>
  );
}

/** A 300-high box of scrolling HTML; a double tap opens it on a page of its own. */
export function showMsgBox(ctx: NavContextArg, html: string | null | undefined, title: string): ReactNode {
  // Null and undefined become the empty string here, so the components below test for one empty
  // value only.
  return <MsgBox ctx={ctx} html={html ?? ''} title={title} />;
}

/** A column in a thin frame, inside the big padding. */
export function showBorderMsg(column: ReactNode): ReactNode {
  return (
    <BigPadding>
      <BorderPadding>{column}</BorderPadding>
    </BigPadding>
  );
}
