import { useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { canPop, closePage, goPage, lazyPage, useNavContext } from '@/Utils/utils_ui';
import { fontStyle, Wg_Text } from '@/views/widgets/common/wg_text';
import { companyLoginId } from '@/views/widgets/common/wg_widgets';
import { SNPageBody } from '@/views/page/init/page_body';
import {
  AppBarActionButtons,
  CounterNotifier,
  HEADER_TITLE_SHADOW,
  TOOLBAR_HEIGHT,
  useRootProvider,
} from '@/views/page/init/page_header';

// The app bar and the body of the search platform's login, registration and reset pages.

const SNPageMain = lazyPage(() => import('@/views/page/main/page_main'), 'SNPageMain');

/** The title as shown: every HTML tag and every entity becomes one blank. */
export function stripTitleHtml(title: string): string {
  return title.replace(/<[^>]*>|&[^;]+;/g, ' ');
}

/** 106 when tall outside company mode, else the toolbar's 56. */
function quovaHeaderHeight(isTall: boolean): number {
  return isTall && companyLoginId() === '' ? 106 : TOOLBAR_HEIGHT;
}

interface QuovaPageHeaderProps {
  title: string;
  titleSize?: number;
  hasBack?: boolean;
  isTall?: boolean;
  hasBtnPm?: boolean;
  hasBtnSearch?: boolean;
  /** Given to the action buttons as `hasIfNoLoginShowLogin`. */
  showLogin: boolean;
}

export function QuovaPageHeader({
  title,
  titleSize = 20,
  hasBack = true,
  isTall = true,
  hasBtnPm = true,
  hasBtnSearch = false,
  showLogin,
}: QuovaPageHeaderProps) {
  const ctx = useNavContext();
  // The header is drawn again whenever the root counters change.
  const provider = useRootProvider();
  useSyncExternalStore(provider.subscribe, provider.getSnapshot);
  const [notifier] = useState(() => new CounterNotifier(0));
  const actions = AppBarActionButtons(ctx, provider, notifier, 0, hasBtnPm, hasBtnSearch, {
    hasIfNoLoginShowLogin: showLogin,
  });

  const onBack = (): void => {
    if (canPop(ctx)) closePage(ctx);
    else if (companyLoginId() === '') void goPage(ctx, <SNPageMain />);
  };

  return (
    <div
      data-testid="quova-page-header"
      style={{
        height: quovaHeaderHeight(isTall),
        background: 'var(--ion-toolbar-background, #2196F3)',
        color: '#fff',
        boxShadow: '0 2px 4px rgba(0, 0, 0, 0.25)',
        paddingTop: 'var(--ion-safe-area-top, 0)',
        boxSizing: 'content-box',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', height: TOOLBAR_HEIGHT, paddingInline: 4 }}>
        {hasBack ? (
          <IonButton
            fill="clear"
            aria-label="Back"
            data-testid="btn-back"
            onClick={onBack}
            style={{ '--color': '#fff', margin: 0 } as CSSProperties}
          >
            <IonIcon slot="icon-only" icon={arrowBack} />
          </IonButton>
        ) : (
          <span style={{ width: 12 }} />
        )}
        <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}>
          <Wg_Text
            text={stripTitleHtml(title)}
            style={{ ...fontStyle(titleSize, '#fff'), textShadow: HEADER_TITLE_SHADOW }}
            maxLines={1}
            softWrap={false}
            overflow="ellipsis"
          />
        </div>
        <div data-testid="header-actions" style={{ display: 'flex', alignItems: 'center', flexShrink: 0 }}>
          {actions}
        </div>
      </div>
    </div>
  );
}

/** The scrolling content of a search-platform account page, as the common page body shows it. */
export function QuovaPageBody({ children }: { children?: ReactNode }) {
  return <SNPageBody>{children}</SNPageBody>;
}
