// The first pictures of the app: group and shortcut icons, header backgrounds, the app
// icons, the placeholder member picture and the default advertisement pictures.
import { icon } from './_icons.mjs';

// Mode colours, as the portals' panels use them.
export const MODES = {
  '2hand': ['#68ACE8', '#2E6FB7'],
  road: ['#EE3C6C', '#A61E4D'],
  talk: ['#2FA3B5', '#207181'],
};

// Group id -> pictogram; every mode draws the same groups in its own colours.
const GROUPS = {
  1: 'bed-outline',
  2: 'phone-portrait-outline',
  3: 'bicycle-outline',
  4: 'book-outline',
  5: 'balloon-outline',
  6: 'shirt-outline',
  7: 'tv-outline',
  8: 'musical-notes-outline',
};

// Shortcut picture -> pictogram and colour.
const SHORTCUTS = {
  duroda: ['diamond-outline', '#3F7FE8'],
  smarket: ['cart-outline', '#F08C1A'],
  advwall: ['megaphone-outline', '#9B51E0'],
  road: ['storefront-outline', '#EE3C6C'],
  '2handsearch': ['search-outline', '#2E6FB7'],
  roadsearch: ['search-outline', '#C2185B'],
  '2hand': ['pricetags-outline', '#2E8B57'],
  tools: ['construct-outline', '#607D8B'],
};

/**
 * Path under assets/images -> width, height, caption and the gradient's starting colour. The sizes
 * are design units, so the stored picture is smaller than the numbers here.
 */
const ADVS = {
  'defaultadv/default_640x100.png': [640, 100, '廣告位招租', '#68ACE8'],
  'defaultadv/default_advvippush.png': [640, 100, 'VIP 推介', '#F08C1A'],
  'defaultadv/default_dnadv242.png': [640, 242, '你的廣告可以在這裏', '#2E6FB7'],
  'defaultadv/default_upadv242.png': [640, 242, '刊登廣告 立即曝光', '#9B51E0'],
  'defaultadv/default_adv200.png': [640, 200, '本區廣告位', '#2E8B57'],
  'defaultadv/default_adv500.png': [640, 500, '廣告位招租', '#C2185B'],
  'defaultadv/2hand_topbanner.png': [1080, 300, '二手好物', '#2E6FB7'],
  'defaultadv/road_topbanner.png': [1080, 300, '小商店', '#A61E4D'],
};

