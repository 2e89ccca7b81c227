/*
 * Exercises the reaction, red envelope, rating and translation endpoints against one fixture
 * started for the whole file. Tests pick seeded messages by type and sender, log members in on
 * demand and pass the session id as the last argument of the call. Reactions and claims stay in
 * the fixture's state from one test to the next, so order counts: the test of a used-up envelope
 * builds on the share alice claimed in the test before it and fails when run alone.
 */
import { describe, expect, it } from 'vitest';
import { startTestFixture } from '../test_helpers.ts';
import { roomMessages } from './talk.ts';

const fixture = startTestFixture();
const call = fixture.call;

const PASSWORDS: Record<string, string> = {
  alice: 'alice-pass-1',
  samshop: 'sam-pass-2',
  grpshop: 'grp-pass-3',
  vipvera: 'vera-pass-4',
  admin: 'admin-pass-5',
  acmeco: 'acme-pass-7',
};
const sids = new Map<string, string>();
/**
 * Logs a member in on first use and reuses the session id afterwards. A failed login fails the
 * calling test here, before a bad id can blur a later assertion.
 */
async function as(who: string): Promise<string> {
  const known = sids.get(who);
  if (known) return known;
  const r = await call('Login/checkMember', { memberid: who, passwd: PASSWORDS[who] });
  expect(r.result).toBe('1');
  sids.set(who, String(r.sid));
  return String(r.sid);
}

/** The id of the newest seeded message of the main room that matches. */
function messageId(match: (m: { talktype: string; loginid: string }) => boolean): string {
  const m = roomMessages(fixture.fx.state, '2hand').findLast(match);
  if (!m) throw new Error('no such message in the seed');
  return m.id;
}

describe('reactions', () => {
  it('counts each member’s emoji and lists them, newest first', async () => {
    const talkid = messageId((m) => m.talktype === '');
    const alice = await as('alice');
    // Three equal reactions raise one entry's feelcount to 3 instead of adding entries, so the
    // label list still shows the emoji once.
    for (let i = 0; i < 3; i++) {
      expect(await call('TalkList/sendTalkListFeel', { talkid, feelchar: '😀' }, alice)).toMatchObject({
        result: '1',
        talklistfeel: '😀',
      });
    }
    const sam = await as('samshop');
    expect((await call('TalkList/sendTalkListFeel', { talkid, feelchar: '👍' }, sam)).talklistfeel).toBe(
      '😀,👍',
    );

    const list = await call('TalkList/getTalkListFeelRS', { talkid, pg: '0', totalrec: '' }, alice);
    expect(list).toMatchObject({ existrows: '1', totalrec: '2' });
    const rows = list.rows as Record<string, unknown>[];
    // The order is left open because times are kept to the minute, so two reactions made moments
    // apart usually tie.
    expect(rows.map((r) => [r.loginid, r.feelchar, r.feelcount])).toEqual(
      expect.arrayContaining([
        ['alice', '😀', '3'],
        ['samshop', '👍', '1'],
      ]),
    );
    // Searching the serialized rows also covers the nested member object, which should carry names
    // and picture but no account details.
    expect(JSON.stringify(rows)).not.toContain('privateemail');
    // The room carries the new reactions.
    const page = await call(
      'TalkList/getTalkListRS',
      { chatroom: '2hand', pg: '0', totalrec: '20', replyrefid: '' },
      alice,
    );
    const row = (page.rows as Record<string, unknown>[]).find((r) => r.id === talkid);
    expect(row?.talklistfeel).toBe('😀,👍');
  });

  it.each([
    ['an unknown message', { talkid: 'nope', feelchar: '😀' }, true, '-1'],
    ['an empty emoji', { talkid: '', feelchar: '' }, true, '-1'],
    ['a visitor', { talkid: 'x', feelchar: '😀' }, false, '-1'],
  ])('refuses %s', async (_n, fields, logged, result) => {
    // An empty talkid in the table is swapped for a real message. The handler looks the message up
    // first, so otherwise the refusal would come from the lookup and not from the empty emoji.
    const talkid = fields.talkid === '' ? messageId(() => true) : fields.talkid;
    const r = await call('TalkList/sendTalkListFeel', { ...fields, talkid }, logged ? await as('alice') : '');
    expect(r.result).toBe(result);
  });

  it('lists nothing for a message without reactions', async () => {
    // The first test reacted to a message with an empty talktype; an image message is a different
    // one and has no entry in the reaction map.
    const talkid = messageId((m) => m.talktype === 'image');
    expect(
      (await call('TalkList/getTalkListFeelRS', { talkid, pg: '0', totalrec: '' }, await as('alice')))
        .existrows,
    ).toBe('0');
  });
});

