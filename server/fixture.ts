/*
 * Runs an HTTP server that plays the app's back end for tests and local runs. Handler and page
 * tables are loaded once, before it listens; a POST to a data path is then logged, matched against
 * the failure rules, checked for the common fields, passed to its handler and sent back packed. A
 * GET renders a page from its query instead. The state and the rules live in the closure of
 * startFixture, where the /fixture/ control paths and the returned object both change them, so a
 * test can steer the server over HTTP or directly.
 */
import { createServer, type IncomingMessage, type ServerResponse, type Server } from 'node:http';
import { readdirSync, readFileSync, existsSync } from 'node:fs';
import { join, dirname, extname, basename } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { AddressInfo } from 'node:net';
import { encodeEnvelope, parseForm, type ReplyMap } from './envelope.ts';
import { FixtureState } from './state.ts';
import { storedImages } from './images.ts';
import {
  COMMON_FIELDS,
  Refusal,
  RequestContext,
  type Handler,
  type HandlerTable,
  type PageHandler,
  type PageTable,
} from './context.ts';

/**
 * Taken from this module's own place, so the handlers and pictures are found whatever the working
 * directory is.
 */
const here = dirname(fileURLToPath(import.meta.url));

/**
 * How a call should fail, set by tests through POST /fixture/control:
 * "500" (status 500), "drop" (connection closed without a reply), "delay" (answer after `ms`),
 * "plain" (the reply map as plain JSON), "nonjson" (a body that is no JSON), "list" (a JSON list).
 */
export interface FailRule {
  endpoint: string; // endpoint name, or "*" for every call
  mode: '500' | 'drop' | 'delay' | 'plain' | 'nonjson' | 'list';
  /**
   * Read for "delay" alone; when absent the wait is 3000 ms.
   */
  ms?: number;
  times?: number; // how many calls it applies to; absent = until cleared
}

/**
 * Typed as plain strings so that has() takes unchecked input. A mode added to FailRule must be
 * added here too, or readFailRule refuses it.
 */
const MODES: ReadonlySet<string> = new Set(['500', 'drop', 'delay', 'plain', 'nonjson', 'list']);

/** The rule a control body holds, or null when it is not one: a bad rule would fail every call. */
function readFailRule(value: unknown): FailRule | null {
  // null and arrays also have typeof "object", so they need checks of their own.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const { endpoint, mode, ms, times } = value as Record<string, unknown>;
  if (typeof endpoint !== 'string' || endpoint === '') return null;
  if (typeof mode !== 'string' || !MODES.has(mode)) return null;
  // The finite check matters even for JSON input: JSON.parse reads 1e999 as Infinity.
  if (ms !== undefined && !(typeof ms === 'number' && Number.isFinite(ms) && ms >= 0)) return null;
  // Zero is refused because takeRule hands a rule out before dropping it, so times 0 would still
  // fail one call.
  if (times !== undefined && !(typeof times === 'number' && Number.isInteger(times) && times > 0))
    return null;
  // A new object, so the countdown in takeRule never changes the caller's rule.
  return { endpoint, mode: mode as FailRule['mode'], ms, times } as FailRule;
}

/** A JSON body, or undefined when it is none. */
function parseJson(body: string): unknown {
  try {
    return JSON.parse(body) as unknown;
  } catch {
    // JSON text can never parse to undefined, so this can't be mistaken for a real value; the
    // callers' typeof checks turn it away.
    return undefined;
  }
}

export interface FixtureOptions {
  port?: number;
  host?: string;
  quiet?: boolean;
}

export interface Fixture {
  url: string;
  port: number;
  /**
   * Read this anew after a reset: /fixture/reset puts a new object in place, and a reference kept
   * from before shows the old one.
   */
  state: FixtureState;
  fail(rule: FailRule): void;
  clearFailures(): void;
  close(): Promise<void>;
}

async function loadHandlers(): Promise<{ table: Map<string, Handler>; pages: Map<string, PageHandler> }> {
  const table = new Map<string, Handler>();
  const pages = new Map<string, PageHandler>();
  const dir = join(here, 'handlers');
  // Without the folder the server still starts, and answers calls as unknown endpoints.
  if (!existsSync(dir)) return { table, pages };
  // Sorting fixes the import order, so a duplicate name is reported against the same file on any
  // machine.
  for (const f of readdirSync(dir).sort()) {
    if (!/\.ts$/.test(f) || f.endsWith('.test.ts') || f.endsWith('.d.ts')) continue;
    // import() needs a file URL here, since a Windows path such as C:\x would be read as a URL
    // with the scheme "c:".
    const mod = (await import(pathToFileURL(join(dir, f)).href)) as {
      handlers?: HandlerTable;
      pages?: PageTable;
    };
    for (const [name, h] of Object.entries(mod.handlers ?? {})) {
      // Stops the start; otherwise the later file would silently replace the earlier handler.
      if (table.has(name)) throw new Error(`endpoint ${name} is handled twice (${f})`);
      table.set(name, h);
    }
    for (const [name, h] of Object.entries(mod.pages ?? {})) {
      if (pages.has(name)) throw new Error(`page ${name} is served twice (${f})`);
      pages.set(name, h);
    }
  }
  return { table, pages };
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    // Decoded after joining, because a character of several bytes may be split between two chunks.
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/**
 * The third group may hold slashes and becomes the endpoint name:
 * /site/prg/sys/data1/DataList/getDataListTran.php gives "DataList/getDataListTran".
 */
const API_PATH = /^\/([^/]+)\/prg\/sys\/data(\d+)\/(.+)\.php$/;
// Panel addresses have two slashes after the site folder.
const PAGE_PATH = /^\/([^/]+)\/+prg\/sys\/page(\d+)\/(.+)\.php$/;
// The site's own scripts ("/inc/proxy.php"), served as the pages "inc/<name>".
const INC_PATH = /^\/inc\/([a-z_]+)\.php$/;
const MIME: Record<string, string> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
};

