// Local key-value store on the Node fs backend: opening a 10,000-key file, put throughput
// against plain fs appends of the same frames in the same run, and compaction; then the same
// in Chromium on the browser's origin-private file system, against plain appends through one
// writable stream there.
//
// Run: npx tsx bench/store.bench.ts
// The store's modules go through Vite's module runner, as in the app's build, because the
// log they use relies on Vite's import.meta features.
import { mkdtemp, open as openFile, rm, writeFile, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createServer, createServerModuleRunner } from 'vite';
import type { BrowserContext } from 'playwright-core';
import { launchChromium, launchChromiumProfile, pageBundle } from './browser_bench.ts';
import { median } from './stats.ts';

/**
 * Types only: a `typeof import` type loads nothing at run time, so the modules themselves still
 * come through the runner in main, whose untyped result is cast to these.
 */
type StoreModule = typeof import('../src/sys/kv_store.ts');
type NodeFilesModule = typeof import('../src/sys/kv_files_node.ts');

const KEYS = 10_000;
const PUTS = 10_000;
/**
 * An odd count, so the two medians in use agree: the one from stats.ts takes the upper middle of
 * an even count, the page's own averages the two. For 5 runs both give the third smallest.
 */
const ROUNDS = 5;
/**
 * The aims only decide the word printed at the end of a line. A missed one neither throws nor
 * changes the exit code.
 */
const AIM_OPEN_MS = 50;
/**
 * A speed ratio, not a time ratio: at 0.5 the puts may take up to twice as long as the plain
 * appends.
 */
const AIM_PUT_RATIO = 0.5;
// Fewer puts on the browser's file system: the bench's page is a private one, whose files
// live in the browser's memory behind a round trip per call, so each put costs a millisecond
// or two.
const OPFS_PUTS = 1_000;

const ms = (n: number): string => `${n.toFixed(1)} ms`;
const kb = (n: number): string => `${(n / 1024).toFixed(0)} KB`;
/**
 * Takes the time in milliseconds and gives operations per second: 10,000 puts in 250 ms print as
 * 40,000/s.
 */
const rate = (count: number, took: number): string =>
  `${Math.round((count / took) * 1000).toLocaleString('en')}/s`;
const verdict = (ok: boolean): string => (ok ? 'OK' : 'MISSED');

const keyOf = (i: number): string => `appConfig.key${i}`;
/**
 * The tail grows from 0 to 39 letters and starts again, so frame sizes vary: valueOf(41, 1) is
 * 'value-1-41-x'. The round changes the value but not its length while it has one digit.
 * MEASURE_OPFS holds its own copy of both helpers, as text in the page can't reach these; a change
 * here belongs there too.
 */
const valueOf = (i: number, round = 0): string => `value-${round}-${i}-${'x'.repeat(i % 40)}`;

