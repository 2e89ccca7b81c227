/*
 * Checks the bridge's pure helpers with tables of inputs and expected results: escaping a text
 * into a script, admitting an origin, choosing the mini-app origin and decoding a message. The
 * build mode and page location are passed in explicitly, so these results do not depend on the
 * build that runs the tests.
 */
import { describe, expect, it } from 'vitest';
import {
  answerScript,
  isBridgeOrigin,
  parseBridgeMessage,
  resolveWebOrigin,
} from '@/quova/devwebview/devweb_bridge';

// The answer script must hand the page exactly the text, whatever it holds; the bridge answers
// only listed https pages (and, in dev and test builds, listed loopback pages over http).

describe('answerScript', () => {
  it.each([
    ['plain', '{"result":"1"}'],
    ['quotes', `He said "it's" 'so'`],
    ['backslashes', 'C:\\shop\\ \\n is not a line break'],
    ['line breaks', 'one\ntwo\r\nthree\rfour'],
    ['separators', 'a\u2028b\u2029c'],
    ['a closing attempt', "');alert(1);('"],
    ['JSON of them all', JSON.stringify({ t: `"'\\\n\r\u2028\u2029` })],
    ['empty', ''],
  ])('%s: the page function receives the text unchanged', (_, text) => {
    const script = answerScript('SunaroApi_getFans', text);
    // Starts as undefined so that the 'empty' case can tell a delivered '' from a call that never
    // happened.
    let received: unknown = undefined;
    // The script is run as the page would run it, with the answer function in scope.
    new Function('SunaroApi_getFans', script)((t: unknown) => (received = t));
    expect(received).toBe(text);
    // A raw CR or LF would end the single-quoted literal early with a syntax error, so line breaks
    // may appear only as escapes.
    expect(script).not.toMatch(/[\r\n\u2028\u2029]/);
  });
});

describe('isBridgeOrigin', () => {
  // The last entry is plain http on a host that is not loopback, proving that being listed is not
  // enough. Port 5555 is absent, proving that the port counts.
  const listed = ['https://www.tradeloop.app', 'http://localhost:4173', 'http://shop.example.test'];
  it.each([
    ['https://www.tradeloop.app', 'production', true],
    ['https://www.tradeloop.app', 'test', true],
    ['https://evil.example.test', 'production', false],
    ['https://www.tradeloop.app.evil.test', 'production', false],
    ['http://localhost:4173', 'production', false],
    ['http://localhost:4173', 'test', true],
    ['http://localhost:4173', 'development', true],
    ['http://localhost:5555', 'test', false],
    ['http://shop.example.test', 'test', false],
    ['null', 'test', false],
    ['', 'production', false],
  ] as const)('%s in a %s build: %s', (origin, mode, expected) => {
    expect(isBridgeOrigin(origin, listed, mode)).toBe(expected);
  });
});

describe('resolveWebOrigin', () => {
  it.each([
    ['', 'production', { protocol: 'http:', host: '127.0.0.1:4173' }, 'https://www.tradeloop.app'],
    ['web.example.test', 'production', null, 'https://web.example.test'],
    ['', 'test', { protocol: 'http:', host: '127.0.0.1:4173' }, 'http://localhost:4173'],
    ['', 'development', { protocol: 'http:', host: 'localhost:5173' }, 'http://127.0.0.1:5173'],
    ['127.0.0.1:8787', 'test', null, 'http://127.0.0.1:8787'],
    ['', 'test', { protocol: 'https:', host: 'app.example.test' }, 'https://www.tradeloop.app'],
  ] as const)('%j in a %s build at %j: %s', (setting, mode, page, expected) => {
    expect(resolveWebOrigin(setting, mode, page)).toBe(expected);
  });
});

describe('parseBridgeMessage', () => {
  // The outer array is the handler's argument list, so [] means a call without arguments.
  it.each([
    [['{"api":"SunaData","func":"Fans"}'], { api: 'SunaData', func: 'Fans' }],
    [[], null],
    [[{ api: 'SunaData' }], null],
    [['[1,2]'], null],
    [['"text"'], null],
    [['not json'], null],
    [['null'], null],
  ])('%j: %j', (args, expected) => {
    expect(parseBridgeMessage(args)).toEqual(expected);
  });
});
