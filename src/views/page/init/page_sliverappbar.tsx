import { useEffect, useRef, useState, type ReactNode } from 'react';
import { IonButton } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { MMemberInfo } from '@/Api/model/model_member';
import { getImage } from '@/Utils/utils_image';
import { printAll } from '@/Utils/utils_sys';
import { canPop, closePage, goPage, useNavContext } from '@/Utils/utils_ui';
import { appFontSize, fontStyle, Wg_Text } from '@/views/widgets/common/wg_text';
import { stretchedCoverStyle } from '@/views/widgets/common/wg_stretch';
import { HEADER_TITLE_SHADOW, ShadowIcon, TOOLBAR_HEIGHT } from '@/views/page/init/page_header';
import { SNPageMain } from '@/views/page/main/page_main';

// The collapsing header of a member's shop page, with the shop's background picture.

const TAG = '_SNSliverAppBarState';

/** The bar always expands to this height, whatever the caller passes. */
export const SLIVER_EXPANDED = 240;

/** At or below this height the bar counts as collapsed and shows the member's name. */
const COLLAPSED_AT = 80;

export const DEFAULT_MEMBER_HEADER = 'assets/images/theme/member/defaultheader.png';

/**
 * The background picture of a member: the banner unless it is empty or the "no picture"
 * asset, else the logo; a missing or placeholder picture gives the default header.
 */
export function sliverHeaderPicture(
  member: Pick<MMemberInfo, 'logo' | 'bgbanner'> | null | undefined,
): string {
  let url = member?.logo?.picurl ?? '';
  const banner = member?.bgbanner?.picurl ?? '';
  if (banner !== '' && !banner.includes('nopic.png')) url = banner;
  // A member without any picture record gets the default header, not an empty picture.
  if (url === '' || url.includes('nouserpic')) url = DEFAULT_MEMBER_HEADER;
  return url;
}

/** The element that scrolls the bar: the nearest scrolling ancestor, or the page content's. */
async function scrollParentOf(el: HTMLElement): Promise<HTMLElement | null> {
  for (let p = el.parentElement; p; p = p.parentElement) {
    // A list body's own scrolling element; its style may not be computed yet while the
    // page is still being put on screen.
    if (p.classList.contains('ion-content-scroll-host')) return p;
    if (p.tagName === 'ION-CONTENT') {
      const content = p as HTMLIonContentElement;
      if (typeof content.getScrollElement === 'function') return content.getScrollElement();
      return null;
    }
    const oy = getComputedStyle(p).overflowY;
    if (oy === 'auto' || oy === 'scroll') return p;
  }
  return null;
}

export interface SNSliverAppBarProps {
  member: MMemberInfo | null;
  /** Callers pass 240; the bar expands to 240 in any case. */
  height?: number;
  /** Views drawn over the background picture, in order. */
  overlays?: ReactNode[];
  showBack?: boolean;
}

/** How far the bar is collapsed after a scroll: it follows the scroll both ways (floating), never beyond its range, and is open at the top. */
export function nextCollapse(collapse: number, lastTop: number, top: number): number {
  const range = SLIVER_EXPANDED - TOOLBAR_HEIGHT;
  const c = Math.min(range, Math.max(0, collapse + (top - lastTop)));
  return Math.min(c, Math.max(0, top));
}

/**
 * Pinned at the top of its scroll view: 240 high at the top of the page, shrinking with the
 * scroll to a 56-high toolbar, opening again as soon as the page scrolls back (floating), and
 * snapping open or shut when a scroll ends half-way.
 */
