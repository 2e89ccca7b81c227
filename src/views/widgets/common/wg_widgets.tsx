import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { IonButton, IonCheckbox, IonIcon, IonSpinner } from '@ionic/react';
import { close } from 'ionicons/icons';
import { appConfig } from '@/sys/app_config';
import { L } from '@/Lang/l';
import { getPlugins } from '@/Plugin/platform';
import { printAll } from '@/Utils/utils_sys';
import { showAlertRun } from '@/Utils/utils_dialog';
import { NOPIC_ASSET, assetUrl, fitStyle, getWidgetImage, type BoxFit } from '@/Utils/utils_image';
import { closePage, goPage, lazyPage, useNavContext, type NavContextArg } from '@/Utils/utils_ui';
import { BigPadding, ProductBorder } from '@/views/widgets/common/wg_borderstyle';
import { Wg_AutoText, Wg_Text, appFontSize, fontStyle } from '@/views/widgets/common/wg_text';
import '@/views/widgets/common/wg_flat_button.css';

// Small views that every screen shares: nothing, progress, missing and asset pictures,
// close buttons, spacers, consent rows and rows of icon buttons.

/** The view for nothing to show: a box of width 0. */
export function emptyWidget(): ReactNode {
  return <span className="empty-widget" style={{ display: 'inline-block', width: 0 }} />;
}

/** A grey circular progress indicator 30 by 30, centred in a full-width box. */
export function ProgressInicator(): ReactNode {
  return (
    <div
      data-testid="progress-indicator"
      style={{ width: '100%', display: 'flex', justifyContent: 'center' }}
    >
      <IonSpinner name="circular" style={{ width: 30, height: 30, color: '#9e9e9e' }} />
    </div>
  );
}

function imgBox(width?: number, height?: number): CSSProperties {
  return {
    width: width !== undefined && Number.isFinite(width) ? width : undefined,
    height: height !== undefined && Number.isFinite(height) ? height : undefined,
    display: 'block',
  };
}

/** The "no picture" asset. */
export function ImageNopic({ fit = 'cover', width }: { fit?: BoxFit; width?: number } = {}): ReactNode {
  return (
    <img
      data-testid="image-nopic"
      src={assetUrl(NOPIC_ASSET)}
      alt=""
      style={{ ...imgBox(width), ...fitStyle(fit) }}
    />
  );
}

/** A picture that shows the "no picture" asset when it cannot be loaded. */
function FallbackImage({
  src,
  fit,
  style,
  testId,
}: {
  src: string;
  fit: BoxFit;
  style: CSSProperties;
  testId: string;
}) {
  const [failed, setFailed] = useState(false);
  useEffect(() => setFailed(false), [src]);
  if (failed)
    return (
      <img
        data-testid="image-nopic"
        src={assetUrl(NOPIC_ASSET)}
        alt=""
        style={{ ...style, ...fitStyle(fit) }}
      />
    );
  return (
    <img
      data-testid={testId}
      src={src}
      alt=""
      style={{ ...style, ...fitStyle(fit) }}
      onError={() => setFailed(true)}
    />
  );
}

/** The placeholder while a network picture loads. */
const NET_PLACEHOLDER = 'assets/images/nopic.png';

function FadeInPicture({ url, fit }: { url: string; fit: BoxFit }) {
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  const img = useRef<HTMLImageElement>(null);
  useEffect(() => {
    // A picture the browser had already (another page showed it) may be complete before
    // the load listener is there: it would stay invisible.
    const el = img.current;
    setLoaded(el !== null && el.complete && el.naturalWidth > 0);
    setFailed(false);
  }, [url]);
  if (failed) return <>{ImageNopic({ fit })}</>;
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      {!loaded && (
        <img
          src={assetUrl(NET_PLACEHOLDER)}
          alt=""
          style={{ position: 'absolute', inset: 0, ...fitStyle(fit) }}
        />
      )}
      <img
        ref={img}
        data-testid="net-picture"
        src={url}
        alt=""
        style={{ ...fitStyle(fit), opacity: loaded ? 1 : 0, transition: 'opacity 300ms' }}
        onLoad={() => setLoaded(true)}
        onError={() => setFailed(true)}
      />
    </div>
  );
}

