/*
 * Checks how private-message records are read from JSON and written back. Each case passes a small
 * plain object to a static fromJson and looks at single fields or at the output of toJson, so no
 * state passes between cases. The first group covers values derived from other keys, the nested
 * member and the order of written keys. The second covers the row record, which passes over values
 * of the wrong type and leaves its message unchanged.
 */
import { describe, expect, it } from 'vitest';
import { MPmListitemInfo, MPmTalkGrpListitemInfo } from './model_pmlist';

describe('MPmListitemInfo', () => {
  it.each([
    ['"who" falls back to "sendid"', { sendid: 'amy' }, 'amy'],
    ['with neither, "who" stays without value', {}, null],
    ['"who" given wins', { who: 'bob', sendid: 'amy' }, 'bob'],
  ])('%s', (_, json, expected) => {
    // In the second case sendid is null as well, so copying it leaves null; toBe would reject
    // undefined here.
    expect(MPmListitemInfo.fromJson(json).who).toBe(expected);
  });

  it.each([
    ['member with a logo', { member: { logo: { spicurl: 's.png' } } }, 's.png'],
    ['member without a logo', { member: {} }, null],
    ['no member', {}, null],
    ['"logourl" given wins', { logourl: 'own.png', member: { logo: { spicurl: 's.png' } } }, 'own.png'],
  ])('logourl: %s', (_, json, expected) => {
    expect(MPmListitemInfo.fromJson(json).logourl).toBe(expected);
  });

  it('a "member" that is not an object is no failure; a failing member record is', () => {
    expect(MPmListitemInfo.fromJson({ member: 'amy' }).member).toBeNull();
    // The outer value is an object, so the member reader runs; its error over the null lastdata
    // reaches the caller uncaught.
    expect(() => MPmListitemInfo.fromJson({ member: { lastdata: null } })).toThrow(TypeError);
  });

  it('toJson has "member" only with a member and never "who", "picurl" or "logourl"', () => {
    const without = MPmListitemInfo.fromJson({ sendid: 'a', picurl: 'p', logourl: 'l' }).toJson();
    for (const k of ['who', 'picurl', 'logourl', 'member']) expect(without).not.toHaveProperty(k);
    const keys = Object.keys(MPmListitemInfo.fromJson({ member: {} }).toJson());
    // If isunview were missing, indexOf would give -1 and this would look at keys[0], which is id,
    // so the check would still fail.
    expect(keys[keys.indexOf('isunview') + 1]).toBe('member');
    expect(keys.slice(-4)).toEqual(['status', 'titlename', 'otherloginid', 'link']);
  });

  it('stores "message" with its addresses as links', () => {
    expect(MPmListitemInfo.fromJson({ message: 'www.a.com' }).message).toContain('<A href="www.a.com">');
  });
});

describe('MPmTalkGrpListitemInfo', () => {
  it('never fails, keeps "version" as sent and takes "photolength" only as an integer', () => {
    expect(MPmTalkGrpListitemInfo.fromJson({ photolength: 4 }).photolength).toBe(4);
    expect(MPmTalkGrpListitemInfo.fromJson({ photolength: '4' }).photolength).toBeNull();
    expect(MPmTalkGrpListitemInfo.fromJson({ version: 3 }).version).toBe(3);
    expect(MPmTalkGrpListitemInfo.fromJson({ version: '3' }).version).toBe('3');
    expect(() => MPmTalkGrpListitemInfo.fromJson({ talkid: 5, message: {}, numnew: [] })).not.toThrow();
  });

  it('an object without keys writes all 27 keys as null; message keeps its addresses', () => {
    const out = MPmTalkGrpListitemInfo.fromJson({}).toJson();
    expect(Object.keys(out)).toHaveLength(27);
    expect(Object.values(out).every((v) => v === null)).toBe(true);
    // The same text read by MPmListitemInfo comes out wrapped in a link.
    expect(MPmTalkGrpListitemInfo.fromJson({ message: 'www.a.com' }).message).toBe('www.a.com');
  });
});