async function main(): Promise<void> {
  // Middleware mode opens no port of its own; the server is here only to transform the store's
  // modules for the runner.
  const server = await createServer({
    mode: 'test',
    logLevel: 'warn',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
  });
  const runner = createServerModuleRunner(server.environments.ssr, { hmr: false });
  const { openStore, encodeFrame } = (await runner.import('/src/sys/kv_store.ts')) as StoreModule;
  const { nodeStoreFiles } = (await runner.import('/src/sys/kv_files_node.ts')) as NodeFilesModule;

  // Everything below goes into subdirectories of this one, a fresh one for each round that writes,
  // so no round finds frames left by an earlier one and one rm clears it all.
  const dir = await mkdtemp(join(tmpdir(), 'kvstore-bench-'));
  try {
    // Opening a file of 10,000 keys.
    const openDir = join(dir, 'open');
    const files = nodeStoreFiles(openDir);
    // Has to come before the writeFile below, which makes no missing directories.
    await files.createDir();
    const frames: Uint8Array[] = [];
    for (let i = 0; i < KEYS; i++) frames.push(encodeFrame(keyOf(i), valueOf(i)));
    // A store file here is nothing but frames laid end to end, with no header before them, which
    // is why it can be made without going through put.
    const whole = Buffer.concat(frames);
    await writeFile(join(openDir, 'database.kvs'), whole);
    const openTimes: number[] = [];
    // Two rounds more than are kept: 7 opens, of which the last 5 count.
    for (let r = 0; r < ROUNDS + 2; r++) {
      const t = performance.now();
      const store = await openStore('database', files);
      const took = performance.now() - t;
      // The key asked for is the last frame in the file, so an open that stopped reading early
      // would fail here. The clock has already stopped, so the check is not timed.
      if (store.get(keyOf(KEYS - 1)) !== valueOf(KEYS - 1)) throw new Error('open read back a wrong value');
      await store.close();
      if (r >= 2) openTimes.push(took); // the first rounds warm the JIT up
    }
    const openMs = median(openTimes);
    console.log(
      `open of a ${KEYS.toLocaleString('en')}-key store file (${kb(whole.length)}): ${ms(openMs)} median of ${ROUNDS}` +
        ` (aim < ${AIM_OPEN_MS} ms) ${verdict(openMs < AIM_OPEN_MS)}`,
    );

    // Puts against plain appends of the same frames.
    const putTimes: number[] = [];
    const appendTimes: number[] = [];
    for (let r = 0; r < ROUNDS; r++) {
      const putDir = join(dir, `put${r}`);
      // No createDir here, unlike in the other two parts: nothing has to lie in the directory
      // before the store opens it.
      const store = await openStore('database', nodeStoreFiles(putDir));
      let t = performance.now();
      const done: Promise<void>[] = [];
      // The puts are started without waiting for one another, so up to 10,000 are pending at once
      // and the time runs until the last has resolved. Awaiting each in turn would measure
      // something else.
      for (let i = 0; i < PUTS; i++) done.push(store.put(keyOf(i), valueOf(i, r)));
      await Promise.all(done);
      putTimes.push(performance.now() - t);
      await store.close();
      // Read after the close, so that no write is still to come when the size is taken.
      const putSize = (await stat(join(putDir, 'database.kvs'))).size;

      const same: Uint8Array[] = [];
      // Encoded before the clock starts, so the append time holds file work alone.
      for (let i = 0; i < PUTS; i++) same.push(encodeFrame(keyOf(i), valueOf(i, r)));
      const plainPath = join(dir, `plain${r}.bin`);
      t = performance.now();
      const handle = await openFile(plainPath, 'a');
      // One write at a time, each awaited: Node's file handles must not be given a second write
      // before the first has settled.
      for (const frame of same) await handle.write(frame);
      await handle.close();
      appendTimes.push(performance.now() - t);
      // Equal sizes show that the store wrote each frame once and added nothing around them;
      // otherwise the two times would not be for the same amount of data.
      if ((await stat(plainPath)).size !== putSize) throw new Error('puts and appends wrote different sizes');
    }
    const putMs = median(putTimes);
    const appendMs = median(appendTimes);
    // Speeds are the inverse of times, hence the append time on top: 120 ms of appends against 200
    // ms of puts gives 0.60, which meets the aim.
    const ratio = appendMs / putMs;
    console.log(
      `puts: ${PUTS.toLocaleString('en')} in ${ms(putMs)} (${rate(PUTS, putMs)}); plain fs appends of the same frames:` +
        ` ${ms(appendMs)} (${rate(PUTS, appendMs)}); put speed / append speed = ${ratio.toFixed(2)}` +
        ` (aim >= ${AIM_PUT_RATIO}) ${verdict(ratio >= AIM_PUT_RATIO)}`,
    );

    // Compaction of a file where every key stands twice.
    const compactTimes: number[] = [];
    // Both sizes are overwritten in each round, so the report shows those of the last one.
    let before = 0;
    let after = 0;
    for (let r = 0; r < ROUNDS; r++) {
      const compactDir = join(dir, `compact${r}`);
      const cf = nodeStoreFiles(compactDir);
      await cf.createDir();
      const twice: Uint8Array[] = [];
      for (let i = 0; i < KEYS; i++) twice.push(encodeFrame(keyOf(i), valueOf(i)));
      // The second frame of a key replaces the first when the file is read, so 20,000 frames leave
      // 10,000 live keys and 10,000 superseded frames.
      for (let i = 0; i < KEYS; i++) twice.push(encodeFrame(keyOf(i), valueOf(i, 1)));
      await writeFile(join(compactDir, 'database.kvs'), Buffer.concat(twice));
      before = (await stat(join(compactDir, 'database.kvs'))).size;
      const store = await openStore('database', cf);
      // Read through a function because of TypeScript's narrowing: after a direct comparison with
      // KEYS the compiler would take the property to be 10,000 still, and reject the later
      // comparison with 0.
      const stale = (): number => store.supersededCount;
      // Also makes sure that opening the file has not compacted it already, which would leave the
      // timed put below with nothing to set off.
      if (stale() !== KEYS) throw new Error('unexpected stale-frame count');
      const t = performance.now();
      await store.put(keyOf(0), 'trigger'); // one append, then the compaction it sets off
      compactTimes.push(performance.now() - t);
      // Comes straight after the awaited put, so it holds only if that put resolves once the
      // compaction is done; the time above relies on the same thing.
      if (stale() !== 0) throw new Error('compaction did not run');
      // Taken before the close, so it is the size the compaction left.
      after = (await stat(join(compactDir, 'database.kvs'))).size;
      await store.close();
    }
    console.log(
      `compaction: ${(2 * KEYS + 1).toLocaleString('en')} frames (${kb(before)}) to ${KEYS.toLocaleString('en')}` +
        ` (${kb(after)}) in ${ms(median(compactTimes))} median of ${ROUNDS}, including the put that set it off`,
    );
  } finally {
    // Runs after a failed check as well. The server and runner are closed here so that they
    // neither run on beside the Chromium part nor keep the process alive.
    await rm(dir, { recursive: true, force: true });
    await runner.close();
    await server.close();
  }
}

