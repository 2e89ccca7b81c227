import { useMemo, useState, type CSSProperties, type ReactNode } from 'react';
import { IonRippleEffect, IonSpinner } from '@ionic/react';
import { printAll } from '@/Utils/utils_sys';
import { registeredAvatoonController, type AvatoonController } from './avatoon_controller';
import { useObservable } from './avatoon_observable';

/** The address of an SVG text, so it is drawn as a picture and never read as page markup. */
export function svgDataUrl(svg: string): string {
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

/** A centred busy indicator. */
export function AvatoonBusy({ size = 24 }: { size?: number }): ReactNode {
  return (
    <div
      data-testid="avatoon-busy"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <IonSpinner name="circular" style={{ width: size, height: size, color: '#9e9e9e' }} />
    </div>
  );
}

/**
 * An SVG text drawn as a picture, with a busy indicator until its first picture is ready; a
 * later change keeps the old picture on screen while the new one is decoded.
 */
export function AvatoonSvgImage({
  svg,
  style,
  testId,
}: {
  svg: string;
  style?: CSSProperties;
  testId?: string;
}): ReactNode {
  const [ready, setReady] = useState(false);
  // A rebuild with the same text keeps its address instead of encoding it again.
  const src = useMemo(() => svgDataUrl(svg), [svg]);
  return (
    <div
      style={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        ...style,
      }}
    >
      <img
        src={src}
        alt="Your Avatoon"
        data-testid={testId}
        draggable={false}
        onLoad={() => setReady(true)}
        onError={() => printAll('Avatoon', 'a picture could not be drawn')}
        style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
      />
      {ready ? null : <AvatoonBusy />}
    </div>
  );
}

/** The current avatar in a circle; it registers the avatar controller when none is registered yet. */
export function AvatoonCircleAvatar({
  radius,
  backgroundColor,
}: {
  radius: number;
  backgroundColor?: string | null;
}): ReactNode {
  const [controller] = useState(registeredAvatoonController);
  const svg = useObservable(controller.pictureSvg);
  return (
    <div
      data-testid="avatoon-circle-avatar"
      style={{
        position: 'relative',
        width: radius * 2,
        height: radius * 2,
        borderRadius: '50%',
        background: backgroundColor ?? 'transparent',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
        flex: 'none',
      }}
    >
      {svg ? (
        <AvatoonSvgImage svg={svg} testId="avatoon-picture" style={{ height: radius * 1.6, width: '100%' }} />
      ) : (
        <AvatoonBusy />
      )}
    </div>
  );
}

/** A tappable label that saves the avatar and then calls back. */
export function AvatoonSaveWidget({
  onSaved,
  label,
  controller,
}: {
  onSaved: () => void;
  label: ReactNode;
  controller: AvatoonController;
}): ReactNode {
  return (
    <button
      type="button"
      data-testid="avatoon-save"
      className="ion-activatable"
      onClick={() => {
        void controller.setAvatoon().then(onSaved);
      }}
      style={{
        position: 'relative',
        overflow: 'hidden',
        background: 'transparent',
        border: 'none',
        padding: '6px 8px',
        borderRadius: 6,
        font: 'inherit',
        color: 'inherit',
        cursor: 'pointer',
      }}
    >
      {label}
      <IonRippleEffect />
    </button>
  );
}
