/*
 * Turns pointer input on a picture into calls on one SlidingPanelController, which SlidingUpPanel
 * subscribes to and draws from. Pointer down records a press, 8 px of vertical movement makes it a
 * drag, and further moves go through panelPositionForDrag to open() or setPanelPosition(). A press
 * released before that closes the panel. The position lives in the controller, so a drag redraws
 * SlidingUpPanel without re-rendering the page component.
 */
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { accessibility, call, close, mail, snow } from 'ionicons/icons';
import { L } from '@/Lang/l';
import { appConfig } from '@/sys/app_config';
import { globals } from '@/sys/globals';
import { assetUrl } from '@/Utils/utils_image';
import { SNPageHeader } from '@/views/page/init/page_header';
import { Wg_Scaffold } from '@/views/widgets/common/wg_scaffold';
import { SNPageArticleList } from './page_article_list';
import { SlidingPanelController, SlidingUpPanel } from './sliding_panel';

// The article test page: a picture with a sliding panel over it that holds the article
// list. An upward drag on the picture raises the panel, past 0.4 of the way it opens.

/** An upward drag of this many pixels raises the panel all the way. */
const DRAG_RANGE = 300;
/** A panel raised past this opens fully. */
const OPEN_AT = 0.4;
/** Movement before a press on the picture counts as a drag rather than a tap. */
const DRAG_SLOP = 8;

/**
 * The panel position a drag gives, `distance` being the vertical movement since the drag
 * began (negative upwards): a downward drag leaves the panel where it is.
 */
export function panelPositionForDrag(distance: number, current: number): number {
  // Zero is not downward: a drag brought back exactly to its start falls through and gives 0,
  // while one below the start keeps the position it had.
  if (distance > 0) return current;
  // Counted from the start of the drag and not added to `current`: 90 px up gives 90 / 300 = 0.3,
  // and 900 px is capped from 3 to 1.
  const position = Math.min(Math.abs(distance) / DRAG_RANGE, 1);
  // The comparison is strict: 120 px gives 0.4 and stays there, 121 px gives about 0.403 and
  // becomes 1. An upward drag therefore yields no position between 0.4 and 1.
  return position > OPEN_AT ? 1 : position;
}

/**
 * The markup enters the data URI unescaped, so `paths` must not contain a "#", which would start a
 * URL fragment.
 */
const icon = (paths: string) =>
  `data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'>${paths}</svg>`;

const cake = icon(
  "<path d='M256 24c-20 28-30 46-30 62a30 30 0 0 0 60 0c0-16-10-34-30-62z'/>" +
    "<rect x='240' y='112' width='32' height='64' rx='8'/>" +
    "<rect x='120' y='176' width='272' height='104' rx='24'/>" +
    "<rect x='64' y='296' width='384' height='136' rx='28'/>" +
    "<rect x='32' y='448' width='448' height='32' rx='16'/>",
);

const addAlarm = icon(
  "<path fill-rule='evenodd' d='M256 96a192 192 0 1 1 0 384 192 192 0 0 1 0-384zm0 40a152 152 0 1 0 0 304 152 152 0 0 0 0-304z'/>" +
    "<rect x='236' y='200' width='40' height='176' rx='12'/>" +
    "<rect x='168' y='268' width='176' height='40' rx='12'/>" +
    "<path d='M40 136 136 48l28 30-96 88zM472 136 376 48l-28 30 96 88z'/>",
);

/**
 * The index of an entry is also its index in the `toggles` state, and `name` serves as React key
 * and accessible label, so names must be unique.
 */
const TOGGLES: readonly { name: string; icon: string }[] = [
  { name: 'snowflake', icon: snow },
  { name: 'call', icon: call },
  { name: 'cake', icon: cake },
  { name: 'add alarm', icon: addAlarm },
  { name: 'mail', icon: mail },
  { name: 'accessibility', icon: accessibility },
];

/**
 * One press, from pointer down to release. `dragging` is never reset within a press, so returning
 * to the start point does not turn a drag back into a tap.
 */
interface Drag {
  pointerId: number;
  downY: number;
  dragging: boolean;
}

