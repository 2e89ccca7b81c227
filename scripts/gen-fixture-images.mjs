#!/usr/bin/env node
// Draws the pictures the fixture back end serves for its seeded listings and shops:
// flat illustrations, three views of each kind of item, and one logo per shop.
// They are drawn as SVG and photographed in Chromium into JPEG files, because real
// back ends serve photos and the app treats any ".svg" address as one of its own assets.
// Chinese captions use the bundled Noto Sans TC, so no system CJK font is needed.
// Output: server/img/*.jpg (committed). Run: node scripts/gen-fixture-images.mjs [name prefix ...]
// (with prefixes, only the pictures whose names start with one of them).
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumArgs, findChromium } from './find-chromium.mjs';

/**
 * The project root comes from this module's own address, so the script reads and writes the same
 * folders whatever directory it is started from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'server', 'img');
/**
 * Both the style sheets read at start-up and the font files served by the route handler below come
 * from this folder. The package has to be installed, or the first readFileSync throws before
 * Chromium starts.
 */
const fontDir = join(root, 'node_modules', '@fontsource', 'noto-sans-tc');
const JPEG_QUALITY = 82;
// writeFileSync creates no folders, so this has to run before the first picture is saved. With
// recursive set, an existing folder is no error.
mkdirSync(out, { recursive: true });

// Soft backgrounds, one per view, and an accent per kind.
const BACKGROUNDS = [
  ['#fdf3e7', '#f6dfc4'],
  ['#e9f3fb', '#cfe3f4'],
  ['#eef7ec', '#d3ebcf'],
];

