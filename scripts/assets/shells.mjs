// The native shells' launcher icons and splash pictures, in the 2hand app icon's colours and
// pictogram. Paths lead out of public/ into android/ and ios/.
import { icon } from './_icons.mjs';
import { MODES } from './base.mjs';

/**
 * Shared by every job below. Entry 0 starts each gradient at the top left; entry 1 ends it and
 * also becomes the flat colour behind the adaptive icon's pictogram.
 */
const colors = MODES['2hand'];
const svg = icon('repeat-outline');

export const kinds = {
  // A full icon (rounded square, or a circle), or the adaptive icon's pictogram alone on
  // transparent inside the launcher's safe zone (the background is a colour resource).
  shellicon: async (job, t) => {
    const s = job.size;
    const [c, g] = t.canvas(s, s);
    if (job.shape !== 'foreground') {
      const grad = g.createLinearGradient(0, 0, s, s);
      grad.addColorStop(0, job.colors[0]);
      grad.addColorStop(1, job.colors[1]);
      g.fillStyle = grad;
      g.beginPath();
      if (job.shape === 'round') g.arc(s / 2, s / 2, s / 2, 0, Math.PI * 2);
      else if (job.shape === 'square') g.rect(0, 0, s, s);
      else g.roundRect(0, 0, s, s, s * 0.1875);
      g.fill();
    }
    const img = await t.svgImage(job.svg, '#ffffff');
    // The pictogram's share of the side. On a foreground of 108, 0.36 gives 38.88, whose diagonal
    // of about 55 stays inside the 66 circle that launcher masks leave visible; on a 48 icon
    // 0.5625 gives 27 with margins of 10.5.
    const part = job.shape === 'foreground' ? 0.36 : 0.5625;
    g.drawImage(img, (s * (1 - part)) / 2, (s * (1 - part)) / 2, s * part, s * part);
    return c.toDataURL('image/png');
  },
  shellsplash: async (job, t) => {
    const [c, g] = t.canvas(job.w, job.h);
    const grad = g.createLinearGradient(0, 0, job.w, job.h);
    grad.addColorStop(0, job.colors[0]);
    grad.addColorStop(1, job.colors[1]);
    g.fillStyle = grad;
    g.fillRect(0, 0, job.w, job.h);
    // Measured on the shorter edge, so a landscape splash and its portrait twin get the same
    // pictogram: 480 by 320 gives 89.6 either way.
    const side = Math.min(job.w, job.h) * 0.28;
    const img = await t.svgImage(job.svg, '#ffffff');
    g.drawImage(img, (job.w - side) / 2, (job.h - side) / 2, side, side);
    return c.toDataURL('image/png');
  },
};

const res = '../android/app/src/main/res';
/**
 * Factors over mdpi; the sizes come out as whole pixels, at hdpi 72 for 48 and 162 for 108. A key
 * added here needs a row in splashes too, or the destructuring in the loop throws.
 */
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
/**
 * Width before height, for landscape; the portrait jobs swap the two.
 */
const splashes = {
  mdpi: [480, 320],
  hdpi: [800, 480],
  xhdpi: [1280, 720],
  xxhdpi: [1600, 960],
  xxxhdpi: [1920, 1280],
};

export const jobs = [];
for (const [d, k] of Object.entries(densities)) {
  const base = { kind: 'shellicon', colors, svg };
  jobs.push({ ...base, path: `${res}/mipmap-${d}/ic_launcher.png`, size: 48 * k, shape: 'rounded' });
  jobs.push({ ...base, path: `${res}/mipmap-${d}/ic_launcher_round.png`, size: 48 * k, shape: 'round' });
  jobs.push({
    ...base,
    path: `${res}/mipmap-${d}/ic_launcher_foreground.png`,
    size: 108 * k,
    shape: 'foreground',
  });
  const [w, h] = splashes[d];
  jobs.push({ kind: 'shellsplash', colors, svg, path: `${res}/drawable-land-${d}/splash.png`, w, h });
  jobs.push({ kind: 'shellsplash', colors, svg, path: `${res}/drawable-port-${d}/splash.png`, w: h, h: w });
}
jobs.push({ kind: 'shellsplash', colors, svg, path: `${res}/drawable/splash.png`, w: 480, h: 320 });
const ios = '../ios/App/App/Assets.xcassets';
// iOS rounds the corners itself and wants no transparency.
jobs.push({
  kind: 'shellicon',
  colors,
  svg,
  path: `${ios}/AppIcon.appiconset/AppIcon-512@2x.png`,
  size: 1024,
  shape: 'square',
});
for (const n of ['splash-2732x2732', 'splash-2732x2732-1', 'splash-2732x2732-2']) {
  jobs.push({ kind: 'shellsplash', colors, svg, path: `${ios}/Splash.imageset/${n}.png`, w: 2732, h: 2732 });
}

/**
 * Text, not a picture. colors[1] goes in unchanged, so it has to be in a notation that canvas and
 * Android colour resources both read, such as #RRGGBB.
 */
export const files = [
  {
    path: `${res}/values/ic_launcher_background.xml`,
    content: `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">${colors[1]}</color>\n</resources>\n`,
  },
];
