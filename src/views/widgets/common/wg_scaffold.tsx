import { useEffect, useId, useRef, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { IonContent, IonFab, IonFooter, IonHeader, IonMenu, IonPage } from '@ionic/react';

/** Where the floating button sits, by the toolkit's names. */
export type FabLocation =
  | 'endFloat'
  | 'centerFloat'
  | 'startFloat'
  | 'endDocked'
  | 'centerDocked'
  | 'startDocked'
  | 'endTop'
  | 'startTop';

function fabPlace(loc: FabLocation): {
  vertical: 'top' | 'bottom';
  horizontal: 'start' | 'center' | 'end';
  edge: boolean;
} {
  const horizontal = loc.startsWith('center') ? 'center' : loc.startsWith('start') ? 'start' : 'end';
  const vertical = loc.endsWith('Top') ? 'top' : 'bottom';
  return { vertical, horizontal, edge: loc.endsWith('Docked') };
}

export interface WgScaffoldProps {
  children?: ReactNode;
  appBar?: ReactNode;
  backgroundColor?: string;
  bottomNavigationBar?: ReactNode;
  drawer?: ReactNode;
  floatingActionButton?: ReactNode;
  floatingActionButtonLocation?: FabLocation;
  /** The soft keyboard resizes the page (the platform does this itself; kept for callers). */
  resizeToAvoidBottomInset?: boolean;
  className?: string;
  testId?: string;
}

/**
 * The frame of every page: app bar, body, bottom bar, drawer and floating button. The body
 * fills the space between the bars and does not scroll by itself; scroll views inside it do.
 */
export function Wg_Scaffold({
  children,
  appBar,
  backgroundColor,
  bottomNavigationBar,
  drawer,
  floatingActionButton,
  floatingActionButtonLocation = 'endFloat',
  className,
  testId,
}: WgScaffoldProps) {
  const contentId = `scaffold-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const place = fabPlace(floatingActionButtonLocation);
  const body = (
    <>
      {appBar !== undefined && appBar !== null && <IonHeader className="ion-no-border">{appBar}</IonHeader>}
      <IonContent
        id={drawer ? contentId : undefined}
        scrollY={false}
        style={backgroundColor ? ({ '--background': backgroundColor } as CSSProperties) : undefined}
      >
        {children}
        {floatingActionButton && (
          <IonFab slot="fixed" vertical={place.vertical} horizontal={place.horizontal} edge={place.edge}>
            {floatingActionButton}
          </IonFab>
        )}
      </IonContent>
      {bottomNavigationBar !== undefined && bottomNavigationBar !== null && (
        <IonFooter>{bottomNavigationBar}</IonFooter>
      )}
    </>
  );
  return (
    <IonPage className={className} data-testid={testId ?? 'wg-scaffold'}>
      {drawer && (
        <IonMenu contentId={contentId} menuId={contentId} type="overlay">
          {drawer}
        </IonMenu>
      )}
      {body}
    </IonPage>
  );
}

/** How far a mouse must move before a press becomes a drag (and its click is dropped). */
const DRAG_SLOP = 8;

/**
 * Lets a scroll view be dragged with a mouse as well as by touch (touch scrolls natively).
 * Returns the function that removes the handling.
 */
function SNCustomScrollBehavior(el: HTMLElement): () => void {
  let startX = 0;
  let startY = 0;
  let startLeft = 0;
  let startTop = 0;
  let pressed = false;
  let dragging = false;

  const onDown = (e: PointerEvent): void => {
    if (e.pointerType !== 'mouse' || e.button !== 0) return;
    pressed = true;
    dragging = false;
    startX = e.clientX;
    startY = e.clientY;
    startLeft = el.scrollLeft;
    startTop = el.scrollTop;
  };
  const onMove = (e: PointerEvent): void => {
    if (!pressed) return;
    const dx = e.clientX - startX;
    const dy = e.clientY - startY;
    if (!dragging && Math.hypot(dx, dy) < DRAG_SLOP) return;
    dragging = true;
    el.scrollLeft = startLeft - dx;
    el.scrollTop = startTop - dy;
    e.preventDefault();
  };
  const onUp = (): void => {
    pressed = false;
  };
  const onClick = (e: MouseEvent): void => {
    // A drag is not a tap on the row it started on.
    if (dragging) {
      e.stopPropagation();
      e.preventDefault();
      dragging = false;
    }
  };
  el.addEventListener('pointerdown', onDown);
  window.addEventListener('pointermove', onMove, { passive: false });
  window.addEventListener('pointerup', onUp);
  window.addEventListener('pointercancel', onUp);
  el.addEventListener('click', onClick, true);
  return () => {
    el.removeEventListener('pointerdown', onDown);
    window.removeEventListener('pointermove', onMove);
    window.removeEventListener('pointerup', onUp);
    window.removeEventListener('pointercancel', onUp);
    el.removeEventListener('click', onClick, true);
  };
}

/** Mouse dragging for the scroll view behind the ref, while it is mounted. */
export function useCustomScrollBehavior(ref: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    return SNCustomScrollBehavior(el);
  }, [ref]);
}

/** A scroll view of one child, draggable by touch and by mouse. */
export function SNSingleChildScrollView({
  children,
  padding,
  style,
}: {
  children?: ReactNode;
  padding?: CSSProperties['padding'];
  style?: CSSProperties;
}) {
  const ref = useRef<HTMLDivElement>(null);
  useCustomScrollBehavior(ref);
  return (
    <div ref={ref} className="sn-scroll" style={{ height: '100%', overflow: 'auto', padding, ...style }}>
      {children}
    </div>
  );
}
