// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { FixtureState, MAX_LOGGED_CHARS, MAX_LOGGED_REQUESTS } from './state.ts';
import { startTestFixture } from './test_helpers.ts';

/**
 * The HTTP tests below share this one server, so a rule left behind by one test would hit the
 * calls of the next.
 */
const t = startTestFixture();

/**
 * Sends the body as raw text, since some cases must not be JSON, and gives back the bare status:
 * fetch resolves on a 400 as well.
 */
const control = (path: string, body: string) =>
  fetch(`${t.fx.url}${path}`, { method: 'POST', body }).then((r) => r.status);

describe('control endpoints', () => {
  it('refuse a body that is not a rule, and every call still answers', async () => {
    const bodies = [
      'null',
      '',
      '[]',
      '"500"',
      'not json',
      '{"mode":"500"}',
      '{"endpoint":"*","mode":"boom"}',
      '{"endpoint":"*","mode":"500","times":0}',
      '{"endpoint":"*","mode":"delay","ms":"soon"}',
    ];
    // The body stands on both sides so that a failed comparison shows which body caused it.
    for (const body of bodies) expect([body, await control('/fixture/control', body)]).toEqual([body, 400]);
    expect(await control('/fixture/push', 'null')).toBe(400);
    // The ordinary reply for an unknown endpoint shows that none of the refused bodies was stored
    // as a "*" rule.
    expect(await t.call('Unknown/endpoint', {})).toMatchObject({ result: '-1' });
  });

  it('take a sound rule', async () => {
    // With times 1 the first call uses the rule up, so the second one gets the normal reply.
    expect(await control('/fixture/control', '{"endpoint":"Unknown/x","mode":"500","times":1}')).toBe(200);
    await expect(t.call('Unknown/x', {})).rejects.toThrow();
    expect(await t.call('Unknown/x', {})).toMatchObject({ result: '-1' });
  });
});

describe('the request log', () => {
  it('keeps the newest requests, within a count and a size', () => {
    const state = new FixtureState();
    for (let i = 0; i < MAX_LOGGED_REQUESTS + 1_000; i++) state.logRequest('A/b', [['i', String(i)]]);
    expect(state.requests).toHaveLength(MAX_LOGGED_REQUESTS);
    expect(state.requests.at(-1)?.fields).toEqual([['i', String(MAX_LOGGED_REQUESTS + 999)]]);

    // Four such entries come to the whole budget plus four times the three letters of "pic", so at
    // most three fit.
    const big = 'x'.repeat(MAX_LOGGED_CHARS / 4);
    for (let i = 0; i < 10; i++) state.logRequest('Up/load', [['pic', big]]);
    const chars = state.requests.reduce(
      (n, r) => n + r.fields.reduce((m, [k, v]) => m + k.length + v.length, 0),
      0,
    );
    expect(chars).toBeLessThanOrEqual(MAX_LOGGED_CHARS);
    expect(state.requests.at(-1)?.name).toBe('Up/load');

    // One request larger than the whole budget is still kept, alone.
    state.logRequest('Up/huge', [['pic', 'y'.repeat(MAX_LOGGED_CHARS + 1)]]);
    expect(state.requests.map((r) => r.name)).toEqual(['Up/huge']);
  });
});
