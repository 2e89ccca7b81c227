// Cold start at 4x CPU slowdown against a blank Ionic React shell of the same versions
// (bench/blank: an app, a page, a header and a list of 20 items), measured in the same run,
// interleaved, in fresh phone contexts: the first contentful paint, and the 2hand portal's
// group grid on screen (less the fixed delay before a portal shows its body) against the
// blank's list. Both forms of the app: the production web build (plain portal) and the
// Android form (test build started as "android", sliver portal). Each is printed as a ratio
// to the blank, with the JavaScript (gzip) of each: the initial JavaScript is what the page
// itself names (its module script and the modulepreload links of its HTML), which every start
// fetches before the app's code runs; what came in until the grid (or the blank's list) was
// on screen is printed beside it. The web build's calls to its API host go to a local HTTPS
// front of the fixture (needs openssl for its throwaway certificate).
//
// What is timed, all read in the page: the first contentful paint's start time as its entry
// gives it, and a mark made two frames after the awaited element is first in the document (when
// the frame that holds it has been shown), both from the start of the navigation. The scripts
// until ready are those whose responses had ended by the mark.
//
// The bench drives Chromium over the DevTools protocol itself (bench/cdp.ts), with only what the
// measurement needs: the Page domain for the start-up script and the navigation, Emulation for
// the phone and the throttle, and evaluations in the page (one waits for the mark, two read the
// figures once it is made). So the pages run as on a device, with no inspector work in them.
//
// Earlier versions ran each start in a Playwright browser context (the phone set by it, the
// throttle sent over its CDP session, a console line awaited). Their figures mean the same things,
// measured at the same points, but each start also carried the driver's own work, which no user
// pays:
// - the Runtime domain, which Playwright keeps on in every page: with it on, V8 collects the
//   source positions of each Error object made, re-parsing the whole script that made it.
//   React-dom makes several as its module loads, so both the app's entry (about 600 KB) and the
//   blank's (about 450 KB) were re-parsed: 140-290 ms of their main thread at 4x in traces of
//   both, against 0-10 ms without the domain;
// - the Network domain, also on: each request is reported to the driver (the app makes about 70
//   before the grid, with its scripts, sheets, faces, pictures and API calls; the blank 3);
// - workers held at their start until the driver had attached to them.
//
// Run: npx tsx bench/coldstart.bench.ts   (builds first; SKIP_BUILD=1 reuses the last builds;
// RUNS=n rounds instead of 7; BENCH_JS=1 lists the scripts of the last round)
import { execFileSync, execSync } from 'node:child_process';
import { createHash, X509Certificate } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { createServer as createHttpsServer, type Server as HttpsServer } from 'node:https';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build, preview, type PreviewServer } from 'vite';
import react from '@vitejs/plugin-react';
import { ionicTreeshake } from '../vite.config.ts';
import { previewServer } from '../e2e/preview_stack.ts';
import { startFixture } from '../server/fixture.ts';
import { chromiumArgs, findChromium } from '../scripts/find-chromium.mjs';
import { CPU_SLOWDOWN, median } from './browser_bench.ts';
import { Cdp } from './cdp.ts';

const RUNS = Number(process.env.RUNS ?? 7);
const AIM_PAINT = 1.1;
const AIM_GRID = 1.6;
const AIM_JS = 1.6;

// Folders of their own: the other browser benches build the test form into dist-bench, and a run
// with SKIP_BUILD=1 after one of them would measure that build as the web one.
const OUT_WEB = 'dist-bench-web';
const OUT_ANDROID = 'dist-bench-test';
const OUT_BLANK = 'dist-bench-blank';

interface Target {
  name: string;
  outDir: string;
  query: string;
  /** What must be on screen: the blank's last row, or a tile of the portal's first grid. */
  ready: string;
  /** The fixed delay before the portal shows its body, taken off its time. */
  delay: number;
}

