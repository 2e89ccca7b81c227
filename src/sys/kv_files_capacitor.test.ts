// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { capacitorStoreFiles, isNotFound } from '@/sys/kv_files_capacitor';
import { encodeFrame, openStore } from '@/sys/kv_store';

/** The plugin as the native bridge answers it: files as base64, errors with codes. */
const fs = vi.hoisted(() => {
  const files = new Map<string, string>();
  // While statError is set, stat fails for every path. The writes list records writeFile calls but
  // not appends.
  const state = { statError: null as null | { message: string; code?: string }, writes: [] as string[] };
  const notFound = (method: string, path: string) =>
    Object.assign(new Error(`'${method}' failed because file at '${path}' does not exist.`), {
      code: 'OS-PLUG-FILE-0008',
    });
  const Filesystem = {
    stat: async ({ path }: { path: string }) => {
      // Checked before the file map, so the failure also hits a file that exists. The code is
      // copied onto the Error because isNotFound reads it there.
      if (state.statError) throw Object.assign(new Error(state.statError.message), state.statError);
      if (!files.has(path)) throw notFound('stat', path);
      // The size is that of the decoded bytes; the stored base64 text is longer.
      return { size: atob(files.get(path) as string).length };
    },
    readFile: async ({ path }: { path: string }) => {
      if (!files.has(path)) throw notFound('readFile', path);
      return { data: files.get(path) as string };
    },
    writeFile: async ({ path, data }: { path: string; data: string }) => {
      state.writes.push(path);
      files.set(path, data);
    },
    appendFile: async ({ path, data }: { path: string; data: string }) => {
      // Both parts are decoded before joining, since padding may not stand in the middle of
      // base64: "QQ==" and "Qg==" must become "QUI=".
      files.set(path, btoa(atob(files.get(path) ?? '') + atob(data)));
    },
    deleteFile: async ({ path }: { path: string }) => {
      files.delete(path);
    },
    rename: async ({ from, to }: { from: string; to: string }) => {
      files.set(to, files.get(from) as string);
      files.delete(from);
    },
    mkdir: async () => {},
  };
  return { files, state, Filesystem };
});

vi.mock('@capacitor/filesystem', () => ({ Directory: { Data: 'DATA' }, Filesystem: fs.Filesystem }));

// The hoisted map and state are shared by all tests here, so leftovers from one would change the
// next.
beforeEach(() => {
  fs.files.clear();
  fs.state.statError = null;
  fs.state.writes = [];
});

const b64 = (bytes: Uint8Array): string => Buffer.from(bytes).toString('base64');

describe('native store files', () => {
  it('tells "not found" apart from every other failure of the plugin', () => {
    // A code decides by itself when there is one; the message counts only without a code. The last
    // case has the right words but is a bare string, not an error object.
    const cases: [unknown, boolean][] = [
      [{ code: 'OS-PLUG-FILE-0008', message: "'stat' failed because file does not exist." }, true],
      [new Error('Entry does not exist.'), true], // the plugin's web build
      [{ code: 'OS-PLUG-FILE-0013', message: "'stat' failed with: bridge busy" }, false],
      [{ code: 'OS-PLUG-FILE-0007', message: 'permission denied' }, false],
      [new Error('Capacitor bridge is not ready'), false],
      [null, false],
      ['does not exist', false],
    ];
    // The error is compared along with the result so that a failing case names itself in the
    // output.
    for (const [error, expected] of cases) expect([error, isNotFound(error)]).toEqual([error, expected]);
  });

  // If the failed stat were taken for a missing file, opening would write an empty file over the
  // stored session.
  it('fails the opening on a failed stat and never writes the store file', async () => {
    const kept = b64(encodeFrame('appConfig.sid', 'abc'));
    fs.files.set('database.kvs', kept);
    fs.state.statError = { message: "'stat' failed with: bridge busy", code: 'OS-PLUG-FILE-0013' };
    await expect(openStore('database', capacitorStoreFiles())).rejects.toThrow(/bridge busy/);
    expect(fs.files.get('database.kvs')).toBe(kept);
    // Taking the lock also goes through writeFile, so the check names the store file instead of
    // expecting no writes at all.
    expect(fs.state.writes).not.toContain('database.kvs');

    // Once the bridge answers, the session is still there.
    fs.state.statError = null;
    const store = await openStore('database', capacitorStoreFiles());
    expect(store.get('appConfig.sid')).toBe('abc');
    await store.close();
  });

  it('creates a store file that is really missing', async () => {
    // The trailing slash is dropped, so the path becomes "sub/database.kvs" without a double
    // slash.
    const store = await openStore('database', capacitorStoreFiles('sub/'));
    await store.put('a', '1');
    expect(fs.files.get('sub/database.kvs')).toBe(b64(encodeFrame('a', '1')));
    await store.close();
  });
});