/** Each kind: a label and a drawing on a 400x400 canvas, in the kind's colour `c`. */
const KINDS = {
  sofa: [
    '梳化 Sofa',
    (c) => `
    <rect x="70" y="170" width="260" height="90" rx="22" fill="${c}"/>
    <rect x="50" y="200" width="60" height="90" rx="20" fill="${c}" opacity=".85"/>
    <rect x="290" y="200" width="60" height="90" rx="20" fill="${c}" opacity=".85"/>
    <rect x="95" y="235" width="210" height="50" rx="12" fill="#fff" opacity=".35"/>
    <rect x="80" y="290" width="14" height="30" fill="#6b4f3a"/><rect x="306" y="290" width="14" height="30" fill="#6b4f3a"/>`,
  ],
  chair: [
    '木椅 Chair',
    (c) => `
    <rect x="140" y="90" width="120" height="120" rx="14" fill="${c}"/>
    <rect x="125" y="210" width="150" height="30" rx="8" fill="${c}" opacity=".85"/>
    <rect x="135" y="240" width="14" height="90" fill="#6b4f3a"/><rect x="251" y="240" width="14" height="90" fill="#6b4f3a"/>`,
  ],
  table: [
    '餐桌 Table',
    (c) => `
    <rect x="60" y="170" width="280" height="26" rx="6" fill="${c}"/>
    <rect x="85" y="196" width="16" height="120" fill="#6b4f3a"/><rect x="299" y="196" width="16" height="120" fill="#6b4f3a"/>
    <circle cx="200" cy="150" r="18" fill="#fff" opacity=".7"/>`,
  ],
  lamp: [
    '枱燈 Lamp',
    (c) => `
    <path d="M140 110 L260 110 L290 190 L110 190 Z" fill="${c}"/>
    <rect x="194" y="190" width="12" height="110" fill="#555"/>
    <ellipse cx="200" cy="310" rx="70" ry="14" fill="#555"/>
    <circle cx="200" cy="205" r="10" fill="#ffe08a"/>`,
  ],
  shelf: [
    '書櫃 Bookcase',
    (c) => `
    <rect x="110" y="70" width="180" height="270" rx="6" fill="${c}"/>
    <rect x="122" y="82" width="156" height="70" fill="#fff" opacity=".4"/>
    <rect x="122" y="165" width="156" height="70" fill="#fff" opacity=".4"/>
    <rect x="122" y="248" width="156" height="80" fill="#fff" opacity=".4"/>
    <rect x="132" y="95" width="16" height="57" fill="#d9534f"/><rect x="152" y="100" width="14" height="52" fill="#5b8def"/>`,
  ],
  wardrobe: [
    '衣櫃 Wardrobe',
    (c) => `
    <rect x="115" y="60" width="170" height="280" rx="8" fill="${c}"/>
    <line x1="200" y1="70" x2="200" y2="330" stroke="#fff" stroke-width="4" opacity=".6"/>
    <circle cx="188" cy="200" r="6" fill="#fff"/><circle cx="212" cy="200" r="6" fill="#fff"/>`,
  ],
  phone: [
    '手機 Phone',
    (c) => `
    <rect x="140" y="60" width="120" height="240" rx="22" fill="#2f2f38"/>
    <rect x="150" y="80" width="100" height="190" rx="10" fill="${c}"/>
    <circle cx="200" cy="285" r="8" fill="#777"/>`,
  ],
  laptop: [
    '手提電腦 Laptop',
    (c) => `
    <rect x="100" y="100" width="200" height="140" rx="10" fill="#2f2f38"/>
    <rect x="112" y="112" width="176" height="116" rx="4" fill="${c}"/>
    <path d="M70 250 L330 250 L310 280 L90 280 Z" fill="#9aa0a6"/>`,
  ],
  tablet: [
    '平板 Tablet',
    (c) => `
    <rect x="110" y="80" width="180" height="240" rx="18" fill="#2f2f38"/>
    <rect x="124" y="96" width="152" height="208" rx="6" fill="${c}"/>`,
  ],
  headphones: [
    '耳機 Headphones',
    (c) => `
    <path d="M110 220 A90 90 0 0 1 290 220" stroke="${c}" stroke-width="18" fill="none"/>
    <rect x="92" y="210" width="46" height="80" rx="18" fill="${c}"/>
    <rect x="262" y="210" width="46" height="80" rx="18" fill="${c}"/>`,
  ],
  bicycle: [
    '單車 Bicycle',
    (c) => `
    <circle cx="120" cy="250" r="60" stroke="#333" stroke-width="10" fill="none"/>
    <circle cx="280" cy="250" r="60" stroke="#333" stroke-width="10" fill="none"/>
    <path d="M120 250 L180 170 L260 170 L280 250 M180 170 L210 250 L260 170" stroke="${c}" stroke-width="10" fill="none" stroke-linejoin="round"/>
    <rect x="160" y="150" width="40" height="10" rx="4" fill="#333"/>`,
  ],
  book: [
    '書本 Book',
    (c) => `
    <rect x="120" y="80" width="170" height="230" rx="8" fill="${c}"/>
    <rect x="120" y="80" width="22" height="230" fill="#000" opacity=".15"/>
    <rect x="160" y="120" width="100" height="14" rx="4" fill="#fff" opacity=".8"/>
    <rect x="160" y="145" width="70" height="10" rx="4" fill="#fff" opacity=".6"/>`,
  ],
  stroller: [
    '嬰兒車 Stroller',
    (c) => `
    <path d="M110 200 A90 90 0 0 1 250 120 L250 200 Z" fill="${c}"/>
    <rect x="110" y="200" width="170" height="50" rx="12" fill="${c}" opacity=".85"/>
    <path d="M280 200 L320 120" stroke="#555" stroke-width="8"/>
    <circle cx="140" cy="290" r="22" fill="#444"/><circle cx="250" cy="290" r="22" fill="#444"/>`,
  ],
  bottle: [
    '奶樽 Baby bottle',
    (c) => `
    <rect x="165" y="140" width="70" height="170" rx="18" fill="#fff" stroke="${c}" stroke-width="6"/>
    <rect x="165" y="220" width="70" height="90" rx="14" fill="${c}" opacity=".5"/>
    <rect x="170" y="120" width="60" height="24" rx="6" fill="${c}"/>
    <path d="M185 120 Q200 70 215 120 Z" fill="#f4c27a"/>`,
  ],
  teddy: [
    '毛公仔 Teddy bear',
    (c) => `
    <circle cx="200" cy="160" r="60" fill="${c}"/>
    <circle cx="150" cy="110" r="24" fill="${c}"/><circle cx="250" cy="110" r="24" fill="${c}"/>
    <ellipse cx="200" cy="270" rx="75" ry="65" fill="${c}"/>
    <circle cx="180" cy="150" r="7" fill="#333"/><circle cx="220" cy="150" r="7" fill="#333"/>
    <ellipse cx="200" cy="180" rx="16" ry="11" fill="#fff" opacity=".6"/>`,
  ],
  tshirt: [
    'T恤 T-shirt',
    (c) => `
    <path d="M140 90 L175 80 Q200 105 225 80 L260 90 L320 140 L285 175 L260 155 L260 320 L140 320 L140 155 L115 175 L80 140 Z" fill="${c}"/>`,
  ],
  dress: [
    '連身裙 Dress',
    (c) => `
    <path d="M170 80 L230 80 L240 150 L300 320 L100 320 L160 150 Z" fill="${c}"/>
    <rect x="160" y="145" width="80" height="12" rx="4" fill="#fff" opacity=".6"/>`,
  ],
  jacket: [
    '外套 Jacket',
    (c) => `
    <path d="M145 85 L200 110 L255 85 L320 140 L300 320 L100 320 L80 140 Z" fill="${c}"/>
    <line x1="200" y1="110" x2="200" y2="320" stroke="#fff" stroke-width="4" opacity=".6"/>
    <circle cx="200" cy="170" r="5" fill="#fff"/><circle cx="200" cy="220" r="5" fill="#fff"/><circle cx="200" cy="270" r="5" fill="#fff"/>`,
  ],
  shoes: [
    '波鞋 Sneakers',
    (c) => `
    <path d="M80 260 L90 190 L170 200 Q220 240 300 240 Q330 245 330 275 L80 275 Z" fill="${c}"/>
    <rect x="80" y="275" width="250" height="18" rx="6" fill="#eee"/>
    <line x1="130" y1="205" x2="160" y2="240" stroke="#fff" stroke-width="5"/>`,
  ],
  handbag: [
    '手袋 Handbag',
    (c) => `
    <path d="M150 150 Q200 80 250 150" stroke="#6b4f3a" stroke-width="10" fill="none"/>
    <path d="M110 150 L290 150 L310 310 L90 310 Z" fill="${c}"/>
    <rect x="185" y="180" width="30" height="16" rx="4" fill="#f4c27a"/>`,
  ],
  ricecooker: [
    '電飯煲 Rice cooker',
    (c) => `
    <rect x="100" y="160" width="200" height="140" rx="30" fill="#f7f7f7" stroke="${c}" stroke-width="6"/>
    <path d="M100 170 Q200 90 300 170 Z" fill="${c}"/>
    <rect x="170" y="230" width="60" height="26" rx="6" fill="${c}" opacity=".6"/>`,
  ],
  fan: [
    '風扇 Fan',
    (c) => `
    <circle cx="200" cy="160" r="95" stroke="#888" stroke-width="6" fill="#fff"/>
    <ellipse cx="200" cy="110" rx="26" ry="48" fill="${c}"/>
    <ellipse cx="245" cy="185" rx="26" ry="48" fill="${c}" transform="rotate(120 245 185)"/>
    <ellipse cx="155" cy="185" rx="26" ry="48" fill="${c}" transform="rotate(240 155 185)"/>
    <circle cx="200" cy="160" r="14" fill="#888"/>
    <rect x="192" y="255" width="16" height="60" fill="#888"/><ellipse cx="200" cy="320" rx="60" ry="12" fill="#888"/>`,
  ],
  camera: [
    '相機 Camera',
    (c) => `
    <rect x="90" y="140" width="220" height="150" rx="18" fill="#2f2f38"/>
    <rect x="120" y="120" width="60" height="28" rx="6" fill="#2f2f38"/>
    <circle cx="200" cy="215" r="50" fill="${c}"/><circle cx="200" cy="215" r="28" fill="#1b1b22"/>`,
  ],
  guitar: [
    '結他 Guitar',
    (c) => `
    <rect x="192" y="50" width="16" height="170" fill="#6b4f3a"/>
    <circle cx="200" cy="250" r="70" fill="${c}"/><circle cx="200" cy="195" r="50" fill="${c}"/>
    <circle cx="200" cy="240" r="18" fill="#3a2a1e"/>`,
  ],
  plant: [
    '盆栽 Plant',
    (c) => `
    <path d="M150 240 L250 240 L235 320 L165 320 Z" fill="#c8734a"/>
    <ellipse cx="170" cy="170" rx="30" ry="60" fill="${c}" transform="rotate(-25 170 170)"/>
    <ellipse cx="230" cy="170" rx="30" ry="60" fill="${c}" transform="rotate(25 230 170)"/>
    <ellipse cx="200" cy="150" rx="26" ry="70" fill="${c}" opacity=".85"/>`,
  ],
};