const TARGETS: Target[] = [
  { name: 'blank', outDir: OUT_BLANK, query: '', ready: '[data-testid="blank-row-20"]', delay: 0 },
  {
    name: 'web',
    outDir: OUT_WEB,
    query: '',
    ready: '[data-testid="portal-2hand-plain"] [data-testid="portal-body"] [data-testid="grp-tile-1"]',
    delay: 1000,
  },
  {
    name: 'android',
    outDir: OUT_ANDROID,
    query: '?platform=android',
    ready: '[data-testid="portal-2hand-sliver"] [data-testid="portal-body"] [data-testid="grp-tile-1"]',
    delay: 300,
  },
];

// Runs in the page before it loads: marks "ready" two frames after the element appears, when
// the frame that holds it has been painted, and resolves `window.__benchReady` then. Kept as
// text: a compiled function would carry helpers of the compiler that the page lacks. The bench
// waits on that promise with one evaluation rather than polling the page, which would run in
// the middle of the start it measures.
const watch = (selector: string): string => `(() => {
  const sel = ${JSON.stringify(selector)};
  let done = false;
  let ready;
  window.__benchReady = new Promise((resolve) => (ready = resolve));
  const check = () => {
    if (done || !document.querySelector(sel)) return;
    done = true;
    observer.disconnect();
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        performance.mark('ready');
        ready(true);
      }),
    );
  };
  const observer = new MutationObserver(check);
  document.addEventListener('DOMContentLoaded', () => {
    observer.observe(document.body, { childList: true, subtree: true, attributes: true });
    check();
  });
})();`;

// The first contentful paint's start time, once the browser has delivered its entry.
const FIRST_PAINT = `new Promise((resolve) => {
  const time = () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
  if (time() !== undefined) return resolve(time());
  const observer = new PerformanceObserver(() => {
    if (time() === undefined) return;
    observer.disconnect();
    resolve(time());
  });
  observer.observe({ type: 'paint', buffered: true });
  setTimeout(() => resolve(time() ?? NaN), 10000);
})`;

// What the page reads once it is ready: the time of the mark, and the scripts whose responses
// had ended by then.
const SCRIPTS_UNTIL_READY = `(() => {
  const ready = performance.getEntriesByName('ready')[0].startTime;
  const scripts = performance
    .getEntriesByType('resource')
    .filter((e) => e.responseEnd <= ready && new URL(e.name).pathname.endsWith('.js'))
    .map((e) => new URL(e.name).pathname);
  return { ready, scripts };
})()`;

interface EvalResult {
  result: { value?: unknown };
  exceptionDetails?: { text: string; exception?: { description?: string } };
}

// The phone every start runs on: a 390 x 844 portrait screen at 1 device pixel per CSS pixel,
// mobile layout, touch, Traditional Chinese.
const LOCALE = 'zh-TW';
const PHONE = {
  width: 390,
  height: 844,
  deviceScaleFactor: 1,
  mobile: true,
  screenWidth: 390,
  screenHeight: 844,
  screenOrientation: { angle: 0, type: 'portraitPrimary' },
};

// Headless, with the switches that Playwright starts it with for the end-to-end tests and the
// other benches where they bear on how a page runs or is drawn (scrollbars, pointer and hover,
// colour profile, field trials, paint holding, background throttling, extensions, shared
// memory), so that the pages run and look the same and only the driver differs.
const HEADLESS = [
  '--headless',
  '--no-sandbox',
  '--no-startup-window',
  '--hide-scrollbars',
  '--mute-audio',
  '--blink-settings=primaryHoverType=2,availableHoverTypes=2,primaryPointerType=4,availablePointerTypes=4',
  '--force-color-profile=srgb',
  '--disable-field-trial-config',
  '--disable-features=PaintHolding',
  '--disable-background-timer-throttling',
  '--disable-backgrounding-occluded-windows',
  '--disable-renderer-backgrounding',
  '--disable-ipc-flooding-protection',
  '--disable-extensions',
  '--disable-dev-shm-usage',
];

function buildAll(): void {
  if (process.env.SKIP_BUILD) return;
  const quiet = { stdio: 'inherit' as const };
  execSync(`npx vite build --outDir ${OUT_WEB} --emptyOutDir --logLevel warn`, quiet);
  execSync(`npx vite build --mode test --outDir ${OUT_ANDROID} --emptyOutDir --logLevel warn`, quiet);
}

