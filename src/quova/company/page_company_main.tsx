/*
 * Draws a company's home page from one paged listing call, whose reply must also carry the
 * company's own record. Storing that record moves the page from the spinner or failure text to the
 * scrolling body, where the products are grouped into rows and drawn by the builder of the chosen
 * view style. The first good reply also fills in a company record the app lacks and schedules one
 * delayed page shot. Callbacks that outlive a render read refs instead of state. The theme colour
 * arrives on its own path, and a version counter redraws the page once it is there.
 */
import React, {
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
} from 'react';
import { IonButton, IonIcon, IonSpinner, IonFabButton } from '@ionic/react';
import { chatbubbleEllipses, menu, search } from 'ionicons/icons';
import { API } from '@/Api/api';
import { isJsonMap, type JsonMap } from '@/Api/model/json_reader';
import { MMemberInfo } from '@/Api/model/model_member';
import { ProductInfo } from '@/Api/model/model_product';
import { L } from '@/Lang/l';
import { appConfig } from '@/sys/app_config';
import { AppMessageProvider, useRootMessageProvider } from '@/sys/app_message_provider';
import { globals } from '@/sys/globals';
import { showToast } from '@/Utils/utils_dialog';
import { ColorBrightness } from '@/Utils/utils_extention';
import { getImage } from '@/Utils/utils_image';
import { usePagedList } from '@/Utils/utils_pagedlist';
import { SmartRefreshBody } from '@/Utils/utils_refresher';
import { btnShowScreenShot, Screenshot, ScreenshotController } from '@/Utils/utils_screenshot';
import { printAll } from '@/Utils/utils_sys';
import { goPage, useNavContext } from '@/Utils/utils_ui';
import { onMemberPmBox } from '@/views/widgets/app/member/wg_member_action';
import { debugConsoleLogButton } from '@/views/widgets/common/wg_buttons';
import { Wg_Scaffold } from '@/views/widgets/common/wg_scaffold';
import { SearchPage } from '@/views/widgets/common/wg_searchpage';
import { appFontSize, fontStyle, Wg_Text } from '@/views/widgets/common/wg_text';
import { circleLogo } from '@/views/widgets/common/wg_widgets';
import { SNTplShopCard } from '@/views/widgets/template/sntpl_shopcard';
import { AppInitBuilder } from '@/views/page/init/page_body';
import { AppBarActionButtons, CounterNotifier, ShadowIcon, TOOLBAR_HEIGHT } from '@/views/page/init/page_header';
import { DEFAULT_MEMBER_HEADER, nextCollapse } from '@/views/page/init/page_sliverappbar';
import { companyPrimary, companyThemeStyle, css, wearCompanyTheme } from './company_theme';
import { schedulePageShot } from './company_utils';
import { CompanyPageMainBottomNavBar } from './wg_company_bottomnavbar';
import { Wg_CompanyDataItemStyle2, Wg_CompanyDataItemStyle3 } from './wg_company_dataitem';
import { SNCompanyDrawerMenu } from './wg_company_drawer';

// The home page of the company app: the company's listings under a collapsing header with
// its picture and shop card, in a grid or one of two lists.

const TAG = '_SNPageCompanyMainState';

/**
 * Both messages go through L.lng where they are shown, not here, so the lookup happens when the
 * failure occurs.
 */
const NO_REPLY = '網路不好, 請稍後再試!';
const REFUSED = '好像有點問題啊!';
/**
 * Header height in pixels when fully open. EXPANDED minus TOOLBAR_HEIGHT is the distance it can
 * shrink, used both by the snapping and by the fade.
 */
const EXPANDED = 240;
/** At or below this height the header counts as collapsed and shows the logo and name. */
const COLLAPSED_AT = 105;
const CAPTURE_DELAY_MS = 3000;
/**
 * Each grid cell has this fixed height and its row adds GAP below, so a row takes 290 + 10 = 300
 * pixels. That sum is passed to the list as itemSize, so a change to the row's padding must be
 * made there too.
 */