export function SNPageArticle() {
  // The initializer function keeps one controller for the life of the page, so the panel's
  // subscription stays valid across renders.
  const [panelController] = useState(() => new SlidingPanelController());
  // A ref, because the handlers need the newest values between renders and changing them must not
  // cause one. `start` is a clientY value, `distance` is negative upwards.
  const drag = useRef({ start: 0, distance: 0 });
  // Null while nothing is pressed, which makes the move handler ignore a hovering mouse.
  const press = useRef<Drag | null>(null);
  const [toggles, setToggles] = useState<readonly boolean[]>(() => TOGGLES.map(() => false));

  // After dispose() the controller drops its listeners and ignores further moves.
  useEffect(() => () => panelController.dispose(), [panelController]);

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    // A second finger replaces the first press; events of the first are then dropped by the
    // pointerId checks.
    press.current = { pointerId: e.pointerId, downY: e.clientY, dragging: false };
    // Capture keeps the moves and the release coming here when the finger leaves the picture, for
    // example over the rising panel. The optional call skips it where the method does not exist.
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const p = press.current;
    if (!p || p.pointerId !== e.pointerId) return;
    if (!p.dragging) {
      // Only vertical movement counts: 7 px, or a purely sideways slide, is still a tap.
      if (Math.abs(e.clientY - p.downY) < DRAG_SLOP) return;
      // The drag began where the finger went down.
      p.dragging = true;
      // Starting from downY includes the slop in the distance, so the first 8 px upward already
      // give 8 / 300, about 0.027.
      drag.current.start = p.downY;
    }
    drag.current.distance = e.clientY - drag.current.start;
    const position = panelPositionForDrag(drag.current.distance, panelController.panelPosition);
    // open() animates, while setPanelPosition() follows the finger at once. Opening does not end
    // the drag: after 121 px up, moving back to 90 px sets the panel to 0.3.
    if (position === 1) panelController.open();
    else panelController.setPanelPosition(position);
  };

  // A finished drag leaves the panel where its last move put it; only a tap closes it. A cancelled
  // pointer just clears the press, without closing.
  const onPointerUp = (e: ReactPointerEvent<HTMLDivElement>) => {
    const p = press.current;
    if (!p || p.pointerId !== e.pointerId) return;
    press.current = null;
    if (!p.dragging) panelController.close();
  };

  // Falls back to the window height when screenHeight is 0 or unset. 800 gives 700, and anything
  // under 100 gives 0 rather than a negative height.
  const maxHeight = Math.max((globals.screenHeight || window.innerHeight) - 100, 0);
  const primary = appConfig.theme?.primaryColor ?? '#4A90CE';

  // The button inside stops pointer down and up from bubbling. Otherwise pressing it would be
  // recorded as a tap on the picture, whose release calls close() against the button's own open().
  const body = (
    <div
      data-testid="article-backdrop"
      style={{ position: 'absolute', inset: 0, touchAction: 'none', userSelect: 'none' }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={() => (press.current = null)}
    >
      <img
        src={assetUrl('assets/images/blur_isset_shadow.png')}
        alt=""
        draggable={false}
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'fill' }}
      />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <span>Click Here to Build a New Panel</span>
        <IonButton
          fill="clear"
          data-testid="article-click"
          onPointerDown={(e) => e.stopPropagation()}
          onPointerUp={(e) => e.stopPropagation()}
          onClick={() => panelController.open()}
        >
          Click
        </IonButton>
      </div>
    </div>
  );

  // The list fills the whole panel, with the heading and the toggle bar laid over its ends.
  // SlidingUpPanel keeps this content mounted while closed, so the list starts loading with the
  // page, not on first opening.
  const panel = (
    <div style={{ position: 'relative', height: '100%' }}>
      <div style={{ position: 'absolute', inset: 0 }}>
        <SNPageArticleList grpname="" grpid="" openSearch={false} searchMessage="" />
      </div>
      <div
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          height: 40,
          background: '#fff',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <span style={{ color: 'grey', fontSize: 20, fontWeight: 'normal' }}>Articles</span>
      </div>
      <IonButton
        fill="clear"
        data-testid="article-close"
        style={{ position: 'absolute', top: 0, right: 4, margin: 0, height: 40 }}
        onClick={() => panelController.close()}
      >
        <IonIcon slot="start" icon={close} />
        Close
      </IonButton>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          background: '#fff',
          borderTop: '1px solid #E0E0E0',
          padding: 8,
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        <div
          data-testid="article-toggles"
          style={{ display: 'flex', border: '1px solid #9E9E9E', borderRadius: 8, padding: '0 4px' }}
        >
          {TOGGLES.map((t, i) => (
            <IonButton
              key={t.name}
              fill="clear"
              data-testid="article-toggle"
              data-name={t.name}
              aria-label={t.name}
              aria-pressed={toggles[i]}
              data-selected={toggles[i] ? '1' : '0'}
              onClick={() => setToggles((old) => old.map((on, k) => (k === i ? !on : on)))}
            >
              <IonIcon slot="icon-only" icon={t.icon} style={{ color: toggles[i] ? primary : '#757575' }} />
            </IonButton>
          ))}
        </div>
      </div>
    </div>
  );

  // The panel must receive the same controller that the handlers and buttons above act on, or they
  // would move nothing.
  return (
    <Wg_Scaffold
      testId="page-article"
      appBar={
        <SNPageHeader title={L.lng('Article Test')} hasBtnPm={false} hasAdmob={false} hasBtnPoint={false} />
      }
    >
      <SlidingUpPanel
        controller={panelController}
        maxHeight={maxHeight}
        borderRadius={8}
        panel={panel}
        body={body}
      />
    </Wg_Scaffold>
  );
}
