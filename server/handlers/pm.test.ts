/*
 * Follows private messages from reading to sending, then the web pages around them, on one fixture
 * whose state carries over from test to test. Conversation ids such as "talice-2" name a member
 * and a position in that member's seeded list, and their messages are made when first asked for.
 * Sending moves a conversation to the front of both members' lists, so tests that rely on list
 * positions come before those that send.
 */
import { describe, expect, it } from 'vitest';
import { startTestFixture, type Reply } from '../test_helpers.ts';
import { pmSwitches, talksOf } from './pm.ts';
import { listings } from './market_data.ts';

const fixture = startTestFixture();
const { call, login } = fixture;

type Row = Record<string, unknown>;
const rowsOf = (r: Reply): Row[] => (r.rows as Row[]) ?? [];
/**
 * The `totalrec` sent here has no influence: the handler counts the messages itself and answers 45
 * for "talice-2".
 */
const page = (talkid: string, pg: number, sid: string) =>
  call('PmList/getPmListTalkIDRS', { pg: String(pg), talkid, totalrec: '20' }, sid);

describe('a conversation', () => {
  it('pages newest first, tells what it is about, and is closed to others', async () => {
    const alice = await login('alice', 'alice-pass-1');
    const first = await page('talice-2', 0, alice);
    expect(first).toMatchObject({ result: '1', existrows: '1', totalrec: '45', sendtype: 'datalist' });
    const rows = rowsOf(first);
    expect(rows).toHaveLength(20);
    expect(first.lastid).toBe(rows[0].id);
    // Ids are handed out in rising order, oldest message first, so on a page that runs newest
    // first the first id is the largest.
    expect(Number(rows[0].id)).toBeGreaterThan(Number(rows[19].id));
    // Index 1 is "talice-2" only while no other conversation has been moved to the front by a new
    // message.
    const row = talksOf(fixture.fx.state, 'alice')[1];
    expect(first.dataid).toBe(row.dataid);
    expect((first.chatroomdata as Row).dataid).toBe(row.dataid);
    expect(first.header).toBe(row.titlename);
    const third = await page('talice-2', 2, alice);
    // Pages 0 and 1 take 40 of the 45 messages, leaving 5 for page 2 and none for page 3.
    expect(rowsOf(third)).toHaveLength(5);
    expect(await page('talice-2', 3, alice)).toMatchObject({ existrows: '0', rows: [] });

    // A conversation between members carries the other member's login id as its "dataid".
    const member = await page('talice-3', 0, alice);
    expect(member.sendtype).toBe('member');
    expect(member.dataid).toBe(talksOf(fixture.fx.state, 'alice')[2].otherloginid);

    const sam = await login('samshop', 'sam-pass-2');
    // samshop is not one of the two members, so the id alone does not open the conversation.
    expect(await page('talice-2', 0, sam)).toMatchObject({ result: '-1', existrows: '0' });
    expect(await page('talice-2', 0, '')).toMatchObject({ result: '-1', needlogin: '1' });
  });

  it('the other member writes: the push names the conversation and what the user has', async () => {
    const alice = await login('alice', 'alice-pass-1');
    const before = await page('talice-1', 0, alice);
    // No receiver is named, so it defaults to the conversation's first member, alice, and the
    // message is written by the other one.
    const w = await call('Test/pmListWrite', { talkid: 'talice-1', message: '仲喺唔喺度？' });
    // The push carries the newest id from before the write. Asking for everything after that id
    // then returns just the new message.
    expect(w.push).toMatchObject({ pushtype: 'pmlist', talkid: 'talice-1', lastid: before.lastid });
    const newer = await call('PmList/getPmListLastIdRS', { lastid: String(before.lastid) }, alice);
    expect(newer).toMatchObject({ existrows: '1', lastid: w.id });
    expect(rowsOf(newer).map((r) => r.message)).toEqual(['仲喺唔喺度？']);
    expect(rowsOf(newer)[0].who).not.toBe('alice');
    expect(await call('PmList/getPmListLastIdRS', { lastid: String(w.id) }, alice)).toMatchObject({
      existrows: '0',
    });
  });
});

