import type { ReactNode } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { codeSlashOutline } from 'ionicons/icons';
import { appConfig } from '@/sys/app_config';
import { goInPage, lazyPage, type NavContextArg } from '@/Utils/utils_ui';
import { emptyWidget } from '@/views/widgets/common/wg_widgets';

// The administrator console page is loaded on first use.
const SNPageConsoleLog = lazyPage<object, 'SNPageConsoleLog'>(
  () => import('@/views/page/others/page_consolelog'),
  'SNPageConsoleLog',
);

/** For an administrator, the button that opens the console; nothing for anyone else. */
export function debugConsoleLogButton(ctx: NavContextArg): ReactNode {
  if (appConfig.applevel !== 'ADMIN') return emptyWidget();
  const open = () => goInPage(ctx, <SNPageConsoleLog />);
  return (
    <IonButton
      fill="clear"
      title="ConsoleLog"
      aria-label="ConsoleLog"
      data-testid="btn-consolelog"
      onClick={open}
    >
      <span style={{ position: 'relative', display: 'inline-block', width: 24, height: 24 }}>
        <IonIcon
          icon={codeSlashOutline}
          style={{ position: 'absolute', left: 1, top: 2, color: 'rgba(0,0,0,0.54)', fontSize: 24 }}
        />
        <IonIcon
          icon={codeSlashOutline}
          style={{ position: 'absolute', left: 0, top: 0, color: '#fff', fontSize: 24 }}
        />
      </span>
    </IonButton>
  );
}
