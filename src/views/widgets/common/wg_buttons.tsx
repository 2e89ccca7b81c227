import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { codeSlashOutline } from 'ionicons/icons';
import { appConfig } from '@/sys/app_config';
import { goInPage, type NavContextArg } from '@/Utils/utils_ui';
import { emptyWidget } from '@/views/widgets/common/wg_widgets';

// The administrator console page belongs to the console; it is loaded on first use.
const SNPageConsoleLog = lazy(async () => {
  const mods = import.meta.glob<{ SNPageConsoleLog: ComponentType }>('../../page/others/page_consolelog.tsx');
  const load = Object.values(mods)[0];
  if (!load) throw new Error('console page missing');
  return { default: (await load()).SNPageConsoleLog };
});

/** For an administrator, the button that opens the console; nothing for anyone else. */
export function debugConsoleLogButton(ctx: NavContextArg): ReactNode {
  if (appConfig.applevel !== 'ADMIN') return emptyWidget();
  const open = () =>
    goInPage(
      ctx,
      <Suspense fallback={null}>
        <SNPageConsoleLog />
      </Suspense>,
    );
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