async function buildBlank(): Promise<void> {
  if (process.env.SKIP_BUILD) return;
  await build({
    configFile: false,
    root: resolve('bench/blank'),
    logLevel: 'warn',
    plugins: [react()],
    build: {
      target: 'es2022',
      outDir: resolve(OUT_BLANK),
      emptyOutDir: true,
      chunkSizeWarningLimit: 2000,
      rolldownOptions: { treeshake: ionicTreeshake },
    },
  });
}

function blankServer(): Promise<PreviewServer> {
  return preview({
    configFile: false,
    root: resolve('bench/blank'),
    appType: 'mpa',
    build: { outDir: resolve(OUT_BLANK) },
    preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false },
    logLevel: 'warn',
  });
}

// The production build calls the production API host over HTTPS. The bench answers it with
// a local HTTPS front that forwards to the fixture, as the preview server's proxy does for the
// Android form: one plain hop in Node for both forms. (Routing those calls through the driver
// instead paused every request of the web target, its scripts and faces too, for a round
// trip through Node, and turned the browser's cache off for that target alone.)
const API_HOST = 'api.tradeloop.app';

interface ApiHost {
  server: HttpsServer;
  port: number;
  /** The base64 SHA-256 of the certificate's public key, for Chromium's trust list. */
  spki: string;
}

