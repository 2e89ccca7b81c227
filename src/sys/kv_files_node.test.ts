// @vitest-environment node
import { spawn } from 'node:child_process';
import { mkdtemp, readFile, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { nodeStoreFiles } from '@/sys/kv_files_node';
import { encodeFrame, openStore, type KvStore } from '@/sys/kv_store';

/**
 * The folder is new for each test, and the stores opened through open() are collected here for the
 * clean-up.
 */
let dir = '';
let opened: KvStore[] = [];
/** Child processes still running at a test's end (it failed half-way) are stopped. */
const children = new Set<ReturnType<typeof spawn>>();

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'kvlock-test-'));
  opened = [];
});

afterEach(async () => {
  // Children go first, so that they stop using the folder before it is removed. A close that fails
  // is ignored, so the remaining stores and the folder are still cleaned up.
  for (const c of children) c.kill();
  children.clear();
  for (const s of opened) await s.close().catch(() => undefined);
  await rm(dir, { recursive: true, force: true });
});

/**
 * The store sits in a subfolder, which leaves room beside it for symbolic links to it.
 */
async function open(folder = join(dir, 'store')): Promise<KvStore> {
  const store = await openStore('database', nodeStoreFiles(folder));
  opened.push(store);
  return store;
}

const hex = (bytes: Uint8Array): string => Buffer.from(bytes).toString('hex');

/** A pid that no process has any more. */
function deadPid(): Promise<number> {
  // Resolves at the exit of a process that ran an empty script, so the pid was real but its owner
  // has ended.
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ['-e', '']);
    child.on('exit', () => resolve(child.pid as number));
  });
}

/**
 * The one JSON line a child prints. A key can be in both values and failed: a read-only child
 * reads back its own value although the put failed.
 */
interface ChildReport {
  pid: number;
  readOnly: boolean;
  values: Record<string, string | null>;
  failed: string[];
}

interface Child {
  report: Promise<ChildReport>;
  /** Lets a child started with "--wait" open the store. */
  go(): void;
  /** Ends a held child: it closes the store and exits. */
  end(): Promise<void>;
}

