import type { CSSProperties, ReactNode } from 'react';
import { IonButton } from '@ionic/react';
import { L } from '@/Lang/l';
import { PageStackNavigator } from '@/Utils/utils_ui';
import { RestartApp, useRestartApp } from '@/views/widgets/common/wg_restartapp';
import { Wg_Scaffold } from '@/views/widgets/common/wg_scaffold';
import { appFontSize, fontStyle, Wg_Text } from '@/views/widgets/common/wg_text';
import { AppInitBuilder } from '@/views/page/init/page_body';
import { SNPageHeader } from '@/views/page/init/page_header';

// The small stand-alone apps that replace the whole app: the error app (the stored run mode
// is unknown) and the offline app (the network is down). Their one way out is the reload
// button, which rebuilds the screen tree and so sends the start request again.

/** Colours of the stand-alone apps' theme: a light scheme on blue. */
const lightTheme = {
  brightness: 'light' as const,
  seedColor: '#2196F3',
  appBarBackground: '#2196F3',
  appBarIconColor: '#FFFFFF',
  displayLarge: { fontSize: 32, fontWeight: 700 },
  bodyLarge: { fontSize: 18, color: 'rgba(0, 0, 0, 0.87)' },
};

const LIGHT_THEME_VARS = {
  '--ion-toolbar-background': lightTheme.appBarBackground,
  '--ion-toolbar-color': lightTheme.appBarIconColor,
  '--ion-color-primary': lightTheme.seedColor,
} as CSSProperties;

/** Blue accent, the reload button's background. */
const BLUE_ACCENT = '#448AFF';

function ReloadButton() {
  const restart = useRestartApp();
  return (
    <div style={{ width: 300 }}>
      <IonButton
        expand="block"
        data-testid="btn-reload"
        onClick={() => RestartApp.restartApp(restart)}
        style={
          {
            '--background': BLUE_ACCENT,
            '--color': '#fff',
            minHeight: 50,
            margin: 0,
            width: '100%',
          } as CSSProperties
        }
      >
        <span style={{ whiteSpace: 'nowrap' }}>{'重新載入 Reload'}</span>
      </IonButton>
    </div>
  );
}

/** The message with the reload button under it, on white. */
function getErrorMsg(message: string): ReactNode {
  return (
    <div
      className="sn-error-msg"
      style={{
        background: '#fff',
        width: '100%',
        height: '100%',
        overflow: 'auto',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div style={{ height: 180, flexShrink: 0 }} />
      <div data-testid="error-msg-text" style={{ maxWidth: '100%', paddingInline: 8 }}>
        <Wg_Text
          text={message}
          style={fontStyle(appFontSize('fontSizeBase'), '#000')}
          maxLines={2}
          softWrap={false}
        />
      </div>
      <div style={{ height: 60, flexShrink: 0 }} />
      <ReloadButton />
    </div>
  );
}

function MessageApp(props: { body: ReactNode; testId: string }) {
  const home = (
    <Wg_Scaffold
      testId={props.testId}
      backgroundColor="#fff"
      resizeToAvoidBottomInset={false}
      appBar={
        <SNPageHeader
          title={L.lng('訊息')}
          hasAdmob={false}
          hasLeading={false}
          hasBtnPm={false}
          hasBtnPoint={false}
          hasIfNoLoginShowLogin={false}
          hasBtnBugReport={false}
        />
      }
    >
      {props.body}
    </Wg_Scaffold>
  );
  return (
    <div className="sn-message-app" style={{ position: 'absolute', inset: 0, ...LIGHT_THEME_VARS }}>
      <PageStackNavigator root={home} />
    </div>
  );
}

/** The stand-alone error app with a message. */
export function getErrorMsgPage(message: string): ReactNode {
  return <MessageApp testId="error-app" body={<AppInitBuilder>{getErrorMsg(message)}</AppInitBuilder>} />;
}

/** The stand-alone offline app; its message follows the system's text size. */
export function offlineMessage(): ReactNode {
  return <MessageApp testId="offline-app" body={getErrorMsg(L.lng('網路不好, 請稍後再試!'))} />;
}