/**
 * Dealt out by a kind's position in KINDS, starting again after eight: sofa (0), tablet (8) and
 * plant (24) all get '#e07a5f'. Putting a new kind in the middle of KINDS therefore recolours the
 * kinds after it; adding it at the end leaves them as they are.
 */
const ACCENTS = ['#e07a5f', '#3d85c6', '#81b29a', '#f2cc8f', '#9b72cf', '#ef6f8a', '#4db6ac', '#7986cb'];

/**
 * The ampersand goes first: the other way round, the "&" of a fresh "&lt;" would be escaped again
 * and show as text. Quotes are left alone, so the result fits between tags, where it is used here,
 * but not inside an attribute value. NOPIC_SVG calls this while the module loads, so the
 * definition has to stay above it.
 */
const esc = (t) => t.replace(/&/g, '&amp;').replace(/</g, '&lt;');

/**
 * Wraps a kind's drawing, which is only a fragment on a 400x400 grid, into a full SVG. The view
 * must be 0, 1 or 2, as it indexes BACKGROUNDS and the two arrays below. Backdrop, floor shadow
 * and caption strip lie outside the transformed group, so they keep their place in all three views
 * while the item turns and changes size.
 */
function itemSvg(label, draw, accent, view) {
  const [bg1, bg2] = BACKGROUNDS[view];
  // Degrees around the centre (200, 200); in SVG a positive angle turns clockwise, so the second
  // view leans left and the third leans right.
  const tilt = [0, -6, 5][view];
  // The group's transforms apply from right to left: the centre moves to the origin, the drawing
  // is scaled there, moves back, and is then turned. Scaling without the two moves would pull the
  // item towards the top left corner. A point 100 units from the centre ends up 90 away in the
  // second view and 105 in the third.
  const scale = [1, 0.9, 1.05][view];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">
  <defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${bg1}"/><stop offset="1" stop-color="${bg2}"/></linearGradient></defs>
  <rect width="400" height="400" fill="url(#bg)"/>
  <ellipse cx="200" cy="335" rx="150" ry="16" fill="#000" opacity=".07"/>
  <g transform="rotate(${tilt} 200 200) translate(200 200) scale(${scale}) translate(-200 -200)">${draw(accent)}
  </g>
  <rect x="0" y="372" width="400" height="28" fill="#fff" opacity=".45"/>
  <text x="390" y="391" font-family="'Noto Sans TC',sans-serif" font-size="14" text-anchor="end" fill="#555" opacity=".8">${esc(label)}</text>
</svg>
`;
}

/** Shop logos: a round badge with the shop's initial. */
const LOGOS = {
  shop_amy: ['A', '#e07a5f'],
  shop_ken: ['K', '#3d85c6'],
  shop_wing: ['W', '#81b29a'],
  shop_mei: ['M', '#ef6f8a'],
  shop_chun: ['C', '#9b72cf'],
  shop_ho: ['H', '#4db6ac'],
  shop_lam: ['L', '#f2a65a'],
  shop_fai: ['F', '#7986cb'],
  shop_yan: ['Y', '#c77dba'],
  shop_tak: ['T', '#5c9ead'],
  grp_chat: ['#', '#3d85c6'],
  // the search platform's web apps
  app_weather: ['晴', '#4fa3e0'],
  app_queue: ['排', '#e0884f'],
  app_coupon: ['券', '#d4566e'],
  app_quiz: ['?', '#6c8f3a'],
};

/**
 * Expects a single character in `ch`, since nothing shrinks or wraps a longer text at this font
 * size. SVG places text by its baseline, so y is 134, about a third of the 96 px font size below
 * the centre at 100, to make the glyph look centred. The corners outside the circle come out white
 * from the page's background, as JPEG has no transparency.
 */
function logoSvg(ch, color) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
  <circle cx="100" cy="100" r="96" fill="${color}"/>
  <circle cx="100" cy="100" r="80" fill="#fff" opacity=".18"/>
  <text x="100" y="134" font-family="'Noto Sans TC',sans-serif" font-size="96" font-weight="700" text-anchor="middle" fill="#fff">${esc(ch)}</text>
</svg>
`;
}