/** Another Node process on the store folder (see test/kv_store_child.ts). */
function child(folder: string, args: string[]): Child {
  // Both this path and the child script's depend on the working directory, so the tests must run
  // from the project root.
  const cli = join(process.cwd(), 'node_modules/tsx/dist/cli.mjs');
  const proc = spawn(process.execPath, [cli, 'test/kv_store_child.ts', folder, ...args], {
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  children.add(proc);
  // Listens from the start, so end() also returns for a child that has already exited by itself.
  const exited = new Promise<void>((resolve) =>
    proc.on('exit', () => {
      children.delete(proc);
      resolve();
    }),
  );
  let out = '';
  const report = new Promise<ChildReport>((resolve, reject) => {
    proc.stdout.on('data', (c: Buffer) => {
      // A chunk may end in the middle of the report, so the text is gathered until a newline
      // arrives.
      out += c.toString();
      const line = out.split('\n')[0];
      if (out.includes('\n')) resolve(JSON.parse(line) as ChildReport);
    });
    // A promise settles once, so this rejection has no effect after a report and matters only when
    // the child exits early.
    proc.on('exit', (code) => reject(new Error(`child exited (${code}) before reporting: ${out}`)));
  });
  return {
    report,
    go: () => proc.stdin.write('go\n'),
    end: async () => {
      proc.stdin.end();
      await exited;
    },
  };
}

describe('the lock file within one process', () => {
  it('keeps a second opening through a symbolic link read-only', async () => {
    const owner = await open();
    await owner.put('a', '1');
    // The same folder under a second path: a lock compared by path text alone would let both
    // openings write.
    await symlink(join(dir, 'store'), join(dir, 'link'));
    const second = await open(join(dir, 'link'));
    expect(second.readOnly).toBe(true);
    expect(second.get('a')).toBe('1');
  });

  // The contents are functions because the dead pid has to be awaited, which happens inside the
  // test.
  it.each([
    ['an empty lock file left by an older version', async () => ''],
    [
      'the lock of a process that has died',
      async () => `${await deadPid()}@${(await import('node:os')).hostname()} 00`,
    ],
  ])('takes over %s', async (_what, content) => {
    const folder = join(dir, 'store');
    const seed = await open(folder);
    await seed.put('a', '1');
    await seed.close();
    // Written after the seed store has closed, so that closing cannot remove or replace this lock
    // file.
    await writeFile(join(folder, 'database.lock'), await content());
    const store = await open(folder);
    expect(store.readOnly).toBe(false);
    expect(store.get('a')).toBe('1');
    // The file now starts with this process's own pid, which shows that the lock was rewritten and
    // not just ignored.
    expect(await readFile(join(folder, 'database.lock'), 'utf8')).toMatch(new RegExp(`^${process.pid}@`));
  });

  it('leaves a lock of a live holder alone, and gives the lock up at closing', async () => {
    const folder = join(dir, 'store');
    const first = await open(folder);
    const lock = await readFile(join(folder, 'database.lock'), 'utf8');
    expect((await open(folder)).readOnly).toBe(true);
    // The losing opening must not touch the file, or the holder's entry would be lost.
    expect(await readFile(join(folder, 'database.lock'), 'utf8')).toBe(lock);
    await first.close();
    // The read-only store from above is still open here, so this also shows that it does not hold
    // the lock.
    expect((await open(folder)).readOnly).toBe(false);
  });
});

// Each child starts Vite to load the store's modules: seconds each, more on a busy machine.
describe('two processes on one folder', () => {
  it('lets one write and keeps the other read-only; nothing is lost', { timeout: 60_000 }, async () => {
    const folder = join(dir, 'store');
    await symlink(dir, join(dir, 'link'));
    const owner = await open(folder);
    await owner.put('appConfig.sid', 's1');

    // The child comes in through the link, so the lock has to work across both processes and
    // paths.
    const other = child(join(dir, 'link', 'store'), ['--put', 'appConfig.sid=s2', '--read', 'appConfig.sid']);
    expect(await other.report).toMatchObject({
      readOnly: true,
      values: { 'appConfig.sid': 's2' },
      failed: ['appConfig.sid'],
    });
    await other.end();

    await owner.put('appConfig.langsel', 'e');
    await owner.close();
    // The file must be exactly the owner's two frames in order; a trace of the child's "s2" would
    // change the bytes.
    expect(hex(await readFile(join(folder, 'database.kvs')))).toBe(
      hex(Buffer.concat([encodeFrame('appConfig.sid', 's1'), encodeFrame('appConfig.langsel', 'e')])),
    );
  });

  it(
    'after a writer is killed, exactly one of several openers takes the store over',
    { timeout: 60_000 },
    async () => {
      const folder = join(dir, 'store');
      // All start together (each takes seconds to get ready); the openers wait for the kill.
      const killed = child(folder, ['--put', 'appConfig.sid=s1', '--die']);
      const openers = [0, 1, 2].map((i) =>
        child(folder, ['--put', `k${i}=${i}`, '--read', 'appConfig.sid', '--wait', '--hold']),
      );
      // Waiting for the report first makes sure that the first child was the writer before its end
      // is awaited.
      expect((await killed.report).readOnly).toBe(false);
      await killed.end();

      // All are released before a report is awaited, so that they compete for the lock left
      // behind.
      for (const c of openers) c.go();
      const reports = await Promise.all(openers.map((c) => c.report));
      // The openers are held until all reports are in. If the winner closed earlier, a slower one
      // could take the free lock and count as a second writer.
      await Promise.all(openers.map((c) => c.end()));
      const writers = reports.filter((r) => !r.readOnly);
      expect(writers).toHaveLength(1);
      for (const r of reports) expect(r.values['appConfig.sid']).toBe('s1');

      const after = await open(folder);
      expect(after.get('appConfig.sid')).toBe('s1');
      // Finds whose put reached the disk. If the second opener won, only "k1" is there, giving
      // [1], which must match that writer's place in the reports.
      const written = [0, 1, 2].filter((i) => after.get(`k${i}`) === String(i));
      expect(written).toEqual([reports.indexOf(writers[0])]);
    },
  );
});