const GRID_CELL = 290;
const GAP = 10;
const GREY_BLOCK = '#eeeeee';

/**
 * The position in this list is the viewStyle value. The builders array follows the same order, and
 * rowsOf relies on 0 being the grid.
 */
const VIEW_STYLES = ['ViewStyle1', 'ListView1', 'ListView2'] as const;

/**
 * Reduces an untyped reply field to a string: 12 becomes '12', while null, objects and booleans
 * become ''.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/**
 * Parsing runs during render as well, so an exception here would take the page down. A record that
 * cannot be read is logged and treated as absent.
 */
function memberRecord(map: JsonMap | null): MMemberInfo | null {
  if (!map) return null;
  try {
    return MMemberInfo.fromJson(map);
  } catch (e) {
    printAll(TAG, `member: ${String(e)}`);
    return null;
  }
}

/**
 * A type guard, so callers can use the address without another null check. The 'nopic.png'
 * placeholder counts as no picture.
 */
const usable = (url: string | null | undefined): url is string =>
  typeof url === 'string' && url !== '' && !url.includes('nopic.png');

/** The header picture: the banner, replaced by the logo when it has one; the default else. */
export function companyHeaderPicture(member: MMemberInfo | null | undefined): string {
  // With a banner b.jpg and no logo the result is b.jpg; with a logo l.png as well it is l.png.
  // The 'nouserpic.png' test comes last so that it covers whichever address was picked.
  let url = usable(member?.bgbanner?.picurl) ? member!.bgbanner!.picurl! : DEFAULT_MEMBER_HEADER;
  if (usable(member?.logo?.picurl)) url = member!.logo!.picurl!;
  return url.includes('nouserpic.png') ? DEFAULT_MEMBER_HEADER : url;
}

/** Rows of the current view style: pairs of listings in the grid, one listing in the lists. */
type Row = ProductInfo[];

/**
 * Five listings give rows of 2, 2 and 1 in the grid and five rows of one in the lists. No listings
 * give no rows.
 */
function rowsOf(items: readonly ProductInfo[], viewStyle: number): Row[] {
  if (viewStyle !== 0) return items.map((i) => [i]);
  const out: Row[] = [];
  // slice stops at the end of the array, so an odd last row holds one listing and no undefined
  // second entry.
  for (let i = 0; i < items.length; i += 2) out.push(items.slice(i, i + 2));
  return out;
}

function HeaderButton(props: {
  label: string;
  testId: string;
  icon: string;
  onClick: (e: React.MouseEvent<HTMLIonButtonElement>) => void;
}) {
  return (
    <IonButton
      fill="clear"
      title={props.label}
      aria-label={props.label}
      data-testid={props.testId}
      onClick={props.onClick}
      style={{ '--color': '#fff', margin: 0, height: 48 } as CSSProperties}
    >
      <ShadowIcon icon={props.icon} />
    </IonButton>
  );
}

/**
 * The hooks come first, then small builder functions for the parts of the page, and _mainBody
 * decides which of them are drawn. The builders are plain functions called during render, so they
 * see the current state and hold none of their own.
 */