export async function startFixture(opts: FixtureOptions = {}): Promise<Fixture> {
  const { table: handlers, pages } = await loadHandlers();
  let state = new FixtureState();
  let rules: FailRule[] = [];
  const log = (msg: string) => {
    if (!opts.quiet) console.log(`[fixture] ${msg}`);
  };

  // Takes the oldest rule that fits and counts it down; "*" has no lower rank than an exact name.
  // With a "*" rule of times 2 followed by one for A/b, the first two calls to A/b get the "*"
  // rule and the third gets its own.
  function takeRule(name: string): FailRule | undefined {
    const i = rules.findIndex((r) => r.endpoint === name || r.endpoint === '*');
    if (i < 0) return undefined;
    const r = rules[i];
    if (r.times !== undefined) {
      r.times -= 1;
      if (r.times <= 0) rules.splice(i, 1);
    }
    return r;
  }

  async function handleApi(req: IncomingMessage, res: ServerResponse, name: string): Promise<void> {
    const pairs = parseForm(await readBody(req));
    // Logged before any rule applies, so calls made to fail show up in the log too.
    state.logRequest(name, pairs);
    const rule = takeRule(name);
    if (rule?.mode === 'drop') {
      // Closing the socket with no response gives the client a network error rather than a status.
      req.socket.destroy();
      return;
    }
    if (rule?.mode === '500') {
      res.writeHead(500, { 'content-type': 'text/html' }).end('<h1>500 Internal Server Error</h1>');
      return;
    }
    if (rule?.mode === 'nonjson') {
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end('<b>Warning</b>: mysql error');
      return;
    }
    if (rule?.mode === 'list') {
      res.writeHead(200, { 'content-type': 'application/json' }).end('[1,2,3]');
      return;
    }
    // Unlike the modes above, a delay goes on to the real answer. The context is built after the
    // wait, so it sees the state as it is then.
    if (rule?.mode === 'delay') await new Promise((r) => setTimeout(r, rule.ms ?? 3000));

    const names = pairs.map(([k]) => k);
    // Checks presence, not content or order: an empty sid passes, as it must before login.
    const missing = COMMON_FIELDS.filter((f) => !names.includes(f));
    let reply: ReplyMap;
    if (missing.length > 0) {
      reply = { result: '-1', message: `missing common fields: ${missing.join(',')}` };
      log(`${name}: missing common fields ${missing.join(',')}`);
    } else {
      // Behind a proxy the forwarded host is the one the app sees, and the picture addresses must
      // point there.
      const host = req.headers['x-forwarded-host'] ?? req.headers.host ?? '127.0.0.1';
      const ctx = new RequestContext(name, pairs, state, `http://${host}`);
      const h = handlers.get(name);
      if (!h) {
        log(`unknown endpoint: ${name}`);
        reply = { result: '-1', message: `unknown endpoint ${name}` };
      } else {
        try {
          reply = await h(ctx);
        } catch (e) {
          // A refusal is a normal reply with status 200; other errors become a 500.
          if (e instanceof Refusal) reply = e.reply;
          else {
            log(`${name} failed: ${(e as Error).stack ?? String(e)}`);
            res.writeHead(500, { 'content-type': 'text/plain' }).end('handler error');
            return;
          }
        }
        // Runs after the handler, so counters it changed are included. A usermsg set by the
        // handler wins, and the copy leaves the handler's own object unchanged.
        if (reply.usermsg === undefined && ctx.session) reply = { ...reply, usermsg: ctx.usermsg() };
      }
    }
    if (rule?.mode === 'plain') {
      res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' }).end(JSON.stringify(reply));
      return;
    }
    res.writeHead(200, { 'content-type': 'text/html; charset=UTF-8' }).end(encodeEnvelope(reply));
  }

  /** A web page opened in a web view: the query is its fields; no common fields are required. */
  function handlePage(req: IncomingMessage, res: ServerResponse, name: string): void {
    const page = pages.get(name);
    if (!page) {
      log(`unknown page: ${name}`);
      res.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
      return;
    }
    // The base is there because URL can't parse a bare path; only the query is used.
    const query = new URL(req.url ?? '/', 'http://fixture').searchParams;
    const host = req.headers['x-forwarded-host'] ?? req.headers.host ?? '127.0.0.1';
    const ctx = new RequestContext(name, [...query.entries()], state, `http://${host}`);
    let html: string;
    // The server calls handlePage without the done wrapper, so a page's error has to be caught
    // here.
    try {
      html = page(ctx);
    } catch (e) {
      log(`${name} failed: ${(e as Error).stack ?? String(e)}`);
      res.writeHead(500, { 'content-type': 'text/plain' }).end('page error');
      return;
    }
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(html);
  }

  async function handleControl(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
    // Other methods count as an empty body, so a GET to /fixture/control gets a 400.
    const body = req.method === 'POST' ? await readBody(req) : '';
    const json = (v: unknown, status = 200): void => {
      res.writeHead(status, { 'content-type': 'application/json' }).end(JSON.stringify(v));
    };
    switch (path) {
      case '/fixture/control': {
        const rule = readFailRule(parseJson(body));
        if (!rule) return json({ ok: false, error: 'not a rule: {endpoint, mode, ms?, times?}' }, 400);
        rules.push(rule);
        return json({ ok: true });
      }
      case '/fixture/clear':
        rules = [];
        return json({ ok: true });
      case '/fixture/reset':
        rules = [];
        state = new FixtureState();
        return json({ ok: true });
      case '/fixture/requests':
        return json(state.requests);
      case '/fixture/push': {
        // An empty body is pushed as an empty object, while text that is not JSON is refused.
        const push = parseJson(body || '{}');
        if (typeof push !== 'object' || push === null || Array.isArray(push)) {
          return json({ ok: false, error: 'not a push: a JSON object' }, 400);
        }
        state.pushes.push(push as Record<string, unknown>);
        return json({ ok: true });
      }
      case '/fixture/pushes': {
        // Reading hands the waiting pushes over and empties the queue, so a push is delivered
        // once. The request log, by contrast, stays after reading.
        const out = state.pushes;
        state.pushes = [];
        return json(out);
      }
      case '/fixture/health':
        return json({ ok: true, endpoints: [...handlers.keys()].sort() });
      default:
        res.writeHead(404).end();
    }
  }

  function handleImage(res: ServerResponse, path: string): void {
    // Pictures sent during the run first, then the seeded ones.
    const sent = storedImages(state).get(basename(path));
    if (sent) {
      res.writeHead(200, { 'content-type': sent.mime, 'cache-control': 'no-cache' }).end(sent.bytes);
      return;
    }
    const file = join(here, 'img', basename(path));
    if (!existsSync(file)) {
      res.writeHead(404).end();
      return;
    }
    res
      .writeHead(200, {
        'content-type': MIME[extname(file).toLowerCase()] ?? 'application/octet-stream',
        'cache-control': 'public, max-age=3600',
      })
      .end(readFileSync(file));
  }

  const server: Server = createServer((req, res) => {
    const path = (req.url ?? '/').split('?')[0];
    const m = API_PATH.exec(path);
    // Catches a rejected promise, which would otherwise go unhandled and by default end the Node
    // process. The status can be set only while no headers are out.
    const done = (p: Promise<void> | void) =>
      Promise.resolve(p).catch((e: unknown) => {
        log(`request failed: ${String(e)}`);
        if (!res.headersSent) res.writeHead(500).end();
      });
    // The same address is a call by POST and a page by GET; a page found this way has no "page/"
    // prefix in its name.
    if (req.method === 'POST' && m) return void done(handleApi(req, res, m[3]));
    if (req.method === 'GET' && m) return void handlePage(req, res, m[3]);
    const pm = PAGE_PATH.exec(path);
    if (req.method === 'GET' && pm) return void handlePage(req, res, `page/${pm[3]}`);
    const inc = INC_PATH.exec(path);
    if (req.method === 'GET' && inc) return void handlePage(req, res, `inc/${inc[1]}`);
    // Must come before the next test, whose shorter prefix also matches picture paths.
    if (path.startsWith('/fixture/img/')) return void handleImage(res, path);
    if (path.startsWith('/fixture/')) return void done(handleControl(req, res, path));
    res.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
  });

  // Port 0 lets the system pick a free port, so several fixtures can run side by side; the real
  // number is read back below.
  await new Promise<void>((resolve) => server.listen(opts.port ?? 0, opts.host ?? '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;
  log(`listening on http://127.0.0.1:${port} with ${handlers.size} endpoints`);
  return {
    url: `http://127.0.0.1:${port}`,
    port,
    // A getter, since a plain property would keep the first state after a reset.
    get state() {
      return state;
    },
    fail: (rule) => {
      // The same check as over HTTP, but a bad rule throws, so the mistake shows in the test that
      // made it.
      const sound = readFailRule(rule);
      if (!sound) throw new TypeError(`not a fail rule: ${JSON.stringify(rule)}`);
      rules.push(sound);
    },
    clearFailures: () => {
      rules = [];
    },
    close: () =>
      new Promise<void>((resolve) => {
        // close() waits for open connections, so a kept-alive or delayed one would hold it up
        // unless cut first.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