/** Members' own advertisement pictures, in the shapes the advertisement editor asks for. */
const ADV_SHAPES = { 242: [667, 242], 500: [649, 500], vippush: [580, 80] };
/**
 * Each key is the file name, and each row is read by position in advSvg: shape, title, line,
 * colour. The shape must be a key of ADV_SHAPES, or taking its width and height apart throws. The
 * string '242' finds the key written as the number 242 because object keys are strings.
 */
const ADV_BANNERS = {
  adv_amy_242: ['242', '美美小店', '全場家品八折 週末到店再送小禮物', '#e07a5f'],
  adv_ken_242: ['242', '阿健單車', '單車保養 免費檢查', '#3d85c6'],
  adv_wing_242: ['242', '詠詠嬰兒房', '嬰兒用品 九成新 平價轉讓', '#81b29a'],
  adv_mei_242: ['242', '媚姐衣櫥', '換季清貨 全場半價起', '#ef6f8a'],
  adv_amy_500: ['500', '美美小店', '家品 燈飾 小擺設 天天上新', '#e07a5f'],
  adv_chun_500: ['500', '進記電子', '二手手機 平板 電腦 保用三個月', '#9b72cf'],
  adv_ken_vippush: ['vippush', '阿健單車', '推廣尊戶 單車專家', '#3d85c6'],
  adv_lam_vippush: ['vippush', '林家電器', '推廣尊戶 電器回收', '#f2a65a'],
};

