// Draws the app's picture assets with a canvas in Chromium and writes them under public/.
// Each module in scripts/assets/ adds its own pictures:
//   export const jobs = [{ kind, path, ...data }]   path is relative to public/
//   export const kinds = { name: async (job, t) => dataUrl }   runs in the page; t has
//     canvas(w, h, scale) -> [canvas, context] and svgImage(svgText, colour) -> Promise<Image>
//   export const files = [{ path, content }]   written as they are (SVG, scripts)
// Kind functions are sent to the page as source text, so they use only their arguments.
// Run: node scripts/gen-assets.mjs [module ...]   (no names: every module)
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumArgs, findChromium } from './find-chromium.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'public');
const moduleDir = join(root, 'scripts/assets');

const wanted = process.argv.slice(2);
const names = readdirSync(moduleDir)
  .filter((f) => f.endsWith('.mjs') && !f.startsWith('_'))
  .map((f) => f.slice(0, -4))
  .filter((n) => wanted.length === 0 || wanted.includes(n))
  .sort();
if (wanted.length && names.length !== wanted.length)
  throw new Error(`unknown asset module in: ${wanted.join(' ')}`);

const jobs = [];
const kinds = {};
const files = [];
for (const name of names) {
  const mod = await import(pathToFileURL(join(moduleDir, `${name}.mjs`)).href);
  for (const [kind, fn] of Object.entries(mod.kinds ?? {})) {
    if (kinds[kind]) throw new Error(`asset kind ${kind} defined twice (${name})`);
    kinds[kind] = fn.toString();
  }
  jobs.push(...(mod.jobs ?? []));
  files.push(...(mod.files ?? []));
}

const write = (path, data) => {
  const file = join(out, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
};

for (const { path, content } of files) write(path, content);

if (jobs.length) {
  const executablePath = findChromium();
  if (!executablePath)
    throw new Error('Chromium not found: apt-get install -y chromium, or set CHROMIUM_PATH');
  const browser = await chromium.launch({ executablePath, headless: true, args: chromiumArgs });
  try {
    const page = await browser.newPage();
    const pictures = await page.evaluate(
      async ({ jobs, kinds }) => {
        const fns = Object.fromEntries(
          Object.entries(kinds).map(([k, src]) => [k, new Function(`return (${src})`)()]),
        );
        const t = {
          canvas: (w, h, scale = 1) => {
            const c = document.createElement('canvas');
            c.width = Math.round(w * scale);
            c.height = Math.round(h * scale);
            const g = c.getContext('2d');
            g.scale(scale, scale);
            return [c, g];
          },
          svgImage: (svg, color) =>
            new Promise((resolve, reject) => {
              const coloured = color
                ? svg
                    .replace('<svg ', `<svg fill="${color}" stroke="${color}" `)
                    .replace(/stroke:currentColor/g, `stroke:${color}`)
                    .replace(/fill:currentColor/g, `fill:${color}`)
                    .replace(/currentColor/g, color)
                : svg;
              const img = new Image();
              img.onload = () => resolve(img);
              img.onerror = reject;
              img.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(coloured)}`;
            }),
        };
        const result = {};
        for (const job of jobs) {
          const fn = fns[job.kind];
          if (!fn) throw new Error(`no asset kind ${job.kind} for ${job.path}`);
          result[job.path] = await fn(job, t);
        }
        return result;
      },
      { jobs, kinds },
    );
    for (const [path, dataUrl] of Object.entries(pictures))
      write(path, Buffer.from(dataUrl.split(',')[1], 'base64'));
  } finally {
    await browser.close();
  }
}
console.log(`wrote ${jobs.length + files.length} assets under ${out} (${names.join(', ')})`);
