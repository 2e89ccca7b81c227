import type { ReactNode } from 'react';
import { appConfig } from '@/sys/app_config';
import { globals } from '@/sys/globals';
import { getImage } from '@/Utils/utils_image';
import { goPage, lazyPage, type NavContextArg } from '@/Utils/utils_ui';

// Slot sizes and the built-in advertisement. Nothing here imports an advertisement view, so
// the card templates can size themselves with `AdvSize` without a circular import.

const SNPageHowToBuyAdv = lazyPage(
  () => import('@/views/page/member/adv/page_howtobuyadv'),
  'SNPageHowToBuyAdv',
);

/** A picture template's design size scaled to the width of the page area. */
export class AdvSize {
  readonly width: number;
  readonly height: number;

  constructor(
    readonly designHeight: number,
    readonly designWidth: number,
  ) {
    this.width = globals.rightWidth;
    this.height = (designHeight * this.width) / designWidth;
  }
}

/** The slot's shape, height : width, as the key asks for it (case-sensitive tests, in order). */
function slotRatio(key: string): [number, number] {
  if (key.includes('admob')) {
    if (key.includes('vippush') || key.includes('top')) return [50, 363];
    if (key.includes('242') || key.includes('156') || key.includes('200')) return [120, 330];
    if (key.includes('500')) return [323, 419];
    return [1, 1];
  }
  // "vippushimage" also contains "vippush", so it is tested first.
  if (key.includes('vippushimage')) return [80, 580];
  if (['242', '156', '200', 'vippush'].some((k) => key.includes(k))) return [242, 667];
  if (key.includes('500')) return [500, 649];
  return [1, 1];
}

/** The on-screen size of a slot: always `rightWidth` wide, as high as its template's shape. */
export function getAdvSize(key: string): { width: number; height: number } {
  const [h, w] = slotRatio(key);
  const s = new AdvSize(h, w);
  return { width: s.width, height: s.height };
}

/** Which built-in picture fits a box of this shape. */
export function defaultAdvKey(width: number, height: number): 'default' | 'banner242' | 'banner500' {
  const r = height / width;
  if (r <= 0.2) return 'default';
  if (r < 0.5) return 'banner242';
  return 'banner500';
}

/** The built-in advertisement for a box; a tap opens the buying guide. */
export function defaultAppAd(ctx: NavContextArg, width: number, height: number): ReactNode {
  const key = defaultAdvKey(width, height);
  const src = getImage(appConfig.defaultAdvImages[key])?.src ?? '';
  return (
    <img
      data-testid="default-adv"
      data-adv-key={key}
      src={src}
      alt=""
      onClick={() => void goPage(ctx, <SNPageHowToBuyAdv />)}
      style={{
        display: 'block',
        width,
        height,
        objectFit: 'cover',
        objectPosition: 'center',
        cursor: 'pointer',
      }}
    />
  );
}