// Runs in the page. Kept as text: a compiled function would carry helpers of the compiler
// that the page lacks.
const MEASURE_OPFS = `async ({ keys, puts, rounds }) => {
  const { openStore, encodeFrame, opfsStoreFiles } = window.storebench;
  const keyOf = (i) => 'appConfig.key' + i;
  const valueOf = (i, round = 0) => 'value-' + round + '-' + i + '-' + 'x'.repeat(i % 40);
  const root = await navigator.storage.getDirectory();
  const folder = async (name) => {
    await root.removeEntry(name, { recursive: true }).catch(() => undefined);
    return root.getDirectoryHandle(name, { create: true });
  };
  const writeWhole = async (dir, name, parts) => {
    const w = await (await dir.getFileHandle(name, { create: true })).createWritable();
    await w.write(new Blob(parts));
    await w.close();
  };
  const sizeOf = async (dir, name) => (await (await dir.getFileHandle(name)).getFile()).size;
  const median = (xs) => {
    const s = [...xs].sort((a, b) => a - b);
    return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
  };
  const out = {};

  const openDir = await folder('open');
  const frames = [];
  for (let i = 0; i < keys; i++) frames.push(encodeFrame(keyOf(i), valueOf(i)));
  await writeWhole(openDir, 'database.kvs', frames);
  out.openBytes = await sizeOf(openDir, 'database.kvs');
  const openTimes = [];
  for (let r = 0; r < rounds + 2; r++) {
    const t = performance.now();
    const store = await openStore('database', opfsStoreFiles('open'));
    const took = performance.now() - t;
    if (store.get(keyOf(keys - 1)) !== valueOf(keys - 1)) throw new Error('open read back a wrong value');
    await store.close();
    if (r >= 2) openTimes.push(took);
  }
  out.openMs = median(openTimes);

  const putTimes = [];
  const appendTimes = [];
  for (let r = 0; r < rounds; r++) {
    await folder('put' + r);
    const store = await openStore('database', opfsStoreFiles('put' + r));
    let t = performance.now();
    const done = [];
    for (let i = 0; i < puts; i++) done.push(store.put(keyOf(i), valueOf(i, r)));
    await Promise.all(done);
    putTimes.push(performance.now() - t);
    await store.close();
    const putSize = await sizeOf(await root.getDirectoryHandle('put' + r), 'database.kvs');
    const same = [];
    for (let i = 0; i < puts; i++) same.push(encodeFrame(keyOf(i), valueOf(i, r)));
    const plain = await folder('plain' + r);
    t = performance.now();
    const w = await (await plain.getFileHandle('plain.bin', { create: true })).createWritable({ keepExistingData: true });
    for (const frame of same) await w.write(frame);
    await w.close();
    appendTimes.push(performance.now() - t);
    if ((await sizeOf(plain, 'plain.bin')) !== putSize) throw new Error('puts and appends wrote different sizes');
  }
  out.putMs = median(putTimes);
  out.appendMs = median(appendTimes);

  const compactTimes = [];
  for (let r = 0; r < rounds; r++) {
    const dir = await folder('compact' + r);
    const twice = [];
    for (let i = 0; i < keys; i++) twice.push(encodeFrame(keyOf(i), valueOf(i)));
    for (let i = 0; i < keys; i++) twice.push(encodeFrame(keyOf(i), valueOf(i, 1)));
    await writeWhole(dir, 'database.kvs', twice);
    out.before = await sizeOf(dir, 'database.kvs');
    const store = await openStore('database', opfsStoreFiles('compact' + r));
    if (store.supersededCount !== keys) throw new Error('unexpected stale-frame count');
    const t = performance.now();
    await store.put(keyOf(0), 'trigger');
    compactTimes.push(performance.now() - t);
    if (store.supersededCount !== 0) throw new Error('compaction did not run');
    out.after = await sizeOf(dir, 'database.kvs');
    await store.close();
  }
  out.compactMs = median(compactTimes);
  await root.removeEntry('open', { recursive: true }).catch(() => undefined);
  for (let r = 0; r < rounds; r++)
    for (const name of ['put' + r, 'plain' + r, 'compact' + r])
      await root.removeEntry(name, { recursive: true }).catch(() => undefined);
  return out;
}`;