export function SNSliverAppBar({
  member: initialMember,
  overlays = [],
  showBack = false,
}: SNSliverAppBarProps) {
  const ctx = useNavContext();
  // The state keeps the record the view was set up with.
  const [member] = useState(initialMember);
  const [collapse, setCollapse] = useState(0);
  const [stretch, setStretch] = useState(0);
  const ref = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    let scroller: HTMLElement | null = null;
    let live = true;
    let snapTimer: ReturnType<typeof setTimeout> | undefined;
    let lastTop = 0;
    let c = 0;
    const range = SLIVER_EXPANDED - TOOLBAR_HEIGHT;
    const apply = (next: number): void => {
      c = next;
      setCollapse(next);
    };
    const onScroll = (): void => {
      if (!scroller) return;
      const top = scroller.scrollTop;
      apply(nextCollapse(c, lastTop, top));
      lastTop = top;
      // Pulled beyond the top: the picture zooms and blurs, and the title fades.
      setStretch(top < 0 ? -top : 0);
      clearTimeout(snapTimer);
      snapTimer = setTimeout(() => {
        if (!scroller || !live || c <= 0 || c >= range) return;
        const t = scroller.scrollTop;
        if (c < range / 2) apply(0);
        else if (t >= range) apply(range);
        // Near the top the bar can only shut by scrolling the page.
        else scroller.scrollTo({ top: range, behavior: 'smooth' });
      }, 150);
    };
    void scrollParentOf(el).then((s) => {
      if (!live || !s) return;
      scroller = s;
      lastTop = s.scrollTop;
      c = Math.min(range, Math.max(0, lastTop));
      setCollapse(c);
      s.addEventListener('scroll', onScroll, { passive: true });
    });
    return () => {
      live = false;
      clearTimeout(snapTimer);
      scroller?.removeEventListener('scroll', onScroll);
    };
  }, []);

  const shown = SLIVER_EXPANDED - collapse;
  const collapsed = shown <= COLLAPSED_AT;
  const picture = getImage(sliverHeaderPicture(member), { iscache: false })?.src ?? '';

  const onBack = (): void => {
    try {
      if (canPop(ctx)) closePage(ctx);
      else goPage(ctx, <SNPageMain />);
    } catch (e) {
      printAll(TAG, e);
    }
  };

  return (
    <div
      ref={ref}
      className="sn-sliver-appbar"
      data-testid="sn-sliver-appbar"
      data-collapsed={collapsed ? '1' : '0'}
      style={{
        position: 'sticky',
        top: 0,
        zIndex: 10,
        height: shown + stretch,
        // Keeps what follows the bar where it would be under a full-height bar.
        marginBottom: SLIVER_EXPANDED - shown,
        overflow: 'hidden',
        background: '#fff',
        boxShadow: collapsed ? '0 2px 4px rgba(0, 0, 0, 0.25)' : undefined,
      }}
    >
      <div
        data-testid="sliver-background"
        style={{
          position: 'absolute',
          inset: 0,
          background: '#fff',
          transform: `scale(${1 + stretch / SLIVER_EXPANDED})`,
        }}
      >
        <img
          src={picture}
          alt=""
          data-testid="sliver-picture"
          style={{ ...stretchedCoverStyle(stretch), opacity: 0.8 }}
        />
        {overlays.map((o, i) => (
          <div key={i} style={{ position: 'absolute', inset: 0 }}>
            {o}
          </div>
        ))}
      </div>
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
        {showBack && (
          <IonButton
            fill="clear"
            aria-label="Back"
            data-testid="btn-back"
            onClick={onBack}
            style={{ margin: 0 }}
          >
            <ShadowIcon icon={arrowBack} />
          </IonButton>
        )}
        {collapsed && (
          <div style={{ flex: 1, minWidth: 0, paddingInline: 16, opacity: stretch > 0 ? 0 : 1 }}>
            <Wg_Text
              text={member?.myname ?? ''}
              style={{ ...fontStyle(appFontSize('fontSizeL2'), '#fff'), textShadow: HEADER_TITLE_SHADOW }}
              maxLines={1}
              softWrap={false}
              className="sliver-title"
            />
          </div>
        )}
      </div>
    </div>
  );
}