/**
 * Sizes and positions are fractions of the shape's width and height, so one template serves all
 * three shapes. Parts of the two pale circles fall outside the picture and are cut off: the top of
 * the first and the lower half of the second, whose centre sits on the bottom edge.
 */
function advSvg([shape, title, line, color]) {
  const [w, h] = ADV_SHAPES[shape];
  // The height limits the title on low shapes and the width on tall ones. For 667x242 it is
  // min(72.6, 74.1), so 73; for 649x500 min(150, 72.1), so 72; for 580x80 min(24, 64.4), so 24.
  const big = Math.round(Math.min(h * 0.3, w / 9));
  const small = Math.round(big * 0.5);
  // The strip is too low for two rows, so its line follows the title on the same baseline. Its
  // start is reckoned, not measured: each title character counts as one full-width square, plus
  // one as a gap. A four-character title at size 24 puts it at 34.8 + 24 * 5 = 154.8. Latin
  // letters are narrower and would leave a wider gap. In the other shapes the line sits 0.95 of
  // the title's size below it.
  const strip = shape === 'vippush';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
  <defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${color}"/><stop offset="1" stop-color="#fff7ec"/></linearGradient></defs>
  <rect width="${w}" height="${h}" fill="url(#bg)"/>
  <circle cx="${w * 0.86}" cy="${h * 0.2}" r="${h * 0.55}" fill="#fff" opacity=".18"/>
  <circle cx="${w * 0.08}" cy="${h}" r="${h * 0.4}" fill="#fff" opacity=".14"/>
  <text x="${w * 0.06}" y="${strip ? h * 0.62 : h * 0.46}" font-family="'Noto Sans TC',sans-serif" font-size="${big}" font-weight="700" fill="#fff">${esc(title)}</text>
  <text x="${strip ? w * 0.06 + big * (title.length + 1) : w * 0.06}" y="${strip ? h * 0.62 : h * 0.46 + big * 0.95}" font-family="'Noto Sans TC',sans-serif" font-size="${small}" fill="#333">${esc(line)}</text>
</svg>
`;
}

/** The back end's picture of an empty storefront slot. */
const NOPIC_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">
  <rect width="400" height="400" fill="#eeeeee"/>
  <rect x="120" y="135" width="160" height="120" rx="14" fill="none" stroke="#bdbdbd" stroke-width="10"/>
  <circle cx="170" cy="180" r="16" fill="#bdbdbd"/>
  <path d="M130 245 L185 200 L215 225 L240 205 L270 245 Z" fill="#bdbdbd"/>
  <text x="200" y="300" font-family="'Noto Sans TC',sans-serif" font-size="26" text-anchor="middle" fill="#9e9e9e">${esc('未有相片')}</text>
</svg>
`;

/** Every picture to write: file name (without extension), SVG source, size. */
const pictures = [];
Object.entries(KINDS).forEach(([kind, [label, draw]], i) => {
  // Views count from 0 for the arrays in itemSvg but from 1 in file names, so view 0 of sofa
  // becomes sofa_1. A fourth view would need a further entry in BACKGROUNDS, tilt and scale.
  for (let view = 0; view < 3; view++) {
    pictures.push({
      name: `${kind}_${view + 1}`,
      svg: itemSvg(label, draw, ACCENTS[i % ACCENTS.length], view),
      size: 400,
    });
  }
});
// The keys of LOGOS serve as file names unchanged. The size repeats the 200 of logoSvg's own width
// and height; a different number here would crop the badge or leave white around it.
for (const [name, [ch, color]] of Object.entries(LOGOS)) {
  pictures.push({ name, svg: logoSvg(ch, color), size: 200 });
}
pictures.push({ name: 'shop_nopic', svg: NOPIC_SVG, size: 400 });
// Advertisements are not square, so they carry a width and height in place of `size`; the drawing
// loop accepts either form.
for (const [name, banner] of Object.entries(ADV_BANNERS)) {
  const [width, height] = ADV_SHAPES[banner[0]];
  pictures.push({ name, svg: advSvg(banner), width, height });
}
const prefixes = process.argv.slice(2);
/**
 * A plain match on the start of the name: `sofa` picks three views, `shop_` the shop logos and the
 * empty slot, and `table` also picks the tablet pictures, which `table_` would not. If nothing
 * matches, the run ends with a count of 0.
 */
const wanted = pictures.filter((p) => prefixes.length === 0 || prefixes.some((x) => p.name.startsWith(x)));

// The font package's own style sheets, with their relative file addresses made absolute.
const fontCss = ['400.css', '700.css']
  .map((f) => readFileSync(join(fontDir, f), 'utf8'))
  .join('\n')
  .replace(/url\(\.\/files\//g, 'url(http://fonts.local/files/');

/**
 * Looked up before launching, so that a machine without the browser gets a message naming the
 * setting to change.
 */
const executablePath = findChromium();
if (!executablePath) throw new Error('no Chromium found: set CHROMIUM_PATH');
const browser = await chromium.launch({ executablePath, args: chromiumArgs });
try {
  const page = await browser.newPage({ viewport: { width: 400, height: 400 } });
  // Serve the font files from node_modules under a made-up origin, so the page's
  // origin and the fonts' origin agree and Chromium's font CORS check passes.
  await page.route('http://fonts.local/**', async (route) => {
    // Only the path counts; a query string in the address is dropped.
    const path = new URL(route.request().url()).pathname;
    // This empty page exists to give the tab its origin; its content is replaced for each picture.
    if (path === '/') {
      return route.fulfill({ contentType: 'text/html', body: '<!doctype html><html></html>' });
    }
    // The style sheets ask for /files/<name>, and only the bare name is looked up in the package's
    // files folder. Slashes left after the prefix are removed, so /files/a/b.woff2 would be read
    // as ab.woff2.
    const file = join(fontDir, 'files', path.replace(/^\/files\//, '').replace(/[/\\]/g, ''));
    try {
      return route.fulfill({ contentType: 'font/woff2', body: readFileSync(file) });
    } catch {
      // A file that cannot be read is answered as not found, so the request still gets a reply and
      // the handler does not throw.
      return route.fulfill({ status: 404, body: '' });
    }
  });
  // Has to follow page.route, which is what answers for this host, and precede the loop, since
  // setContent writes into the current document and keeps its origin.
  await page.goto('http://fonts.local/');
  // Square pictures give only `size`, which fills in for both width and height. The pictures share
  // one tab, so they are drawn strictly one after another.
  for (const { name, svg, size, width = size, height = size } of wanted) {
    await page.setViewportSize({ width, height });
    // The zero margins and the block display put the SVG's corner exactly at (0, 0), where the
    // screenshot's clip begins. The font rules are included each time because the whole document
    // is replaced.
    await page.setContent(
      `<!doctype html><html><head><style>${fontCss}
      html,body{margin:0;padding:0;background:#fff}svg{display:block}</style></head>
      <body>${svg}</body></html>`,
    );
    // Ask for the glyphs actually drawn, then wait until every face has arrived.
    await page.evaluate(async () => {
      // The font is split into many files by character range, so the load calls need the real text
      // to fetch the slices that hold its characters.
      const text = [...document.querySelectorAll('text')].map((t) => t.textContent).join('');
      await Promise.all([
        document.fonts.load(`400 16px 'Noto Sans TC'`, text),
        document.fonts.load(`700 16px 'Noto Sans TC'`, text),
      ]);
      // Covers loads that the page's own layout started besides the two above. A screenshot taken
      // earlier could show a fallback font or missing glyphs.
      await document.fonts.ready;
    });
    // The clip has the same size as the viewport set above, so the file has exactly the picture's
    // pixel dimensions.
    const jpeg = await page.screenshot({
      type: 'jpeg',
      quality: JPEG_QUALITY,
      clip: { x: 0, y: 0, width, height },
    });
    // Saved as soon as it is drawn, replacing any older file; if a later picture fails, the ones
    // before it are already written.
    writeFileSync(join(out, `${name}.jpg`), jpeg);
  }
} finally {
  // Runs after a failure too, otherwise the Chromium process would be left open.
  await browser.close();
}
console.log(`wrote ${wanted.length} pictures to ${out}`);