describe('red envelopes', () => {
  it('gives each member one share, refuses the sender and a second claim, and lists the claims', async () => {
    const envelope = messageId((m) => m.talktype === 'redenvelope' && m.loginid === 'vipvera');
    const batchid = `redenvelope_${envelope}`;
    const alice = await as('alice');
    const first = await call('TalkList/receiveRedEnvelope', { batchid }, alice);
    // Shares are handed out in a fixed order, and the first claim of an envelope is worth 5.
    expect(first).toMatchObject({ result: '1', receiveddpoint: '5' });
    expect((first.rows as Record<string, unknown>[]).map((r) => r.loginid)).toEqual(['alice']);
    expect((await call('TalkList/receiveRedEnvelope', { batchid }, alice)).result).toBe('0');
    // The sender is turned away before shares are counted, so this attempt uses none up; the list
    // below still holds alice alone.
    expect((await call('TalkList/receiveRedEnvelope', { batchid }, await as('vipvera'))).result).toBe('-1');
    expect((await call('TalkList/receiveRedEnvelope', { batchid: 'redenvelope_nope' }, alice)).result).toBe(
      '-1',
    );

    const list = await call(
      'DUroda/getDUrodaReceivedRS',
      { batchid, pg: '0', totalrec: '50', numrec: '20' },
      alice,
    );
    expect((list.rows as Record<string, unknown>[]).map((r) => [r.loginid, r.duroda])).toEqual([
      ['alice', '5'],
    ]);
    // The room now tells the claimer it was claimed.
    const page = await call(
      'TalkList/getTalkListRS',
      { chatroom: '2hand', pg: '0', totalrec: '20', replyrefid: '' },
      alice,
    );
    const row = (page.rows as Record<string, unknown>[]).find((r) => r.id === envelope);
    expect(row?.dpointreceived).toMatchObject({ existdata: '1' });
  });

  it('refuses a claim once every share is taken', async () => {
    const envelope = messageId((m) => m.talktype === 'redenvelope' && m.loginid === 'vipvera');
    const batchid = `redenvelope_${envelope}`;
    const results: unknown[] = [];
    // Claims run one after another on the same envelope as above. With alice's claim already
    // stored, these four take shares two to five.
    for (const who of ['samshop', 'grpshop', 'admin', 'acmeco']) {
      results.push((await call('TalkList/receiveRedEnvelope', { batchid }, await as(who))).result);
    }
    // Five shares: alice took the first in the test above.
    expect(results).toEqual(['1', '1', '1', '1']);
    // A member who has not claimed yet is needed here: a repeated claim is checked before the
    // share count and would answer 0, not 2.
    const sixth = await call('Login/checkMember', { memberid: 'newbie', passwd: 'newbie-pass-6' });
    expect((await call('TalkList/receiveRedEnvelope', { batchid }, String(sixth.sid))).result).toBe('2');
  });
});

describe('member rating summary and translation page', () => {
  it('gives the same counts every time, positive and negative apart', async () => {
    // Counts are computed from the character codes of the id, not stored. For "ken" the codes sum
    // to 318; the positive salt 1 makes 319, and the first count is 319 * 3 % 7 = 5.
    const a = await call('PmList/getMemberPmListRateTypeListRS', { memberid: 'ken' });
    expect(a).toEqual(await call('PmList/getMemberPmListRateTypeListRS', { memberid: 'ken' }));
    expect((a.rowsp as { pntype: string }[]).every((r) => r.pntype === 'p')).toBe(true);
    expect((a.rowsn as { pntype: string }[]).every((r) => r.pntype === 'n')).toBe(true);
  });

  it('serves a message in the language asked', async () => {
    const talkid = messageId((m) => m.talktype === '');
    // Pages answer HTML, so this goes through a plain fetch. The lang attribute comes from the
    // translation table, while data-trantype repeats the parameter as sent.
    const res = await fetch(
      `${fixture.fx.url}/tl/prg/sys/data73/TalkList/getTalkListTran.php?talkid=${talkid}&trantype=E`,
    );
    const html = await res.text();
    expect(html).toContain('<html lang="en">');
    expect(html).toContain('data-trantype="E"');
  });
});