// Drawn in design units and stored smaller: smooth gradients make large PNG files.
export const kinds = {
  // listdetail.mjs registers this same function under another kind name, so a change to the
  // drawing or to the job fields it reads (colors, svg) reaches those icons too.
  grp: async (job, t) => {
    const [c, g] = t.canvas(256, 256, 0.625);
    const grad = g.createLinearGradient(0, 0, 256, 256);
    grad.addColorStop(0, job.colors[0]);
    grad.addColorStop(1, job.colors[1]);
    g.fillStyle = grad;
    g.fillRect(0, 0, 256, 256);
    // Soft light circles behind the pictogram.
    g.fillStyle = 'rgba(255,255,255,0.12)';
    // Each circle needs its own path: without a new beginPath the second fill would paint the
    // first circle again and make it brighter.
    g.beginPath();
    g.arc(200, 40, 90, 0, Math.PI * 2);
    g.fill();
    g.beginPath();
    g.arc(30, 230, 70, 0, Math.PI * 2);
    g.fill();
    // The pictogram is centred across (64 + 128 + 64 = 256) but sits above the middle, with 48
    // units over it and 80 below.
    const img = await t.svgImage(job.svg, '#ffffff');
    g.drawImage(img, 64, 48, 128, 128);
    return c.toDataURL('image/png');
  },
  shortcut: async (job, t) => {
    const [c, g] = t.canvas(180, 180, 0.67);
    g.fillStyle = job.color;
    g.beginPath();
    g.arc(90, 90, 84, 0, Math.PI * 2);
    g.fill();
    g.strokeStyle = 'rgba(255,255,255,0.6)';
    g.lineWidth = 6;
    // Strokes the disc's path, which is still current. The line is centred on radius 84, so it
    // covers 81 to 87 and stays inside the 90 units to the edge.
    g.stroke();
    const img = await t.svgImage(job.svg, '#ffffff');
    g.drawImage(img, 45, 45, 90, 90);
    return c.toDataURL('image/png');
  },
  bg: async (job, t) => {
    const [c, g] = t.canvas(1080, 400, 0.6);
    const grad = g.createLinearGradient(0, 0, 1080, 400);
    grad.addColorStop(0, job.colors[0]);
    grad.addColorStop(1, job.colors[1]);
    g.fillStyle = grad;
    g.fillRect(0, 0, 1080, 400);
    // The circles look scattered but come from remainders, so every run draws the same picture.
    // For i = 7 the centre is (131, 279), the opacity 0.14 and the radius 59.
    for (let i = 0; i < 14; i++) {
      const x = (i * 173) % 1080;
      const y = (i * 97) % 400;
      g.fillStyle = `rgba(255,255,255,${0.05 + (i % 4) * 0.03})`;
      g.beginPath();
      g.arc(x, y, 40 + ((i * 37) % 120), 0, Math.PI * 2);
      g.fill();
    }
    return c.toDataURL('image/png');
  },
  appicon: async (job, t) => {
    const [c, g] = t.canvas(512, 512, 0.375);
    const grad = g.createLinearGradient(0, 0, 512, 512);
    grad.addColorStop(0, job.colors[0]);
    grad.addColorStop(1, job.colors[1]);
    g.fillStyle = grad;
    g.beginPath();
    g.roundRect(0, 0, 512, 512, 96);
    g.fill();
    const img = await t.svgImage(job.svg, '#ffffff');
    g.drawImage(img, 112, 112, 288, 288);
    return c.toDataURL('image/png');
  },
  nouser: async (job, t) => {
    const [c, g] = t.canvas(240, 240, 0.67);
    g.fillStyle = '#E0E0E0';
    g.fillRect(0, 0, 240, 240);
    g.fillStyle = '#9E9E9E';
    g.beginPath();
    g.arc(120, 92, 46, 0, Math.PI * 2);
    g.fill();
    g.beginPath();
    // Going clockwise from PI to 0 gives the upper half of the ellipse: the shoulders rise to y =
    // 150, 12 units below the head's lowest point at 138.
    g.ellipse(120, 230, 88, 80, 0, Math.PI, 0);
    g.fill();
    return c.toDataURL('image/png');
  },
  // adv.mjs lists a job of this kind without a drawing function of its own, so the kind's name and
  // the fields w, h, text and color are shared with it.
  adv: async (job, t) => {
    const [c, g] = t.canvas(job.w, job.h, 0.6);
    const grad = g.createLinearGradient(0, 0, job.w, job.h);
    grad.addColorStop(0, job.color);
    grad.addColorStop(1, '#ffffff');
    g.fillStyle = grad;
    g.fillRect(0, 0, job.w, job.h);
    g.strokeStyle = 'rgba(255,255,255,0.8)';
    g.lineWidth = 4;
    g.setLineDash([14, 10]);
    g.strokeRect(8, 8, job.w - 16, job.h - 16);
    g.setLineDash([]);
    g.fillStyle = '#ffffff';
    // The caption is white and the ground fades to white on the way to the lower right corner, so
    // the shadow is what sets the letters off there.
    g.shadowColor = 'rgba(0,0,0,0.35)';
    g.shadowBlur = 6;
    // Height limits the letters on flat banners and width on tall ones: 640 by 100 gives min(32,
    // 64) = 32, 640 by 500 gives min(160, 64) = 64. A tenth of the width leaves room for about ten
    // full-width characters.
    g.font = `bold ${Math.round(Math.min(job.h * 0.32, job.w / 10))}px sans-serif`;
    g.textAlign = 'center';
    g.textBaseline = 'middle';
    g.fillText(job.text, job.w / 2, job.h / 2);
    return c.toDataURL('image/png');
  },
};

/**
 * Filled while the module loads, and icon reads its file at once, so a pictogram name that
 * Ionicons lacks makes the import itself fail, for listdetail.mjs as well.
 */
export const jobs = [];
for (const [mode, colors] of Object.entries(MODES)) {
  for (const [id, name] of Object.entries(GROUPS)) {
    // listdetail.mjs writes 9.png into these same folders, so a group 9 added to GROUPS would
    // claim the same paths.
    jobs.push({ kind: 'grp', path: `assets/images/${mode}/grp/${id}.png`, colors, svg: icon(name) });
  }
  jobs.push({ kind: 'bg', path: `assets/images/${mode}/bg.png`, colors });
  // A mode other than talk and road gets the repeat pictogram, so a new mode needs its own case
  // here to look different.
  jobs.push({
    kind: 'appicon',
    path: `assets/images/${mode}/tl/appicon.png`,
    colors,
    svg: icon(
      mode === 'talk' ? 'chatbubbles-outline' : mode === 'road' ? 'storefront-outline' : 'repeat-outline',
    ),
  });
}
for (const [name, [svg, color]] of Object.entries(SHORTCUTS)) {
  // The destructured svg is a pictogram's name, while the job's svg field holds the SVG text that
  // icon returns.
  jobs.push({ kind: 'shortcut', path: `assets/images/gen/grp/${name}.png`, color, svg: icon(svg) });
}
jobs.push({ kind: 'nouser', path: 'assets/images/nouserpic.png' });
for (const [path, [w, h, text, color]] of Object.entries(ADVS))
  jobs.push({ kind: 'adv', path: `assets/images/${path}`, w, h, text, color });