describe('sending', () => {
  // Sends every field empty unless the test sets it, so each case shows only what matters to it.
  const send = (fields: Record<string, string>, sid: string) =>
    call(
      'PmList/sendPmList',
      { dataid: '', lastid: '', message: '', sendtype: '', imguri: '', ...fields },
      sid,
    );

  it('answers with what the user has not seen, and "-2" within 3 seconds', async () => {
    const alice = await login('alice', 'alice-pass-1');
    // The interval is set before the first send, so the second one falls inside it.
    pmSwitches(fixture.fx.state).minIntervalMs = 3000;
    const p = await page('talice-4', 0, alice);
    // The second newest message plays the last one the user has on screen, which leaves exactly
    // one older message still to be delivered with the reply.
    const shown = String(rowsOf(p)[1].id);
    const r = await send(
      { pmid: String(p.lastid), lastid: shown, message: '好，就咁話', sendtype: 'datalist' },
      alice,
    );
    expect(r).toMatchObject({ result: '1', logined: '1', nosend: '0' });
    const sent = rowsOf(r);
    // The message the user had not drawn yet, then the new one.
    expect(sent.map((x) => x.id)).toEqual([rowsOf(p)[0].id, r.lastid]);
    expect(sent[1]).toMatchObject({ message: '好，就咁話', who: 'alice', pmtype: '' });
    expect(
      await send({ pmid: String(r.lastid), lastid: String(r.lastid), message: '再講' }, alice),
    ).toMatchObject({ result: '-2', rows: [] });
    // The tests below send several times in a row as alice and would get "-2" with the interval
    // still on.
    pmSwitches(fixture.fx.state).minIntervalMs = 0;
  });

  // "nosend" tells the cases apart while `result` stays "1": "1" when the listing is the sender's
  // own, "2" when the receiver takes no messages.
  it.each([
    ['to oneself', 'alice', '1'],
    ['to a member who takes no messages', 'tak', '2'],
  ])('a first message %s is not sent', async (_n, owner, nosend) => {
    const alice = await login('alice', 'alice-pass-1');
    const l = listings(fixture.fx.state).find((x) => x.loginid === owner)!;
    expect(
      await send({ pmid: '0', dataid: l.dataid, sendtype: 'datalist', message: 'hi' }, alice),
    ).toMatchObject({
      result: '1',
      logined: '1',
      nosend,
      rows: [],
    });
  });

  it('a first message starts a conversation both members see; a picture and the mark of an administrator', async () => {
    const alice = await login('alice', 'alice-pass-1');
    const l = listings(fixture.fx.state).find((x) => x.loginid === 'ken')!;
    const r = await send({ pmid: '0', dataid: l.dataid, sendtype: 'datalist', message: '有冇貨？' }, alice);
    const talkid = String(rowsOf(r)[0].talkid);
    // ken's row is marked new because he received the message; alice wrote it, so hers is not.
    // Both are first in their lists.
    expect(talksOf(fixture.fx.state, 'ken')[0]).toMatchObject({ talkid, otherloginid: 'alice', numnew: '1' });
    expect(talksOf(fixture.fx.state, 'alice')[0]).toMatchObject({ talkid, numnew: '0' });
    // The same listing again: the same conversation.
    const again = await send(
      { pmid: '0', dataid: l.dataid, sendtype: 'datalist', message: '仲有冇？' },
      alice,
    );
    // With "pmid" "0" the conversation is looked up by listing and members before a new one is
    // made.
    expect(rowsOf(again)[0].talkid).toBe(talkid);

    // The picture text has to be longer than 16 characters and use only the base64 alphabet. The
    // reply then shows one of the fixture's own pictures, not the one sent.
    const pic = await send(
      { pmid: String(again.lastid), message: '相', imguri: 'iVBORw0KGgoAAAANSUhEUgAA' },
      alice,
    );
    expect(rowsOf(pic)[0]).toMatchObject({ pmtype: 'image', message: '相' });
    expect(String(rowsOf(pic)[0].picurl)).toMatch(/^http:\/\/.+\/fixture\/img\/.+\.jpg$/);

    // alice is no administrator, so the closing mark stays in her text and gives no style. In the
    // administrator's message below it is cut off and becomes `sendstyle` "admin".
    const plain = await send({ pmid: String(pic.lastid), message: '我係管理員$@@$' }, alice);
    expect(rowsOf(plain)[0]).toMatchObject({ message: '我係管理員$@@$', sendstyle: '' });
    const admin = await login('admin', 'admin-pass-5');
    const a = await send({ pmid: '0', dataid: 'ken', sendtype: 'member', message: '請遵守守則$@@$' }, admin);
    expect(rowsOf(a)[0]).toMatchObject({ message: '請遵守守則', sendstyle: 'admin' });
  });
});

describe('pages', () => {
  const get = async (path: string) => {
    const res = await fetch(`${fixture.fx.url}${path}`);
    return { status: res.status, body: await res.text() };
  };

  it('the proxy passes the preview pages on, fails with a failing one, and reaches nothing else', async () => {
    const site = fixture.fx.url;
    // Encoding keeps the inner query, such as "?lang=e", part of the "url" value instead of a
    // parameter of the proxy.
    const proxied = (url: string) => get(`/inc/proxy.php?url=${encodeURIComponent(url)}`);
    const full = await proxied(`${site}/tl/prg/sys/page73/preview/full.php?lang=e`);
    expect(full.status).toBe(200);
    expect(full.body).toContain('<meta property="og:title" content="Safe second-hand trading">');
    // The picture's address is built from the origin of the proxied address.
    expect(full.body).toContain(`content="${site}/fixture/img/bicycle_1.jpg"`);
    expect((await proxied(`${site}/tl/prg/sys/page73/preview/failing.php`)).status).toBe(500);
    // An address that is not a preview page gives an empty body with status 200, unlike a failing
    // preview page, whose error comes through as 500.
    expect(await proxied('https://www.example.com/price-guide')).toEqual({ status: 200, body: '' });
    expect(await proxied('file:///etc/passwd')).toEqual({ status: 200, body: '' });
  });

  it('the translation page shows the message in the language asked', async () => {
    const alice = await login('alice', 'alice-pass-1');
    const p = await page('talice-1', 0, alice);
    // Picks a plain text message: pictures have `pmtype` "image", and messages with an address
    // have a `link`.
    const id = String(rowsOf(p).find((r) => r.pmtype === '' && r.link === '')!.id);
    const en = await get(`/tl/prg/sys/data73/PmList/getPmListTran.php?pmid=${id}&trantype=E`);
    expect(en.body).toContain('English translation');
    expect(en.body).toContain('data-trantype="E"');
  });
});