/** A network picture that fades in over a placeholder; "no picture" when it cannot be shown. */
export function NetPicture(
  url: string | null | undefined,
  { fit = 'fill' }: { fit?: BoxFit } = {},
): ReactNode {
  if (!url || !/^https?:\/\//i.test(url)) return ImageNopic({ fit });
  return <FadeInPicture url={url} fit={fit} />;
}

/** An asset picture with fit cover; "no picture" when it fails to load. */
export function AssetAppImage(height: number | null | undefined, path: string, width?: number): ReactNode {
  return (
    <FallbackImage
      src={assetUrl(path)}
      fit="cover"
      style={imgBox(width, height ?? undefined)}
      testId="asset-image"
    />
  );
}

export function AssetGrpImage(
  appType: string,
  imgName: string | null | undefined,
  { height, width }: { height?: number; width?: number } = {},
): ReactNode {
  if (!imgName) return ImageNopic();
  return AssetAppImage(height, `assets/images/${appType}/grp/${imgName}.png`, width);
}

function AssetGenImage(imgName: string | null | undefined): ReactNode {
  if (!imgName) return ImageNopic();
  return AssetAppImage(undefined, `assets/images/gen/grp/${imgName}.png`);
}

export function CircleGenImage(imgName: string | null | undefined): ReactNode {
  return (
    <div style={{ width: 90, height: 90, borderRadius: 45, overflow: 'hidden', background: 'transparent' }}>
      {AssetGenImage(imgName)}
    </div>
  );
}

export function getAssetMemberTemplateImage(imgName: string | null | undefined): string {
  return imgName ? `assets/images/theme/member/${imgName}.jpg` : '';
}

function getAssetDateListTemplateImage(imgName: string | null | undefined): string {
  return imgName ? `assets/images/theme/datalist/${imgName}.jpg` : '';
}

export function AssetDateListTemplateImage(imgName: string | null | undefined): ReactNode {
  if (!imgName) return ImageNopic();
  return AssetAppImage(140, getAssetDateListTemplateImage(imgName), 250);
}

/** The app icon with rounded corners, or "no picture" while it is not set. */
export function ImageAppLogo(): ReactNode {
  const icon = appConfig.appIcon;
  return (
    <div style={{ padding: 2 }}>
      <div style={{ borderRadius: 5, overflow: 'hidden' }}>{icon ? getWidgetImage(icon) : ImageNopic()}</div>
    </div>
  );
}

export interface CircleLogoOptions {
  borderColor?: string;
  borderRadiusSize?: number;
  borderSize?: number;
  height?: number;
  width?: number;
}

/** A picture clipped to rounded corners (a circle with the defaults), in an optional ring. */
export function circleLogo(
  picture: unknown,
  {
    borderColor = '#F5F5F5',
    borderRadiusSize = 50,
    borderSize = 0,
    height = 50,
    width = 50,
  }: CircleLogoOptions = {},
): ReactNode {
  return (
    <div
      data-testid="circle-logo"
      style={{
        padding: borderSize,
        background: borderColor,
        borderRadius: borderRadiusSize,
        display: 'inline-block',
      }}
    >
      <div style={{ borderRadius: borderRadiusSize, overflow: 'hidden', width, height }}>
        {getWidgetImage(picture, { width, height, fit: 'fill' })}
      </div>
    </div>
  );
}

/** The close icon in the colour over a copy in the shadow colour, 1 right and 2 down. */
function IconShadow(color: string, shadowColor: string, size = 32): ReactNode {
  return (
    <span style={{ position: 'relative', display: 'inline-block', width: size, height: size }}>
      <IonIcon
        icon={close}
        style={{ position: 'absolute', left: 1, top: 2, fontSize: size, color: shadowColor }}
      />
      <IonIcon icon={close} style={{ position: 'absolute', left: 0, top: 0, fontSize: size, color }} />
    </span>
  );
}

function ButtonClose({ ctx, callBack }: { ctx?: NavContextArg; callBack?: (() => unknown) | null }) {
  const nav = useNavContext();
  return (
    <IonButton
      fill="clear"
      data-testid="sn-button-close"
      style={{
        '--padding-start': '0',
        '--padding-end': '0',
        '--color-activated': '#616161',
        margin: 0,
        height: 32,
      }}
      onClick={() => {
        closePage(ctx ?? nav);
        if (callBack) callBack();
      }}
    >
      {IconShadow('#9e9e9e', '#ffffff')}
    </IonButton>
  );
}

/** A close button: closes the page, then runs the callback. */
export function SNButtonClose(
  ctx?: NavContextArg,
  { callBack }: { callBack?: (() => unknown) | null } = {},
): ReactNode {
  return <ButtonClose ctx={ctx} callBack={callBack} />;
}

/** A rounded translucent box of controls; one close button when there are none. */
export function SNAppBarControlBox(
  ctx?: NavContextArg,
  { controls }: { controls?: ReactNode[] | null } = {},
): ReactNode {
  const list = controls && controls.length > 0 ? controls : [<ButtonClose key="close" ctx={ctx} />];
  return (
    <div
      data-testid="sn-appbar-controlbox"
      style={{
        height: 32,
        margin: 0,
        padding: 0,
        borderRadius: 16,
        background: 'rgba(158, 158, 158, 0.5)',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {list}
    </div>
  );
}

export function divideLine(): ReactNode {
  return <div style={{ background: '#fff', borderBottom: '1px solid rgba(0,0,0,0.12)' }} />;
}

export function divider1(): ReactNode {
  return <hr style={{ margin: 0, border: 0, borderTop: '1px solid rgba(0,0,0,0.12)', height: 0 }} />;
}

type FutureState<T> =
  { state: 'pending' } | { state: 'value'; value: T } | { state: 'empty' } | { state: 'failed' };

function FutureView<T>({
  builder,
  future,
  onRetry,
}: {
  builder: (value: T) => ReactNode;
  future: Promise<T | null | undefined> | null | undefined;
  onRetry?: (() => unknown) | null;
}) {
  const [st, setSt] = useState<FutureState<T>>({ state: 'pending' });
  useEffect(() => {
    let live = true;
    setSt({ state: 'pending' });
    if (!future) return;
    future.then(
      (value) => {
        if (!live) return;
        setSt(value === null || value === undefined ? { state: 'empty' } : { state: 'value', value });
      },
      (e: unknown) => {
        printAll('utils_ui', String(e));
        if (live) setSt({ state: 'failed' });
      },
    );
    return () => {
      live = false;
    };
  }, [future]);

  if (st.state === 'value') return <>{builder(st.value)}</>;
  if (st.state === 'failed') return <>{emptyWidget()}</>;
  if (st.state === 'empty') {
    // A request that ended without a reply: say so, instead of spinning for ever.
    return (
      <div data-testid="future-failed" style={{ textAlign: 'center', padding: 20 }}>
        <Wg_Text text={L.lng('網路不好, 請稍後再試!')} softWrap maxLines={3} textAlign="center" />
        {onRetry && (
          <IonButton data-testid="future-retry" onClick={() => onRetry()} style={{ marginTop: 12 }}>
            {'重新載入 Reload'}
          </IonButton>
        )}
      </div>
    );
  }
  return (
    <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%' }}>
      {ProgressInicator()}
    </div>
  );
}

/**
 * A view that follows a request's future: the progress indicator while it is pending, the
 * builder's view for its reply, an empty box when it failed, and a failure message (with a
 * retry button when `onRetry` is given) when it ended without a reply.
 */
export function futureWidget<T>(
  builder: (value: T) => ReactNode,
  future: Promise<T | null | undefined> | null | undefined,
  onRetry?: (() => unknown) | null,
): ReactNode {
  return <FutureView builder={builder} future={future} onRetry={onRetry} />;
}

// The terms pages are other parts of the app; they are loaded when the link is tapped.
const SNPageRule = lazyPage(() => import('@/views/page/help/page_rule'), 'SNPageRule');
const SNPageCompanyRule = lazyPage(() => import('@/quova/company/page_company_rule'), 'SNPageCompanyRule');

/** The company record's login id: empty unless the app runs in company mode. */
export function companyLoginId(): string {
  const company = (appConfig as unknown as { company?: { loginid?: unknown } }).company;
  return typeof company?.loginid === 'string' ? company.loginid : '';
}

function ConsentRow({
  value,
  onChanged,
  label,
  onTapLabel,
  maxLines,
  testId,
}: {
  value: boolean;
  onChanged?: ((v: boolean) => unknown) | null;
  label: string;
  onTapLabel: () => void;
  maxLines: number;
  testId: string;
}) {
  return (
    <div style={{ padding: '5px 13px' }} data-testid={testId}>
      <ProductBorder>
        <BigPadding>
          <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            <IonCheckbox
              checked={value}
              data-testid={`${testId}-check`}
              onIonChange={(e) => {
                if (typeof onChanged === 'function') onChanged(e.detail.checked);
              }}
            />
            <button
              type="button"
              data-testid={`${testId}-link`}
              onClick={onTapLabel}
              style={{
                background: 'none',
                border: 0,
                padding: '8px 0',
                textAlign: 'left',
                flex: 1,
                minWidth: 0,
              }}
            >
              <Wg_Text
                text={label}
                style={{ ...fontStyle(appFontSize('fontSizeBase'), '#2196f3'), textDecoration: 'underline' }}
                maxLines={maxLines}
                softWrap={maxLines > 1}
                overflow="ellipsis"
              />
            </button>
          </div>
        </BigPadding>
      </ProductBorder>
    </div>
  );
}

/** The consent row for the terms of use; the link opens the terms page. */
export function checkPrivacyAndTerms(
  ctx: NavContextArg,
  value: boolean,
  onChanged?: ((v: boolean) => unknown) | null,
): ReactNode {
  const label = `${L.lng('使用條款/私隱聲明')} (${L.lng('必選')})`;
  return (
    <ConsentRow
      value={value}
      onChanged={onChanged}
      label={label}
      maxLines={1}
      testId="check-terms"
      onTapLabel={() => void goPage(ctx, companyLoginId() === '' ? <SNPageRule /> : <SNPageCompanyRule />)}
    />
  );
}

/** The genuine-goods declaration row; the text explains the declaration. */
export function checkIsRealTerms(
  ctx: NavContextArg,
  value: boolean,
  onChanged?: ((v: boolean) => unknown) | null,
): ReactNode {
  const label = `${L.lng('本人聲明售賣的物品是正品')}\n(${L.lng('如不是物品可不選')})`;
  return (
    <ConsentRow
      value={value}
      onChanged={onChanged}
      label={label}
      maxLines={4}
      testId="check-isreal"
      onTapLabel={() =>
        showAlertRun(
          ctx,
          3,
          L.lng('說明'),
          L.lng('確定聲明後，我們將暫時相信為正品物品，但如你實際是在賣仿冒品，將有可能犯刑事啊!'),
        )
      }
    />
  );
}

/** One item of `genFlatIconButtons`. */
export interface FlatIconItem {
  icon?: ReactNode;
  label?: string;
  action?: (args: { data: unknown; context: NavContextArg; onSuccess: unknown }) => unknown;
  onsuccess?: unknown;
}

/** A row of icon-and-label buttons; a button without an action does nothing. */
export function genFlatIconButtons(
  items: FlatIconItem[],
  data: unknown,
  context: NavContextArg,
  { textStyle }: { textStyle?: CSSProperties } = {},
): ReactNode[] {
  const style = textStyle ?? fontStyle(appFontSize('fontSizeS1'));
  return items.map((item, i) => (
    <button
      key={i}
      type="button"
      className="flat-icon-button"
      data-testid="flat-icon-button"
      onClick={() => {
        if (item.action) item.action({ data, context, onSuccess: item.onsuccess });
      }}
    >
      <span className="flat-icon-button-label">
        {item.icon}
        <Wg_AutoText text={item.label ?? ''} style={style} maxLines={1} softWrap={false} overflow="fade" />
      </span>
    </button>
  ));
}

/** Hides the status and navigation bars (immersive mode). */
export function disablePageStatusBar(): void {
  void getPlugins()
    .statusBar.hide()
    .catch((e: unknown) => printAll('utils_ui', String(e)));
}

/** Shows the status and navigation bars again. */
export function restorePageNavigationBarAndStatusBar(): void {
  void getPlugins()
    .statusBar.show()
    .catch((e: unknown) => printAll('utils_ui', String(e)));
}
