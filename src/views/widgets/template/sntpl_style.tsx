import { useState, type CSSProperties, type ReactNode } from 'react';
import type { MTemplateColor } from '@/Api/model/model_color';
import { getImage } from '@/Utils/utils_image';
import { printAll } from '@/Utils/utils_sys';
import { getTextStoke } from '@/views/widgets/common/wg_text';
import '@/views/widgets/template/sntpl.css';

// What the card templates share: the outline rule, the colours of a colour set with the
// fallbacks for a record that has none, and the background picture under a card.

/** Grey for member texts without a colour set. */
export const MEMBER_TEXT_FALLBACK = '#9E9E9E';
/** Listing texts without a colour set: the info line's black at 54%. */
export const LISTING_TEXT_FALLBACK = 'rgba(0, 0, 0, 0.54)';
/** The 50 shade without a colour set: the lightest grey. */
const PALE_FALLBACK = { r: 250, g: 250, b: 250 };

/**
 * The white outline that keeps text legible over a skin. It applies unless the owner's
 * "templateid" is the empty text: a record without the key counts as skinned here.
 */
function isOutlined(templateid: string | null | undefined): boolean {
  return templateid !== '';
}

export function outlineStyle(templateid: string | null | undefined): CSSProperties {
  return isOutlined(templateid) ? { textShadow: getTextStoke(1.5).join(', ') } : {};
}

/** The darkened main colour of a set, or the fallback when the record carries none. */
export function darkColorOf(color: MTemplateColor | null | undefined, fallback: string): string {
  try {
    return color?.darkColor ? color.darkColor.toCss() : fallback;
  } catch {
    return fallback;
  }
}

/** The main colour of a set, or nothing. */
export function mainColorOf(color: MTemplateColor | null | undefined): string | undefined {
  try {
    return color?.mainSwatch ? color.mainSwatch.color.toCss() : undefined;
  } catch {
    return undefined;
  }
}

/** The 50 shade of a set at an opacity; light grey without a set. */
export function paleColorOf(color: MTemplateColor | null | undefined, opacity: number): string {
  let c = PALE_FALLBACK;
  try {
    if (color?.paleColor) c = { r: color.paleColor.red, g: color.paleColor.green, b: color.paleColor.blue };
  } catch {
    // keep the grey
  }
  return `rgba(${c.r}, ${c.g}, ${c.b}, ${opacity})`;
}

/** The three remote-log lines of a background picture that failed to load. */
function logBackgroundError(tag: string, src: string): void {
  const e = new Error(`picture failed to load: ${src}`);
  printAll(tag, 'onError');
  printAll(tag, `Exception: ${String(e)}`);
  printAll(tag, `Stack Trace:\n${e.stack ?? ''}`);
}

export interface TplBackgroundProps {
  /** A picture reference (asset path or web address); nothing for none. */
  picture: string | null | undefined;
  /** Opacity of the white laid over the picture. */
  whiteOpacity: number;
  /** Remote-log tag for a failure; a failure without a tag stays silent. */
  logTag?: string;
  /** Where the covering picture is anchored. */
  position?: CSSProperties['objectPosition'];
  /** Gaussian blur of the picture, in pixels (kept inside the box). */
  blur?: number;
  /** Filled under the picture. */
  color?: string;
  style?: CSSProperties;
  testId?: string;
  children?: ReactNode;
}

/**
 * A box drawn on a picture that covers it (scaled to fill, cropped) with white laid over it.
 * A picture that fails to load is left out.
 */
export function TplBackground({
  picture,
  whiteOpacity,
  logTag,
  position = 'center',
  blur,
  color,
  style,
  testId,
  children,
}: TplBackgroundProps) {
  const src = picture ? (getImage(picture)?.src ?? '') : '';
  // The picture that failed to load: another picture is tried again.
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  const failed = failedSrc === src;
  const show = src !== '' && !failed;
  return (
    <div
      data-testid={testId}
      data-background={show ? src : undefined}
      className="sntpl-bgbox"
      style={color === undefined && style === undefined ? undefined : { background: color, ...style }}
    >
      {show && (
        <>
          <img
            className="sntpl-bg"
            src={src}
            alt=""
            onError={() => {
              setFailedSrc(src);
              if (logTag) logBackgroundError(logTag, src);
            }}
            style={
              position === 'center' && !blur
                ? undefined
                : {
                    objectPosition: position,
                    filter: blur ? `blur(${blur}px)` : undefined,
                    // The blur must not fade at the edges: draw it a little larger, clipped by the box.
                    transform: blur ? 'scale(1.1)' : undefined,
                  }
            }
          />
        </>
      )}
      {/* The white laid over the picture is this box's own fill: it covers what the picture does. */}
      <div
        className="sntpl-bgfill"
        style={show ? { background: `rgba(255, 255, 255, ${whiteOpacity})` } : undefined}
      >
        {children}
      </div>
    </div>
  );
}
