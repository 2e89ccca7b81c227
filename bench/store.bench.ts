// Local key-value store on the Node fs backend: opening a 10,000-key file, put throughput
// against plain fs appends of the same frames in the same run, and compaction.
//
// Run: npx tsx bench/store.bench.ts
// The store's modules go through Vite's module runner, as in the app's build, because the
// log they use relies on Vite's import.meta features.
import { mkdtemp, open as openFile, rm, writeFile, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createServer, createServerModuleRunner } from 'vite';
import { median } from './stats.ts';

type StoreModule = typeof import('../src/sys/kv_store.ts');
type NodeFilesModule = typeof import('../src/sys/kv_files_node.ts');

const KEYS = 10_000;
const PUTS = 10_000;
const ROUNDS = 5;
const AIM_OPEN_MS = 50;
const AIM_PUT_RATIO = 0.5;

const ms = (n: number): string => `${n.toFixed(1)} ms`;
const kb = (n: number): string => `${(n / 1024).toFixed(0)} KB`;
const rate = (count: number, took: number): string =>
  `${Math.round((count / took) * 1000).toLocaleString('en')}/s`;
const verdict = (ok: boolean): string => (ok ? 'OK' : 'MISSED');

const keyOf = (i: number): string => `appConfig.key${i}`;
const valueOf = (i: number, round = 0): string => `value-${round}-${i}-${'x'.repeat(i % 40)}`;

async function main(): Promise<void> {
  const server = await createServer({
    mode: 'test',
    logLevel: 'warn',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
  });
  const runner = createServerModuleRunner(server.environments.ssr, { hmr: false });
  const { openStore, encodeFrame } = (await runner.import('/src/sys/kv_store.ts')) as StoreModule;
  const { nodeStoreFiles } = (await runner.import('/src/sys/kv_files_node.ts')) as NodeFilesModule;

  const dir = await mkdtemp(join(tmpdir(), 'kvstore-bench-'));
  try {
    // Opening a file of 10,000 keys.
    const openDir = join(dir, 'open');
    const files = nodeStoreFiles(openDir);
    await files.createDir();
    const frames: Uint8Array[] = [];
    for (let i = 0; i < KEYS; i++) frames.push(encodeFrame(keyOf(i), valueOf(i)));
    const whole = Buffer.concat(frames);
    await writeFile(join(openDir, 'database.kvs'), whole);
    const openTimes: number[] = [];
    for (let r = 0; r < ROUNDS + 2; r++) {
      const t = performance.now();
      const store = await openStore('database', files);
      const took = performance.now() - t;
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
      const store = await openStore('database', nodeStoreFiles(putDir));
      let t = performance.now();
      const done: Promise<void>[] = [];
      for (let i = 0; i < PUTS; i++) done.push(store.put(keyOf(i), valueOf(i, r)));
      await Promise.all(done);
      putTimes.push(performance.now() - t);
      await store.close();
      const putSize = (await stat(join(putDir, 'database.kvs'))).size;

      const same: Uint8Array[] = [];
      for (let i = 0; i < PUTS; i++) same.push(encodeFrame(keyOf(i), valueOf(i, r)));
      const plainPath = join(dir, `plain${r}.bin`);
      t = performance.now();
      const handle = await openFile(plainPath, 'a');
      for (const frame of same) await handle.write(frame);
      await handle.close();
      appendTimes.push(performance.now() - t);
      if ((await stat(plainPath)).size !== putSize) throw new Error('puts and appends wrote different sizes');
    }
    const putMs = median(putTimes);
    const appendMs = median(appendTimes);
    const ratio = appendMs / putMs;
    console.log(
      `puts: ${PUTS.toLocaleString('en')} in ${ms(putMs)} (${rate(PUTS, putMs)}); plain fs appends of the same frames:` +
        ` ${ms(appendMs)} (${rate(PUTS, appendMs)}); put speed / append speed = ${ratio.toFixed(2)}` +
        ` (aim >= ${AIM_PUT_RATIO}) ${verdict(ratio >= AIM_PUT_RATIO)}`,
    );

    // Compaction of a file where every key stands twice.
    const compactTimes: number[] = [];
    let before = 0;
    let after = 0;
    for (let r = 0; r < ROUNDS; r++) {
      const compactDir = join(dir, `compact${r}`);
      const cf = nodeStoreFiles(compactDir);
      await cf.createDir();
      const twice: Uint8Array[] = [];
      for (let i = 0; i < KEYS; i++) twice.push(encodeFrame(keyOf(i), valueOf(i)));
      for (let i = 0; i < KEYS; i++) twice.push(encodeFrame(keyOf(i), valueOf(i, 1)));
      await writeFile(join(compactDir, 'database.kvs'), Buffer.concat(twice));
      before = (await stat(join(compactDir, 'database.kvs'))).size;
      const store = await openStore('database', cf);
      const stale = (): number => store.supersededCount;
      if (stale() !== KEYS) throw new Error('unexpected stale-frame count');
      const t = performance.now();
      await store.put(keyOf(0), 'trigger'); // one append, then the compaction it sets off
      compactTimes.push(performance.now() - t);
      if (stale() !== 0) throw new Error('compaction did not run');
      after = (await stat(join(compactDir, 'database.kvs'))).size;
      await store.close();
    }
    console.log(
      `compaction: ${(2 * KEYS + 1).toLocaleString('en')} frames (${kb(before)}) to ${KEYS.toLocaleString('en')}` +
        ` (${kb(after)}) in ${ms(median(compactTimes))} median of ${ROUNDS}, including the put that set it off`,
    );
  } finally {
    await rm(dir, { recursive: true, force: true });
    await runner.close();
    await server.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
