// Draws the app's picture assets (group and shortcut icons, header backgrounds, the
// placeholder member picture and the default advertisement pictures) with a canvas in
// Chromium, and writes them as PNG files under public/assets/images/. Run it again after
// changing a drawing: node scripts/gen-assets.mjs
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumArgs, findChromium } from './find-chromium.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'public/assets/images');
const iconDir = join(root, 'node_modules/ionicons/dist/svg');

const icon = (name) => readFileSync(join(iconDir, `${name}.svg`), 'utf8');

// Mode colours, as the portals' panels use them.
const MODES = {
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

// Runs in the page: every job draws on a canvas and returns a PNG data address.
const drawAll = async (jobs) => {
  const svgImage = (svg, color) =>
    new Promise((resolve, reject) => {
      const coloured = svg
        .replace('<svg ', `<svg fill="${color}" stroke="${color}" `)
        .replace(/stroke:currentColor/g, `stroke:${color}`)
        .replace(/fill:currentColor/g, `fill:${color}`)
        .replace(/currentColor/g, color);
      const img = new Image();
      img.onload = () => resolve(img);
      img.onerror = reject;
      img.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(coloured)}`;
    });
  // Drawn in design units and stored smaller: smooth gradients make large PNG files.
  const SCALE = { grp: 0.625, shortcut: 0.67, bg: 0.6, appicon: 0.375, nouser: 0.67, adv: 0.6 };
  let scale = 1;
  const canvas = (w, h) => {
    const c = document.createElement('canvas');
    c.width = Math.round(w * scale);
    c.height = Math.round(h * scale);
    const g = c.getContext('2d');
    g.scale(scale, scale);
    return [c, g];
  };
  const result = {};
  for (const job of jobs) {
    scale = SCALE[job.kind] ?? 1;
    if (job.kind === 'grp') {
      const [c, g] = canvas(256, 256);
      const grad = g.createLinearGradient(0, 0, 256, 256);
      grad.addColorStop(0, job.colors[0]);
      grad.addColorStop(1, job.colors[1]);
      g.fillStyle = grad;
      g.fillRect(0, 0, 256, 256);
      // Soft light circles behind the pictogram.
      g.fillStyle = 'rgba(255,255,255,0.12)';
      g.beginPath();
      g.arc(200, 40, 90, 0, Math.PI * 2);
      g.fill();
      g.beginPath();
      g.arc(30, 230, 70, 0, Math.PI * 2);
      g.fill();
      const img = await svgImage(job.svg, '#ffffff');
      g.drawImage(img, 64, 48, 128, 128);
      result[job.path] = c.toDataURL('image/png');
    } else if (job.kind === 'shortcut') {
      const [c, g] = canvas(180, 180);
      g.fillStyle = job.color;
      g.beginPath();
      g.arc(90, 90, 84, 0, Math.PI * 2);
      g.fill();
      g.strokeStyle = 'rgba(255,255,255,0.6)';
      g.lineWidth = 6;
      g.stroke();
      const img = await svgImage(job.svg, '#ffffff');
      g.drawImage(img, 45, 45, 90, 90);
      result[job.path] = c.toDataURL('image/png');
    } else if (job.kind === 'bg') {
      const [c, g] = canvas(1080, 400);
      const grad = g.createLinearGradient(0, 0, 1080, 400);
      grad.addColorStop(0, job.colors[0]);
      grad.addColorStop(1, job.colors[1]);
      g.fillStyle = grad;
      g.fillRect(0, 0, 1080, 400);
      for (let i = 0; i < 14; i++) {
        const x = (i * 173) % 1080;
        const y = (i * 97) % 400;
        g.fillStyle = `rgba(255,255,255,${0.05 + (i % 4) * 0.03})`;
        g.beginPath();
        g.arc(x, y, 40 + ((i * 37) % 120), 0, Math.PI * 2);
        g.fill();
      }
      result[job.path] = c.toDataURL('image/png');
    } else if (job.kind === 'appicon') {
      const [c, g] = canvas(512, 512);
      const grad = g.createLinearGradient(0, 0, 512, 512);
      grad.addColorStop(0, job.colors[0]);
      grad.addColorStop(1, job.colors[1]);
      g.fillStyle = grad;
      g.beginPath();
      g.roundRect(0, 0, 512, 512, 96);
      g.fill();
      const img = await svgImage(job.svg, '#ffffff');
      g.drawImage(img, 112, 112, 288, 288);
      result[job.path] = c.toDataURL('image/png');
    } else if (job.kind === 'nouser') {
      const [c, g] = canvas(240, 240);
      g.fillStyle = '#E0E0E0';
      g.fillRect(0, 0, 240, 240);
      g.fillStyle = '#9E9E9E';
      g.beginPath();
      g.arc(120, 92, 46, 0, Math.PI * 2);
      g.fill();
      g.beginPath();
      g.ellipse(120, 230, 88, 80, 0, Math.PI, 0);
      g.fill();
      result[job.path] = c.toDataURL('image/png');
    } else if (job.kind === 'adv') {
      const [c, g] = canvas(job.w, job.h);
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
      g.shadowColor = 'rgba(0,0,0,0.35)';
      g.shadowBlur = 6;
      g.font = `bold ${Math.round(Math.min(job.h * 0.32, job.w / 10))}px sans-serif`;
      g.textAlign = 'center';
      g.textBaseline = 'middle';
      g.fillText(job.text, job.w / 2, job.h / 2);
      result[job.path] = c.toDataURL('image/png');
    }
  }
  return result;
};

const jobs = [];
for (const [mode, colors] of Object.entries(MODES)) {
  for (const [id, name] of Object.entries(GROUPS)) {
    jobs.push({ kind: 'grp', path: `${mode}/grp/${id}.png`, colors, svg: icon(name) });
  }
  jobs.push({ kind: 'bg', path: `${mode}/bg.png`, colors });
  jobs.push({
    kind: 'appicon',
    path: `${mode}/tl/appicon.png`,
    colors,
    svg: icon(
      mode === 'talk' ? 'chatbubbles-outline' : mode === 'road' ? 'storefront-outline' : 'repeat-outline',
    ),
  });
}
for (const [name, [svg, color]] of Object.entries(SHORTCUTS)) {
  jobs.push({ kind: 'shortcut', path: `gen/grp/${name}.png`, color, svg: icon(svg) });
}
jobs.push({ kind: 'nouser', path: 'nouserpic.png' });
for (const [path, [w, h, text, color]] of Object.entries(ADVS))
  jobs.push({ kind: 'adv', path, w, h, text, color });

const executablePath = findChromium();
if (!executablePath) throw new Error('Chromium not found: apt-get install -y chromium, or set CHROMIUM_PATH');
const browser = await chromium.launch({ executablePath, headless: true, args: chromiumArgs });
try {
  const page = await browser.newPage();
  const pictures = await page.evaluate(drawAll, jobs);
  for (const [path, dataUrl] of Object.entries(pictures)) {
    const file = join(out, path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, Buffer.from(dataUrl.split(',')[1], 'base64'));
  }
  console.log(`wrote ${Object.keys(pictures).length} pictures under ${out}`);
} finally {
  await browser.close();
}
