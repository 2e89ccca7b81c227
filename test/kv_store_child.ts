// A second process on a store folder, for the store's cross-process tests. It opens the store
// "database" in the folder given, puts the given keys, and prints one JSON line: whether it
// opened read-only, the values of the keys asked for, and which puts failed. Then, as told:
// closes the store (default), holds it until its standard input ends ("--hold"), or exits
// without closing, as a killed app would ("--die").
//
// With "--wait" it gets ready (the slow part: starting Vite) and opens the store only when
// a line comes on its standard input, so that several children open it at the same moment.
//
// Run: npx tsx test/kv_store_child.ts FOLDER [--put k=v]... [--read k,k] [--wait] [--hold | --die]
// The store's modules go through Vite's module runner, as in the app's build: the log they
// use relies on Vite's import.meta features.
import { createServer, createServerModuleRunner } from 'vite';

type StoreModule = typeof import('../src/sys/kv_store.ts');
type NodeFilesModule = typeof import('../src/sys/kv_files_node.ts');

const [folder, ...args] = process.argv.slice(2);
const puts: [string, string][] = [];
let read: string[] = [];
let then: 'close' | 'hold' | 'die' = 'close';
let wait = false;
for (let i = 0; i < args.length; i++) {
  if (args[i] === '--put') {
    const [k, ...v] = args[++i].split('=');
    puts.push([k, v.join('=')]);
  } else if (args[i] === '--read') read = args[++i].split(',');
  else if (args[i] === '--hold') then = 'hold';
  else if (args[i] === '--die') then = 'die';
  else if (args[i] === '--wait') wait = true;
}

// Only what the store's modules need of the app's config: the alias and the build constants.
const server = await createServer({
  configFile: false,
  root: process.cwd(),
  mode: 'test',
  logLevel: 'silent',
  appType: 'custom',
  resolve: { alias: { '@': `${process.cwd()}/src` } },
  define: { __BUILD_MODE__: '"test"', __API_HOST__: '""' },
  server: { middlewareMode: true, hmr: false, ws: false },
});
const runner = createServerModuleRunner(server.environments.ssr, { hmr: false });
const { openStore } = (await runner.import('/src/sys/kv_store.ts')) as StoreModule;
const { nodeStoreFiles } = (await runner.import('/src/sys/kv_files_node.ts')) as NodeFilesModule;

if (wait) await new Promise((r) => process.stdin.once('data', r));
const store = await openStore('database', nodeStoreFiles(folder));
const failed: string[] = [];
for (const [k, v] of puts) await store.put(k, v).catch(() => failed.push(k));
const values = Object.fromEntries(read.map((k) => [k, store.get(k) ?? null]));
process.stdout.write(`${JSON.stringify({ pid: process.pid, readOnly: store.readOnly, values, failed })}\n`);

if (then === 'die') process.exit(0);
if (then === 'hold') {
  process.stdin.resume();
  await new Promise((r) => process.stdin.on('end', r));
}
await store.close();
await server.close();
process.exit(0);
