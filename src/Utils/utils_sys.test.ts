import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { globals } from '@/sys/globals';
import { printAll, setRemoteLogSender, splitLogText, type RemoteLogFields } from '@/Utils/utils_sys';

describe('printAll', () => {
  let sent: RemoteLogFields[];
  beforeEach(() => {
    sent = [];
    setRemoteLogSender((f) => sent.push(f));
    globals.isLoging = true;
    globals.uuid = 'dev-1';
  });
  afterEach(() => {
    setRemoteLogSender(null);
    globals.isLoging = false;
  });

  it('sends nothing while the switch is off, whatever the tag', () => {
    globals.isLoging = false;
    printAll('API', 'x');
    printAll('Main.Snapshot.hasData', 'x');
    expect(sent).toEqual([]);
  });

  it('never sends the snapshot tag', () => {
    printAll('Main.Snapshot.hasData', 'x'.repeat(3000));
    expect(sent).toEqual([]);
  });

  it.each([
    [0, [0]],
    [1020, [1020]],
    [1021, [1020, 1]],
    [2040, [1020, 1020]],
    [2041, [1020, 1020, 1]],
  ])('a %i-character text goes in pieces of %j', (n, sizes) => {
    const text = Array.from({ length: n }, (_, i) => String.fromCharCode(97 + (i % 26))).join('');
    printAll('API', text);
    expect(sent.map((f) => f.logtxt.length)).toEqual(sizes);
    expect(sent.map((f) => f.logtxt).join('')).toBe(text);
    for (const f of sent) {
      expect(f.logtype).toBe('API');
      expect(f.uuid).toBe('dev-1');
    }
  });

  it('sends "null" for an absent value and the text form of others', () => {
    printAll('t', null);
    printAll('t', undefined);
    printAll('t', 42);
    printAll('t', { a: 1 });
    printAll('t', new Error('boom'));
    expect(sent.map((f) => f.logtxt)).toEqual(['null', 'null', '42', '{"a":1}', 'Error: boom']);
  });

  it('never fails towards its caller', () => {
    setRemoteLogSender(() => {
      throw new Error('down');
    });
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    expect(() => printAll('t', cyclic)).not.toThrow();
  });
});

describe('splitLogText', () => {
  it('does not cut a surrogate pair in two', () => {
    const text = 'a'.repeat(1019) + '😀' + 'b';
    const pieces = splitLogText(text);
    expect(pieces.join('')).toBe(text);
    expect(pieces[0]).toHaveLength(1019);
    expect(pieces[1]).toBe('😀b');
  });
});
