/*
 * Waits for the app configuration, then lists the entries of appRoutes as buttons that open the
 * page they name. A tap goes through pushNamed, which looks the name up again, builds the page and
 * hands it to the navigator; an error on the way ends as a snack message. A failed configuration
 * load is logged and doesn't keep the list from showing.
 */
import { useEffect, useState } from 'react';
import { IonButton, IonButtons, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack, chevronForward } from 'ionicons/icons';
import { appRoutes, type RouteBuilder } from '@/main_routes';
import { appConfig } from '@/sys/app_config';
import { printAll } from '@/Utils/utils_sys';
import { showSnackMessage } from '@/Utils/utils_dialog';
import { goPage, goPop, useNavContext, type NavContext } from '@/Utils/utils_ui';
import { Wg_Scaffold } from '@/views/widgets/common/wg_scaffold';
import { AppInitBuilder } from '@/views/page/init/page_body';

// Every named route of the app, each opened by its name: the administrator's way to reach a
// page that no menu leads to.

const TAG = '_SNPageRoutePagesState';

/** The route's page builder as text (the row's subtitle). */
export function builderText(builder: RouteBuilder): string {
  // Turning a function into a string gives its source text; runs of whitespace shrink to one space
  // so that it fits a single line.
  return String(builder).replace(/\s+/g, ' ').trim();
}

/** Opens the route of this name on the nearest navigator; throws when there is none. */
export function pushNamed(nav: NavContext, name: string): void {
  const builder = appRoutes.get(name);
  // Thrown before anything is built or pushed, so an unknown name leaves the navigation as it was.
  if (!builder) throw new Error(`Could not find a route named "${name}"`);
  const page = builder();
  // Without a navigator in the context, goPage takes over. Neither result is awaited.
  if (nav.navigator) void nav.navigator.push(page);
  else void goPage(nav, page);
}

export function SNPageRoutePages() {
  const nav = useNavContext();
  const [done, setDone] = useState(false);

  useEffect(() => {
    // Guards setDone when the page is closed before the wait has ended.
    let live = true;
    // Before the start reply has filled the groups, ask for it again.
    const wait =
      appConfig.grplist.length === 0
        ? appConfig.loadAppConfig()
        : (appConfig.startFuture ?? Promise.resolve());
    // The catch stands before the finally so that a rejected load is logged and still counts as
    // done; otherwise the page would stay on its empty scaffold. Promise.resolve lets a plain
    // value be waited on like a promise.
    void Promise.resolve(wait)
      .catch((e: unknown) => printAll(TAG, String(e)))
      .finally(() => {
        if (live) setDone(true);
      });
    return () => {
      live = false;
    };
  }, []);

  // The hooks above must run on every render, so this early return can't move ahead of them.
  if (!done) return <Wg_Scaffold testId="page-routepages" />;
  printAll(TAG, 'ConnectionState.done');

  const _buildListView = () =>
    [...appRoutes.entries()].map(([name, builder]) => (
      <div key={name}>
        <button
          type="button"
          data-testid={`route-${name}`}
          onClick={() => {
            // Catches what is thrown synchronously: a name without a route, or a builder that
            // fails while making its page.
            try {
              pushNamed(nav, name);
            } catch (e) {
              // Anything can be thrown in JavaScript, so a value that isn't an Error is turned
              // into text instead of being read for a message.
              showSnackMessage(nav, `Error: ${e instanceof Error ? e.message : String(e)}`);
            }
          }}
          style={{
            display: 'flex',
            alignItems: 'center',
            width: '100%',
            padding: '8px 16px',
            background: 'transparent',
            border: 0,
            textAlign: 'start',
            cursor: 'pointer',
          }}
        >
          <span style={{ flex: 1, minWidth: 0 }}>
            <span style={{ display: 'block', fontSize: 16 }}>{name}</span>
            <span
              style={{
                display: 'block',
                fontSize: 14,
                color: '#757575',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
              }}
            >
              {builderText(builder)}
            </span>
          </span>
          <IonIcon icon={chevronForward} aria-hidden="true" />
        </button>
        <div style={{ height: 2, background: '#e0e0e0' }} />
      </div>
    ));

  const _buildPage = () => (
    <Wg_Scaffold
      testId="page-routepages"
      appBar={
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <IonButton aria-label="Back" data-testid="btn-back" onClick={() => goPop(nav, false)}>
              <IonIcon slot="icon-only" icon={arrowBack} style={{ color: '#9e9e9e' }} />
            </IonButton>
          </IonButtons>
          <IonTitle>RoutePages</IonTitle>
        </IonToolbar>
      }
    >
      <AppInitBuilder>
        <div style={{ height: '100%', overflowY: 'auto' }}>{_buildListView()}</div>
      </AppInitBuilder>
    </Wg_Scaffold>
  );

  return _buildPage();
}
