import { useEffect, useRef, type ReactNode } from 'react';
import { IonButtons, IonTitle, IonToolbar } from '@ionic/react';
import { fstore, StoreKey } from '@/sys/app_config';
import { globals } from '@/sys/globals';
import { printAll } from '@/Utils/utils_sys';
import { useNavContext } from '@/Utils/utils_ui';
import { LogoPadding } from '@/views/widgets/common/wg_borderstyle';
import { Wg_Scaffold } from '@/views/widgets/common/wg_scaffold';
import { Wg_Text } from '@/views/widgets/common/wg_text';
import { EmbeddedWeb, runWeb } from '@/views/widgets/common/wg_webview';
import {
  disablePageStatusBar,
  restorePageNavigationBarAndStatusBar,
  SNAppBarControlBox,
  SNButtonClose,
} from '@/views/widgets/common/wg_widgets';

// The page that runs a mini-app: one web address in the sandboxed frame, framed under an
// app bar or across the whole screen with a floating box of controls.

const TAG = 'Wg_DevWebView';

/** The strip behind the status bar of a full-screen page kept in the safe area. */
const SAFE_AREA_STRIP = '#2196F3';

export interface WgDevWebViewProps {
  /** The mini-app's listing id; stored for the app's data commands when not empty. */
  dataid: string;
  /** Logo at the left of the framed app bar; empty: none. */
  picurl: string;
  linkurl: string;
  title: string;
  isFullScreen: boolean;
  /** Full screen only: keep the page clear of the status bar and the sides. */
  isSafeArea: boolean;
  isHideStatusBar: boolean;
  /** The control buttons; none or empty: one close button. */
  controls?: ReactNode[] | null;
}

const SAFE_TOP_AND_SIDES = {
  paddingTop: 'var(--ion-safe-area-top, 0)',
  paddingLeft: 'var(--ion-safe-area-left, 0)',
  paddingRight: 'var(--ion-safe-area-right, 0)',
} as const;

export function Wg_DevWebView(props: WgDevWebViewProps) {
  const nav = useNavContext();
  const { dataid, picurl, linkurl, title, isFullScreen, isSafeArea, isHideStatusBar } = props;
  const controls =
    props.controls && props.controls.length > 0
      ? props.controls
      : [<span key="close">{SNButtonClose(nav)}</span>];
  const isWeb = globals.platform === 'web';

  // The data commands of the opened mini-app send this id.
  useEffect(() => {
    if (dataid === '') return;
    void fstore.put(StoreKey.dataid, dataid).catch((e: unknown) => printAll(TAG, String(e)));
  });

  // The system bars come back when the page closes.
  const hid = useRef(false);
  useEffect(() => {
    if (isHideStatusBar && !hid.current) {
      hid.current = true;
      disablePageStatusBar();
    }
    return () => {
      if (hid.current) {
        hid.current = false;
        restorePageNavigationBarAndStatusBar();
      }
    };
  }, [isHideStatusBar]);

  // The web build has no embedded view of its own: the address opens outside.
  const opened = useRef<string | null>(null);
  useEffect(() => {
    if (isWeb && opened.current !== linkurl) {
      opened.current = linkurl;
      void runWeb(linkurl);
    }
  }, [isWeb, linkurl]);

  const web = isWeb ? null : <EmbeddedWeb url={linkurl} />;

  if (isFullScreen) {
    return (
      <Wg_Scaffold testId="wg-devwebview" backgroundColor={isSafeArea ? SAFE_AREA_STRIP : undefined}>
        <div
          data-testid="devwebview-fullscreen"
          style={{ position: 'absolute', inset: 0, ...(isSafeArea ? SAFE_TOP_AND_SIDES : {}) }}
        >
          <div style={{ width: '100%', height: '100%', background: '#fff' }}>{web}</div>
        </div>
        <div style={{ position: 'absolute', right: 12, top: isHideStatusBar ? 3 : 44 }}>
          {SNAppBarControlBox(nav, { controls })}
        </div>
      </Wg_Scaffold>
    );
  }
  return (
    <Wg_Scaffold
      testId="wg-devwebview"
      appBar={
        <IonToolbar color="primary" data-testid="devwebview-appbar">
          {picurl !== '' && (
            <IonButtons slot="start">
              <LogoPadding>
                <img src={picurl} alt="" style={{ height: 28, display: 'block' }} />
              </LogoPadding>
            </IonButtons>
          )}
          <IonTitle style={{ textAlign: 'start' }}>
            <Wg_Text text={title} maxLines={1} />
          </IonTitle>
          <IonButtons slot="end">{controls}</IonButtons>
        </IonToolbar>
      }
    >
      <div
        style={{
          position: 'absolute',
          inset: 0,
          paddingLeft: SAFE_TOP_AND_SIDES.paddingLeft,
          paddingRight: SAFE_TOP_AND_SIDES.paddingRight,
        }}
      >
        {web}
      </div>
    </Wg_Scaffold>
  );
}
