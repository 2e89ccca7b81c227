import './wg_splash.css';
import { appConfig } from '@/sys/app_config';
import { getImage, getWidgetImage } from '@/Utils/utils_image';

function pictureUrl(path: string | null | undefined): string | undefined {
  return getImage(path ?? '')?.src;
}

/** The splash screen: the background stretched over the view, the logo above a progress bar. */
export function HomeSplash({ logo, background }: { logo?: string | null; background?: string | null }) {
  const bg = pictureUrl(background);
  // The bar takes the theme's primary colour as the view is built; the toolkit's own before a theme is set.
  const primary = appConfig.theme?.primaryColor;
  return (
    <div data-testid="home-splash" style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      {bg && (
        <img
          src={bg}
          alt=""
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'fill' }}
        />
      )}
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <div style={{ width: 150 }}>{getWidgetImage(logo ?? '', { width: 150 })}</div>
        <div
          className="sn-linear-progress"
          role="progressbar"
          data-testid="home-splash-progress"
          style={{ width: 150, ...(primary ? { '--progress-background': primary } : {}) }}
        />
      </div>
    </div>
  );
}

/** The logo panel beside the split view: the picture scaled to the view's height, nothing on it. */
export function LogoSplash({ background }: { background?: string | null }) {
  const bg = pictureUrl(background);
  return (
    <div
      data-testid="logo-splash"
      style={{
        width: '100%',
        height: '100%',
        backgroundImage: bg ? `url("${bg.replace(/["\\]/g, encodeURIComponent)}")` : undefined,
        backgroundSize: 'auto 100%',
        backgroundPosition: 'center',
        backgroundRepeat: 'no-repeat',
      }}
    />
  );
}