async function apiHost(fixtureUrl: string): Promise<ApiHost> {
  // A certificate made for this run only, kept nowhere.
  const dir = mkdtempSync(join(tmpdir(), 'coldstart-tls-'));
  let key: string;
  let cert: string;
  try {
    try {
      execFileSync(
        'openssl',
        ['req', '-x509', '-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-nodes', '-days', '1']
          .concat(['-subj', `/CN=${API_HOST}`, '-addext', `subjectAltName=DNS:${API_HOST}`])
          .concat(['-keyout', join(dir, 'key.pem'), '-out', join(dir, 'cert.pem')]),
        { stdio: 'ignore' },
      );
    } catch (e) {
      throw new Error("openssl could not make the API host's certificate (apt-get install -y openssl)", {
        cause: e,
      });
    }
    key = readFileSync(join(dir, 'key.pem'), 'utf8');
    cert = readFileSync(join(dir, 'cert.pem'), 'utf8');
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
  const der = new X509Certificate(cert).publicKey.export({ type: 'spki', format: 'der' });
  const spki = createHash('sha256').update(der).digest('base64');
  const target = new URL(fixtureUrl);
  const server = createHttpsServer({ key, cert }, (req, res) => {
    // The fixture builds the reply's picture addresses from the host it is asked on.
    const headers = { ...req.headers, host: target.host };
    const up = httpRequest(
      { host: target.hostname, port: target.port, method: req.method, path: req.url, headers },
      (reply) => {
        res.writeHead(reply.statusCode ?? 502, { ...reply.headers, 'access-control-allow-origin': '*' });
        reply.pipe(res);
      },
    );
    up.on('error', () => (res.headersSent ? res.destroy() : res.writeHead(502).end()));
    req.pipe(up);
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  return { server, port: (server.address() as { port: number }).port, spki };
}

/** Fails unless the web build names the API host the bench answers (else it would call out). */
function checkApiHost(outDir: string): void {
  const dir = join(outDir, 'assets');
  const names = readdirSync(dir).filter((f) => f.endsWith('.js'));
  if (!names.some((f) => readFileSync(join(dir, f), 'utf8').includes(API_HOST)))
    throw new Error(`${outDir} does not name ${API_HOST}: update API_HOST in this bench`);
}

interface Run {
  paint: number;
  ready: number;
  /** The scripts fetched until ready. */
  jsReady: number;
  scripts: string[];
}

/** The scripts a build's page names: its module entry and the modulepreload links. */
function initialScripts(outDir: string): string[] {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  return [
    ...html.matchAll(/<(?:script[^>]*\ssrc|link[^>]*rel="modulepreload"[^>]*\shref)="([^"]+\.js)"/g),
  ].map((m) => new URL(m[1], 'http://x/').pathname);
}

const outDirOf = (name: string): string => TARGETS.find((t) => t.name === name)!.outDir;

const gzipCache = new Map<string, number>();
function gzipOf(outDir: string, path: string): number {
  const file = join(outDir, path.replace(/^\//, ''));
  let n = gzipCache.get(file);
  if (n === undefined) {
    n = gzipSync(readFileSync(file), { level: 9 }).length;
    gzipCache.set(file, n);
  }
  return n;
}

async function main(): Promise<void> {
  buildAll();
  await buildBlank();
  const executablePath = findChromium();
  if (!executablePath)
    throw new Error('Chromium not found: apt-get install -y chromium, or set CHROMIUM_PATH');
  checkApiHost(OUT_WEB);
  const fixture = await startFixture({ port: 0, quiet: true });
  const servers = new Map<string, PreviewServer>();
  servers.set('blank', await blankServer());
  servers.set('web', await previewServer(OUT_WEB, fixture.url));
  servers.set('android', await previewServer(OUT_ANDROID, fixture.url));
  const api = await apiHost(fixture.url);
  // The bench's own flags, the same for all three targets: the production API host resolves
  // to the local front, whose throwaway certificate (and no other) is trusted.
  const args = [
    ...chromiumArgs,
    `--host-resolver-rules=MAP ${API_HOST}:443 127.0.0.1:${api.port}`,
    `--ignore-certificate-errors-spki-list=${api.spki}`,
  ];
  const cdp = await Cdp.launch(executablePath, [...HEADLESS, ...args]);
  const { userAgent } = await cdp.send<{ userAgent: string }>('Browser.getVersion');

  const results = new Map<string, Run[]>(TARGETS.map((t) => [t.name, []]));
  const once = async (t: Target): Promise<Run> => {
    // A fresh browser context (its own cache, storage and cookies) with one page in it.
    const { browserContextId } = await cdp.send<{ browserContextId: string }>('Target.createBrowserContext', {
      disposeOnDetach: true,
    });
    try {
      const { targetId } = await cdp.send<{ targetId: string }>('Target.createTarget', {
        url: 'about:blank',
        browserContextId,
      });
      const { sessionId } = await cdp.send<{ sessionId: string }>('Target.attachToTarget', {
        targetId,
        flatten: true,
      });
      const send = <T = unknown>(method: string, params: object = {}) =>
        cdp.send<T>(method, params, sessionId);
      const evaluate = async <T>(expression: string): Promise<T> => {
        const r = await send<EvalResult>('Runtime.evaluate', {
          expression,
          awaitPromise: true,
          returnByValue: true,
        });
        if (r.exceptionDetails)
          throw new Error(
            `${t.name}: ${r.exceptionDetails.exception?.description ?? r.exceptionDetails.text}`,
          );
        return r.result.value as T;
      };
      // The phone: the same viewport, touch, language and throttle as the other benches'
      // contexts. The Page domain is on only because the page's start-up script needs it.
      await Promise.all([
        send('Page.enable'),
        send('Page.addScriptToEvaluateOnNewDocument', { source: watch(t.ready) }),
        send('Emulation.setDeviceMetricsOverride', PHONE),
        send('Emulation.setTouchEmulationEnabled', { enabled: true }),
        send('Emulation.setUserAgentOverride', { userAgent, acceptLanguage: LOCALE }),
        send('Emulation.setLocaleOverride', { locale: LOCALE }),
        send('Emulation.setFocusEmulationEnabled', { enabled: true }),
        send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN }),
      ]);
      const base = servers.get(t.name)!.resolvedUrls!.local[0].replace(/\/$/, '');
      // Answered once the navigation has committed: the evaluations below run in the new page.
      const nav = await send<{ errorText?: string }>('Page.navigate', { url: `${base}/${t.query}` });
      if (nav.errorText) throw new Error(`${t.name}: ${nav.errorText}`);
      let timer: NodeJS.Timeout | undefined;
      const timeout = new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new Error(`${t.name}: not ready in 60 s`)), 60_000);
      });
      timeout.catch(() => undefined); // raced below; it may fire between two asks
      try {
        // `true` once the mark is made; before the new page's own script has run (not expected
        // once the navigation has committed), the evaluation finds no promise: ask again.
        while (!(await Promise.race([evaluate<boolean>('window.__benchReady ?? false'), timeout])))
          await new Promise((r) => setTimeout(r, 20));
      } finally {
        clearTimeout(timer);
      }
      // The paint entry is delivered after its frame was shown, which can be later than a
      // start as quick as the blank's: wait for it.
      const paint = await evaluate<number>(FIRST_PAINT);
      const m = await evaluate<{ ready: number; scripts: string[] }>(SCRIPTS_UNTIL_READY);
      const jsReady = m.scripts.reduce((n, p) => n + gzipOf(t.outDir, p), 0);
      return { paint, ready: m.ready - t.delay, jsReady, scripts: m.scripts };
    } finally {
      await cdp.send('Target.disposeBrowserContext', { browserContextId });
    }
  };

  try {
    for (let i = 0; i < RUNS; i++) {
      // A different order each round, so that machine noise hits all three alike.
      const order = TARGETS.map((_, k) => TARGETS[(k + i) % TARGETS.length]);
      for (const t of order) results.get(t.name)!.push(await once(t));
    }
  } finally {
    await cdp.close();
    for (const s of servers.values()) await new Promise<void>((r) => s.httpServer.close(() => r()));
    await new Promise<void>((r) => api.server.close(() => r()));
    await fixture.close();
  }

  const initial = new Map(TARGETS.map((t) => [t.name, initialScripts(t.outDir)]));
  const jsInitial = (name: string) => initial.get(name)!.reduce((n, p) => n + gzipOf(outDirOf(name), p), 0);
  const med = (name: string, key: 'paint' | 'ready' | 'jsReady') =>
    median(results.get(name)!.map((r) => r[key]));
  const ms = (n: number) => `${n.toFixed(0)} ms`;
  const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
  const verdict = (r: number, aim: number) => `${r.toFixed(2)}x (aim <= ${aim}x) ${r <= aim ? 'OK' : 'OVER'}`;
  console.log(`cold start, ${CPU_SLOWDOWN}x CPU, phone, median of ${RUNS} interleaved runs`);
  for (const t of TARGETS) {
    const runs = results.get(t.name)!;
    console.log(
      `  ${t.name.padEnd(8)} first paint ${ms(med(t.name, 'paint'))}, ` +
        `${t.name === 'blank' ? 'list' : 'group grid'} ${ms(med(t.name, 'ready'))}` +
        `${t.delay ? ` (less ${t.delay} ms fixed delay)` : ''}, JavaScript gzip ${kb(jsInitial(t.name))}` +
        ` initial, ${kb(med(t.name, 'jsReady'))} until ${t.name === 'blank' ? 'list' : 'grid'}` +
        `  [grid runs: ${runs.map((r) => r.ready.toFixed(0)).join(', ')}]`,
    );
  }
  // BENCH_JS=1: the scripts each loaded until it was ready (last run), largest first.
  if (process.env.BENCH_JS)
    for (const t of TARGETS) {
      const last = results.get(t.name)!.at(-1)!;
      const first = initial.get(t.name)!;
      const rows = last.scripts.map((p) => ({ p, n: gzipOf(t.outDir, p) })).sort((a, b) => b.n - a.n);
      const row = (s: (typeof rows)[number]) =>
        `${s.p.replace(/^.*\//, '')} ${(s.n / 1024).toFixed(1)}${first.includes(s.p) ? '*' : ''}`;
      console.log(`  ${t.name} scripts (KB gzip, * initial): ${rows.map(row).join(', ')}`);
    }
  for (const t of TARGETS.slice(1)) {
    console.log(`${t.name} / blank:`);
    console.log(
      `  first contentful paint  ${verdict(med(t.name, 'paint') / med('blank', 'paint'), AIM_PAINT)}`,
    );
    console.log(
      `  group grid against list ${verdict(med(t.name, 'ready') / med('blank', 'ready'), AIM_GRID)}`,
    );
    console.log(`  initial JavaScript      ${verdict(jsInitial(t.name) / jsInitial('blank'), AIM_JS)}`);
    // Shown for reading the start path; the aim is on the initial JavaScript only.
    const untilGrid = med(t.name, 'jsReady') / med('blank', 'jsReady');
    console.log(`  JavaScript until grid   ${untilGrid.toFixed(2)}x (no aim)`);
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