/**
 * What MEASURE_OPFS returns: sizes in bytes, times as medians in milliseconds. The page's code is
 * text and its result is cast, so the compiler won't notice when the two drift apart.
 */
interface OpfsResult {
  openBytes: number;
  openMs: number;
  putMs: number;
  appendMs: number;
  before: number;
  after: number;
  compactMs: number;
}

/** The measurement in a page of localhost (a secure context, which the file system needs). */
async function measureIn(context: BrowserContext, code: string): Promise<OpfsResult> {
  const page = await context.newPage();
  // The page's requests are answered here, so nothing has to listen on that port. The route must
  // be set before the goto, or the navigation would go out to the network.
  await page.route('http://localhost:9/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>store</title>' }),
  );
  await page.goto('http://localhost:9/');
  // Only after the navigation, which would throw away a script added earlier. It provides the
  // window.storebench that the measurement reads.
  await page.addScriptTag({ content: code });
  // The settings are written into the text as JSON, and evaluate waits for the promise the
  // function returns. An error thrown in the page rejects here and ends the bench.
  return (await page.evaluate(
    `(${MEASURE_OPFS})(${JSON.stringify({ keys: KEYS, puts: OPFS_PUTS, rounds: ROUNDS })})`,
  )) as OpfsResult;
}

function report(title: string, r: OpfsResult): void {
  // The same speed ratio as in main, so the figures from Node and from the browser can be
  // compared.
  const ratio = r.appendMs / r.putMs;
  console.log(title);
  console.log(
    `  open of a ${KEYS.toLocaleString('en')}-key store file (${kb(r.openBytes)}): ${ms(r.openMs)} median of ${ROUNDS}` +
      ` (aim < ${AIM_OPEN_MS} ms) ${verdict(r.openMs < AIM_OPEN_MS)}`,
  );
  console.log(
    `  puts: ${OPFS_PUTS.toLocaleString('en')} in ${ms(r.putMs)} (${rate(OPFS_PUTS, r.putMs)}); plain appends of the same frames` +
      ` through one writable stream: ${ms(r.appendMs)} (${rate(OPFS_PUTS, r.appendMs)}); put speed / append speed = ` +
      `${ratio.toFixed(2)} (aim >= ${AIM_PUT_RATIO}) ${verdict(ratio >= AIM_PUT_RATIO)}`,
  );
  console.log(
    `  compaction: ${(2 * KEYS + 1).toLocaleString('en')} frames (${kb(r.before)}) to ${KEYS.toLocaleString('en')}` +
      ` (${kb(r.after)}) in ${ms(r.compactMs)} median of ${ROUNDS}, including the put that set it off`,
  );
}

async function inChromium(): Promise<void> {
  // Built once and used for both runs; the second argument is the global name under which
  // MEASURE_OPFS looks for the store.
  const code = await pageBundle('bench/store_entry.ts', 'storebench');
  const browser = await launchChromium();
  try {
    report(
      'Chromium, origin-private file system (a private page):',
      await measureIn(await browser.newContext(), code),
    );
  } finally {
    await browser.close();
  }
  // A profile on disk, as the app's users have: its files are real files.
  const profile = await mkdtemp(join(tmpdir(), 'kvstore-profile-'));
  // This gives a context rather than a browser, so closing the context is what ends this run.
  const context = await launchChromiumProfile(profile);
  try {
    report('Chromium, origin-private file system (a profile on disk):', await measureIn(context, code));
  } finally {
    // Closed before the folder is removed, since a running browser still has files open in its
    // profile.
    await context.close();
    await rm(profile, { recursive: true, force: true });
  }
}

// One after the other, so the browser doesn't take CPU time from the Node measurements. If main
// fails, the Chromium part is not run.
main()
  .then(inChromium)
  .catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