export function SNPageCompanyMain() {
  const ctx = useNavContext();
  const root = useRootMessageProvider();
  // The initialiser function runs once, so the same provider lasts for the life of the page. It is
  // used when no root provider is found above it.
  const [ownProvider] = useState(() => new AppMessageProvider());
  const provider = root ?? ownProvider;
  // Rebuilt when the counters change (the message badge).
  useSyncExternalStore(provider.subscribe, () => provider.notifyMessage);
  // These helpers are kept in state for a stable identity: a new instance on each render would
  // lose whatever the earlier one held.
  const [notifier] = useState(() => new CounterNotifier());
  const [api] = useState(() => new API());
  const [shots] = useState(() => new ScreenshotController());
  const [viewStyle, setViewStyle] = useState(0);
  const [member, setMember] = useState<JsonMap | null>(null);
  // Holds the same map as the member state, for callbacks. onReply needs the current value to
  // recognise the first good reply, and a state variable captured by an older render could be
  // stale.
  const memberRef = useRef<JsonMap | null>(null);
  // An empty string means no failure has been reported, which _mainBody shows as loading while
  // there is no member.
  const [problem, setProblem] = useState('');
  const [pictureTaken, setPictureTaken] = useState(false);
  // The number itself has no meaning. Raising it forces a render, which reads the colours again,
  // and reruns the theme effect.
  const [themeVersion, setThemeVersion] = useState(0);
  // Pixels the header has lost from its full height. At 0 it is fully open; at 135 it is 240 - 135
  // = 105 high and counts as collapsed.
  const [collapse, setCollapse] = useState(0);
  // A ref, because a new search text needs no render of its own and must be readable by the
  // request that follows at once.
  const searchText = useRef('');
  // Tells late asynchronous callbacks whether the page is still mounted, so they do not set state
  // after it has gone.
  const live = useRef(true);
  // Holds the function that cancels the scheduled shot, and doubles as the mark that one was
  // scheduled.
  const cancelShot = useRef<(() => void) | null>(null);

  // The promise's value is not used. The render triggered afterwards reads the colour through
  // companyPrimary and companyThemeStyle.
  const startMainColor = (): void => {
    void appConfig.company.getCompanyMainColor().then(() => {
      if (live.current) setThemeVersion((n) => n + 1);
    });
  };

  // The ref is not cleared once the shot is done, so a second call returns at once and the page
  // schedules a single shot.
  const _takePicture = (): void => {
    if (cancelShot.current) return;
    // The completion callback reveals the screenshot button in the header.
    cancelShot.current = schedulePageShot(shots, 'mainpage', CAPTURE_DELAY_MS, () => {
      if (live.current) setPictureTaken(true);
    });
  };

  const list = usePagedList<ProductInfo>({
    call: (f, cb) => api.getMemberDataListRS(f, cb),
    // Given as a function so that the login id and search text are read when it is called, not
    // fixed when the page is set up.
    fields: () => ({
      memberloginid: appConfig.company.loginid,
      searchmessage: searchText.current,
      usergrpid: '',
    }),
    readRow: (row) => ProductInfo.fromJson(row),
    provider,
    tag: TAG,
    // Handles three outcomes: no reply, a reply without a member map, and a good reply. The middle
    // one alone returns false.
    onReply: (reply) => {
      if (reply === null) {
        // This text is seen only while no member has been loaded; with a member in place the body
        // stays on screen.
        setProblem(L.lng(NO_REPLY));
        return;
      }
      // The member map is the test of success. The reply's own message is preferred, and the
      // general text fills in when that is empty.
      if (!isJsonMap(reply.member)) {
        const message = text(reply.message);
        setProblem(message !== '' ? message : L.lng(REFUSED));
        // Once a member is loaded the failure screen is no longer drawn, so the toast is what
        // tells the user of the refusal.
        if (memberRef.current) void showToast(message !== '' ? message : L.lng(REFUSED));
        return false;
      }
      // Must be read before the next line fills the ref, or the first reply could not be told from
      // later ones.
      const first = memberRef.current === null;
      memberRef.current = reply.member;
      setMember(reply.member);
      // Clears an earlier failure, so that a successful retry leaves no old message behind.
      setProblem('');
      if (first) {
        // Opened from the console the start reply named no company: its listing reply does.
        if (!appConfig.company.member) {
          // May still be null when the record cannot be parsed; the page then goes on with its own
          // fallbacks. The colour is requested again because the request made on mount ran without
          // this record.
          appConfig.company.member = memberRecord(reply.member);
          startMainColor();
        }
        // Started by the first good reply, so the delay counts from the moment there is a company
        // to picture rather than from mount.
        _takePicture();
      }
    },
  });

  useEffect(() => {
    // Set again here, not just in the initial value: React's strict mode runs the cleanup and then
    // this effect once more with the same refs, which would otherwise leave the flag false.
    live.current = true;
    startMainColor();
    return () => {
      live.current = false;
      // A shot still waiting is cancelled, since the page it would capture is going away.
      cancelShot.current?.();
    };
  }, []);

  // Runs on mount and after each colour change. The arrow function hands the return value of
  // wearCompanyTheme to React as the effect's cleanup.
  useEffect(() => wearCompanyTheme(), [themeVersion]);

  // The header follows the list's scrolling: it floats back on the way up and snaps.
  const hasBody = member !== null && !list.isSpinning;
  // The scroll container exists only while the body is drawn, and filling a ref triggers no
  // effect. hasBody is therefore a dependency, so the listener is attached when the body appears
  // and removed when the spinner replaces it.
  useEffect(() => {
    const scroller = list.scrollRef.current;
    if (!hasBody || !scroller) return;
    // The working value lives in the closure because several scroll events can arrive before React
    // renders. The collapse state is just the copy used for drawing.
    let c = 0;
    let lastTop = scroller.scrollTop;
    let snap: ReturnType<typeof setTimeout> | undefined;
    const range = EXPANDED - TOOLBAR_HEIGHT;
    const onScroll = (): void => {
      const top = scroller.scrollTop;
      // The new collapse depends on the previous scroll position, so lastTop may be moved on only
      // after this call.
      c = nextCollapse(c, lastTop, top);
      lastTop = top;
      setCollapse(c);
      // Each scroll event restarts the 150 ms wait, so the snap happens once scrolling has paused.
      clearTimeout(snap);
      snap = setTimeout(() => {
        // A header that is fully open or fully shut is already at rest.
        if (c <= 0 || c >= range) return;
        // Take a range of 180. A collapse of 70 at scroll position 70 scrolls to the top, and the
        // resulting events open the header. A collapse of 100 goes to 180, fully shut. A collapse
        // of 70 at position 900 opens the header in place, because scrolling to the top would lose
        // the reader's position.
        if (c < range / 2 && scroller.scrollTop < range) scroller.scrollTo({ top: 0, behavior: 'smooth' });
        else if (c >= range / 2) {
          c = range;
          setCollapse(c);
        } else {
          c = 0;
          setCollapse(0);
        }
      }, 150);
    };
    // The handler does not call preventDefault, so it can be passive and the browser need not wait
    // for it before scrolling.
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      // Without this a pending snap could still fire after the body has been taken down.
      clearTimeout(snap);
      scroller.removeEventListener('scroll', onScroll);
    };
  }, [hasBody, list.scrollRef]);

  // The header picture and collapsed title prefer the app-wide company record and fall back to the
  // listing's. The shop card uses the listing's record alone, so the two can differ.
  const company = appConfig.company.member ?? memberRecord(member);
  const record = memberRecord(member);
  const primary = companyPrimary();

  const _btnSearch = (): ReactNode => (
    <HeaderButton
      key="search"
      label="Search"
      testId="company-btn-search"
      icon={search}
      onClick={() =>
        void goPage(
          ctx,
          <SearchPage
            onSearch={(t) => {
              // Set before refresh, because the request's fields are read from this ref.
              searchText.current = t;
              void list.refresh();
            }}
          />,
        )
      }
    />
  );

  // The console button, then the message button (logged in) or the login button, then search.
  const actions = (): ReactNode[] => [
    <span key="console">{debugConsoleLogButton(ctx)}</span>,
    ...AppBarActionButtons(ctx, provider, notifier, 0, true, false, { hasBtnPoint: false }),
    _btnSearch(),
  ];

  const _buildAppBarLeading = (): ReactNode => (
    <HeaderButton
      label="Menu"
      testId="company-btn-menu"
      icon={menu}
      onClick={(e) => {
        // Finds the drawer through the DOM: up to the enclosing Ionic page, then down to its first
        // ion-menu. With no menu there, the tap does nothing.
        const m = (e.currentTarget as HTMLElement).closest('.ion-page')?.querySelector('ion-menu');
        if (m) void (m as HTMLIonMenuElement).open();
      }}
    />
  );

  // Changing the style sends no request: the rows already loaded are regrouped and drawn by
  // another builder. The offset of 80 pixels lifts the buttons above the bottom of the header,
  // where the shop card sits.
  const _adminButtons = (): ReactNode => (
    <div
      data-testid="company-admin-buttons"
      style={{ position: 'absolute', left: 0, right: 0, bottom: 80, display: 'flex', flexDirection: 'column' }}
    >
      {pictureTaken && <div style={{ textAlign: 'center' }}>{btnShowScreenShot(ctx)}</div>}
      <div style={{ display: 'flex', justifyContent: 'space-evenly' }}>
        {VIEW_STYLES.map((label, i) => (
          <IonButton
            key={label}
            size="small"
            data-testid={`company-style-${i}`}
            data-current={viewStyle === i ? '1' : '0'}
            style={
              {
                textTransform: 'none',
                '--background': viewStyle === i ? '#2196f3' : 'rgba(255,255,255,0.85)',
                '--color': viewStyle === i ? '#fff' : '#000',
              } as CSSProperties
            }
            onClick={() => setViewStyle(i)}
          >
            {label}
          </IonButton>
        ))}
      </div>
    </div>
  );

  const _backgroundOpacityBox = (): ReactNode => {
    const src = getImage(companyHeaderPicture(company), { iscache: false })?.src ?? '';
    return (
      <div style={{ position: 'absolute', inset: 0, background: '#fff' }}>
        <img
          src={src}
          alt=""
          data-testid="company-header-picture"
          style={{ width: '100%', height: '100%', objectFit: 'cover', opacity: 0.8, display: 'block' }}
        />
      </div>
    );
  };

  const _memberInfoCard = (): ReactNode => (
    <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
      <SNTplShopCard memberInfo={record} btnMode="" />
    </div>
  );

  // The background: picture, view-style buttons and shop card; it fades as the header shuts.
  const _buildSliverflexibleSpace = (shown: number): ReactNode => {
    // The opacity falls in step with the collapse: with a range of 180, a collapse of 45 gives 1 -
    // 45 / 180 = 0.75. Math.max keeps it from going below zero. The layer moves up at half the
    // collapse, slower than the header shrinks, and stops taking taps once collapsed so that faded
    // buttons cannot be pressed.
    const range = EXPANDED - TOOLBAR_HEIGHT;
    return (
      <div
        data-testid="company-flexible-space"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: -collapse / 2,
          height: EXPANDED,
          opacity: Math.max(0, 1 - collapse / range),
          pointerEvents: shown <= COLLAPSED_AT ? 'none' : undefined,
        }}
      >
        {_backgroundOpacityBox()}
        {_adminButtons()}
        {_memberInfoCard()}
      </div>
    );
  };

  // paintOrder draws the white outline first and the letters over it, so the stroke does not eat
  // into the text. Without a template colour the name takes the darkened primary colour.
  const _collapsedTitle = (): ReactNode => (
    <div
      data-testid="company-collapsed-title"
      style={{ display: 'flex', alignItems: 'center', gap: 5, minWidth: 0, flex: 1 }}
    >
      {circleLogo(company?.logo?.picurl ?? '', { width: 30, height: 30 })}
      <Wg_Text
        text={company?.myname ?? ''}
        maxLines={1}
        softWrap={false}
        style={{
          ...fontStyle(
            appFontSize('fontSizeL1'),
            css(ColorBrightness.darken(company?.templatecolor?.darkColor ?? primary)),
          ),
          WebkitTextStroke: '1px #fff',
          paintOrder: 'stroke fill',
        }}
      />
    </div>
  );

  const _buildAppBar = (): ReactNode => {
    // The height lost is given back as bottom margin, so the header's share of the layout stays
    // 240: a collapse of 100 makes it 140 high with a margin of 100. Without that, the rows below
    // would shift while the user scrolls.
    const shown = EXPANDED - collapse;
    return (
      <div
        data-testid="company-appbar"
        data-collapsed={shown <= COLLAPSED_AT ? '1' : '0'}
        style={{
          position: 'sticky',
          top: 0,
          zIndex: 10,
          height: shown,
          marginBottom: collapse,
          overflow: 'hidden',
          background: css(primary),
          boxShadow: '0 1px 3px rgba(0, 0, 0, 0.3)',
        }}
      >
        {_buildSliverflexibleSpace(shown)}
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: 0,
            height: TOOLBAR_HEIGHT,
            display: 'flex',
            alignItems: 'center',
          }}
        >
          {_buildAppBarLeading()}
          <div style={{ flex: 1, minWidth: 0, display: 'flex' }}>
            {shown <= COLLAPSED_AT && _collapsedTitle()}
          </div>
          {actions()}
        </div>
      </div>
    );
  };

  const cardBox = (rounded: boolean): CSSProperties => ({
    background: '#fff',
    borderRadius: rounded ? 8 : 0,
    overflow: 'hidden',
    boxShadow: rounded ? '0 1px 2px rgba(0, 0, 0, 0.12)' : undefined,
  });

  // A lone listing in the last row leaves the right column empty. The column index is part of the
  // cell's key, so two listings with the same id in one row do not clash.
  const _buildSliverGridView = (row: Row, index: number): ReactElement => (
    <div
      key={`g${index}`}
      data-testid="company-grid-row"
      style={{
        display: 'grid',
        gridTemplateColumns: '1fr 1fr',
        columnGap: GAP,
        padding: `0 ${GAP}px ${GAP}px`,
        background: GREY_BLOCK,
      }}
    >
      {row.map((item, i) => (
        <div key={`${item.id}-${i}`} style={{ ...cardBox(true), height: GRID_CELL }}>
          <Wg_CompanyDataItemStyle3 item={item} />
        </div>
      ))}
    </div>
  );

  // Reading row[0] is enough because rowsOf puts one listing in each row for every style but the
  // grid.
  const _buildSliverListView1 = (row: Row, index: number): ReactElement => (
    <div key={`l${index}`} style={{ padding: `0 ${GAP}px ${GAP}px`, background: GREY_BLOCK }}>
      <div style={cardBox(true)}>
        <Wg_CompanyDataItemStyle2 item={row[0]} />
      </div>
    </div>
  );

  const _buildSliverListView2 = (row: Row, index: number): ReactElement => (
    <div key={`m${index}`} style={{ background: GREY_BLOCK }}>
      <div style={{ ...cardBox(false), borderBottom: '1px solid #e0e0e0' }}>
        <Wg_CompanyDataItemStyle2 item={row[0]} />
      </div>
    </div>
  );

  // Indexed by viewStyle, so the order must match VIEW_STYLES. The grid builder has to stay first,
  // as it is the one that receives pairs.
  const builders = [_buildSliverGridView, _buildSliverListView1, _buildSliverListView2];

  const _blockHeading = (): ReactNode => (
    <div
      data-testid="company-block-heading"
      style={{
        height: 30,
        display: 'flex',
        alignItems: 'center',
        padding: '0 10px',
        background: GREY_BLOCK,
      }}
    >
      {VIEW_STYLES[viewStyle]}
    </div>
  );

  const _buildNavBarFloatingActionButton = (): ReactNode => (
    <IonFabButton
      title="Pm"
      aria-label="Pm"
      data-testid="company-fab-pm"
      onClick={() => {
        // The counters can be null, and then there is nothing to reset. Otherwise the count is set
        // to '0' before the message box opens.
        const counters = appConfig.appNotifyMessage as unknown as Record<string, unknown> | null;
        if (counters) counters.countmsg = '0';
        onMemberPmBox({ context: ctx, data: memberRef.current });
      }}
      style={
        {
          position: 'absolute',
          left: 'calc(50% - 30px)',
          bottom: 15,
          margin: 0,
          zIndex: 20,
          '--background': css(ColorBrightness.darken(primary)),
        } as CSSProperties
      }
    >
      <IonIcon icon={chatbubbleEllipses} />
    </IonFabButton>
  );

  // The app bar is passed as the list's header so that it lies inside the scrolling element, which
  // its sticky position depends on. minHeight 0 lets that area shrink and scroll instead of
  // pushing the bottom bar off the page. The round button is positioned against the outer box and
  // floats above the bar.
  const _sliverMain = (): ReactNode => (
    <div style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 1, minHeight: 0, background: GREY_BLOCK }}>
        <SmartRefreshBody
          controller={list.controller}
          scrollRef={list.scrollRef}
          onRefresh={() => list.refresh()}
          onLoading={() => list.loadMore()}
          header={
            <>
              {_buildAppBar()}
              {_blockHeading()}
            </>
          }
          items={rowsOf(list.rows, viewStyle)}
          itemSize={viewStyle === 0 ? GRID_CELL + GAP : 160}
          renderItem={builders[viewStyle]}
          className="company-main-body"
        />
      </div>
      <CompanyPageMainBottomNavBar member={member ?? {}} />
      {_buildNavBarFloatingActionButton()}
    </div>
  );

  const _loading = (): ReactNode => (
    <div
      data-testid="company-main-loading"
      style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <IonSpinner name="circular" style={{ width: 36, height: 36, color: css(primary) }} />
    </div>
  );

  const _failed = (): ReactNode => (
    <div
      data-testid="company-main-failed"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 12,
        padding: 24,
        textAlign: 'center',
      }}
    >
      <Wg_Text text={problem} softWrap maxLines={4} />
      <IonButton data-testid="company-main-reload" fill="outline" onClick={() => void list.reload()}>
        {L.lng('重新載入')}
      </IonButton>
    </div>
  );

  const _mainBody = (): ReactNode => {
    // The spinner wins over an old failure text, so a retry shows as loading. The failure screen
    // needs a settled list, no member and a message.
    if (!member || list.isSpinning) {
      const body = list.isSpinning || problem === '' ? _loading() : _failed();
      return <Wg_Scaffold testId="page-company-main">{body}</Wg_Scaffold>;
    }
    const body = <AppInitBuilder>{_sliverMain()}</AppInitBuilder>;
    // The drawer receives the member from appConfig.member, not the company shown on the page. On
    // iOS the padding keeps the header below the device's top safe area.
    return (
      <Wg_Scaffold
        testId="page-company-main"
        className="company-main"
        drawer={<SNCompanyDrawerMenu member={memberRecord(appConfig.member)} />}
      >
        {globals.platform === 'ios' ? (
          <div style={{ height: '100%', paddingTop: 'var(--ion-safe-area-top, 0)', boxSizing: 'border-box' }}>
            {body}
          </div>
        ) : (
          body
        )}
      </Wg_Scaffold>
    );
  };

  // The theme variables sit on a wrapper around all three states, so spinner, failure and body
  // share the colours. The outer Screenshot carries the controller that the delayed shot uses.
  return (
    <Screenshot controller={shots}>
      <div
        data-testid="company-theme-root"
        style={{ ...companyThemeStyle(), position: 'relative', height: '100%' }}
      >
        {_mainBody()}
      </div>
    </Screenshot>
  );
}
