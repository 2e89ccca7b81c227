// Cold start of the built app in Chromium at 4x CPU slowdown: time from navigation to the
// first paint of the start target (median of 5 fresh contexts), and the JavaScript the first
// paint has to load (the entry script and the chunks it preloads), gzipped.
//
// Run: npx tsx bench/coldstart.bench.ts   (builds dist-bench first; SKIP_BUILD=1 to reuse it)
import { execSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { preview } from 'vite';
import { findChromium, chromiumArgs } from '../scripts/find-chromium.mjs';
import { startFixture } from '../server/fixture.ts';

const OUT = 'dist-bench';
const RUNS = 5;
const CPU_SLOWDOWN = 4;
const AIM_MS = 1500;
const AIM_KB = 350;

function initialScripts(html: string): string[] {
  const found = new Set<string>();
  for (const m of html.matchAll(/<script[^>]+src="([^"]+)"/g)) found.add(m[1]);
  for (const m of html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g)) found.add(m[1]);
  return [...found];
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

async function main(): Promise<void> {
  if (!process.env.SKIP_BUILD) {
    execSync(`npx vite build --mode test --outDir ${OUT} --emptyOutDir --logLevel warn`, {
      stdio: 'inherit',
    });
  }
  const html = readFileSync(join(OUT, 'index.html'), 'utf8');
  let raw = 0;
  let gz = 0;
  for (const src of initialScripts(html)) {
    const bytes = readFileSync(join(OUT, src.replace(/^\//, '')));
    raw += bytes.length;
    gz += gzipSync(bytes, { level: 9 }).length;
  }

  const fixture = await startFixture({ port: 0, quiet: true });
  const target = fixture.url;
  const server = await preview({
    mode: 'test',
    build: { outDir: OUT },
    preview: {
      host: '127.0.0.1',
      port: 0,
      strictPort: false,
      open: false,
      proxy: { '/tl/prg': { target }, '/fixture': { target } },
    },
    logLevel: 'warn',
  });
  const url = server.resolvedUrls?.local[0];
  const executablePath = findChromium();
  if (!url || !executablePath) throw new Error('no preview address or no Chromium');
  const browser = await chromium.launch({ executablePath, headless: true, args: chromiumArgs });

  const times: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        isMobile: true,
        hasTouch: true,
      });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await page.goto(`${url}?platform=android`);
      // The main page marks the first frame in which the start target is on screen.
      await page.waitForFunction(
        () => performance.getEntriesByName('start-target-painted').length > 0,
        null,
        {
          timeout: 60_000,
        },
      );
      const t = await page.evaluate(() => performance.getEntriesByName('start-target-painted')[0].startTime);
      times.push(t);
      await context.close();
    }
  } finally {
    await browser.close();
    await new Promise<void>((r) => server.httpServer.close(() => r()));
    await fixture.close();
  }

  const med = median(times);
  const kb = gz / 1024;
  console.log(
    `cold start to start target, ${CPU_SLOWDOWN}x CPU, runs: ${times.map((t) => t.toFixed(0)).join(', ')} ms`,
  );
  console.log(`cold start median: ${med.toFixed(0)} ms (aim < ${AIM_MS} ms) ${med < AIM_MS ? 'OK' : 'OVER'}`);
  console.log(
    `initial JavaScript: ${(raw / 1024).toFixed(1)} KB raw, ${kb.toFixed(1)} KB gzip (aim < ${AIM_KB} KB) ${kb < AIM_KB ? 'OK' : 'OVER'}`,
  );
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
