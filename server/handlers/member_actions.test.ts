/*
 * Drives the follow, block, push, shop front, private message and member page endpoints through a
 * running fixture and checks their replies. Replies come through call, which takes the session id
 * from login as its last argument; leaving it out makes the request anonymous. The HTML pages are
 * fetched directly by address instead. Several tests depend on the order of their calls, since a
 * first follow, push or message changes what the next one is answered.
 */
import { describe, expect, it } from 'vitest';
import { startTestFixture } from '../test_helpers.ts';

const fixture = startTestFixture();
const { call, login } = fixture;

describe('member actions', () => {
  it('need a session; unknown members and oneself are refused', async () => {
    // The handlers ask for the session before they look at the member, so the missing session
    // alone refuses all three.
    for (const [name, field] of [
      ['MemberBookMark/newMemberBookMark', 'shopid'],
      ['MemberBlackList/newMemberBlackList', 'memberid'],
      ['User/pushUser', 'memberid'],
    ])
      expect((await call(name, { [field]: 'amy' })).result).toBe('-1');
    const sid = await login('alice', 'alice-pass-1');
    expect((await call('MemberBookMark/newMemberBookMark', { shopid: 'nobody' }, sid)).result).toBe('-1');
    // Alice is a known member, so this gets past the lookup and is refused by the comparison with
    // the caller.
    expect((await call('MemberBlackList/newMemberBlackList', { memberid: 'alice' }, sid)).result).toBe('-1');
  });

  it('a follow shows in the followed list; a second push of the same shop waits', async () => {
    const sid = await login('alice', 'alice-pass-1');
    // A new member list already holds up to three shops, so this succeeds only while tak is not
    // among those seeded for alice.
    expect((await call('MemberBookMark/newMemberBookMark', { shopid: 'tak' }, sid)).result).toBe('1');
    const list = await call('MemberBookMark/getSelfMemberBookMarkRS', {}, sid);
    expect((list.rows as { loginid: string }[]).some((r) => r.loginid === 'tak')).toBe(true);

    expect(await call('User/pushUser', { memberid: 'amy' }, sid)).toMatchObject({
      result: '1',
      waiting: '0',
    });
    // The remaining time is rounded up to whole seconds: 40 ms after the first push 599.96 s are
    // left, which gives 600, so 10 minutes and 0 seconds. A full second between the two pushes
    // would give 9 and 59.
    expect(await call('User/pushUser', { memberid: 'amy' }, sid)).toMatchObject({
      waiting: '1',
      waittime_min: '10',
      waittime_sec: '0',
    });
    // Pushing oneself is no error: the result stays "1" and only waiting tells it apart.
    expect((await call('User/pushUser', { memberid: 'alice' }, sid)).waiting).toBe('-1');
  });
});

describe('second follows and blocks', () => {
  it('are refused, as is following one’s own shop', async () => {
    const sid = await login('samshop', 'sam-pass-2');
    expect((await call('MemberBookMark/newMemberBookMark', { shopid: 'mei' }, sid)).result).toBe('1');
    // The repeat is found by the login id stored in the list, as each entry gets an id of its own.
    expect(await call('MemberBookMark/newMemberBookMark', { shopid: 'mei' }, sid)).toMatchObject({
      result: '-1',
      message: '你已關注了這個商店',
    });
    expect((await call('MemberBookMark/newMemberBookMark', { shopid: 'samshop' }, sid)).result).toBe('-1');
    // Needs fai to be absent from the two blocked members samshop starts with.
    expect((await call('MemberBlackList/newMemberBlackList', { memberid: 'fai' }, sid)).result).toBe('1');
    expect((await call('MemberBlackList/newMemberBlackList', { memberid: 'fai' }, sid)).result).toBe('-1');
  });
});

describe('a shop front', () => {
  const front = (memberloginid: string, pg = '0') =>
    call('DataList/getMemberDataListRS', { memberloginid, pg, totalrec: '', searchmessage: '' });
  // Reduces the six slots to one mark each: "-" for the placeholder picture, "P" for another
  // picture and an empty text for a slot that is absent or has no address.
  const slots = (m: Record<string, { picurl: string }>) =>
    [1, 2, 3, 4, 5, 6]
      .map((i) => m[`tlogo${i}`]?.picurl ?? '')
      .map((u) => (u.includes('shop_nopic') ? '-' : u ? 'P' : ''));

  it('carries the owner’s member map on every page, with its storefront slots', async () => {
    const amy = await front('amy');
    const m = amy.member as Record<string, unknown>;
    expect(m).toMatchObject({ loginid: 'amy', myname: '美美小店', tel: '+852 2345-6789' });
    for (const k of ['description', 'news', 'msghit', 'memberbookmarkcount']) expect(m[k]).not.toBe('');
    // shopMember takes the card template out of the map that memberRow builds.
    expect(m.datatemplate).toBeUndefined();
    expect(slots(m as never)).toEqual(['P', 'P', 'P', 'P', 'P', 'P']);
    expect(slots((await front('ken')).member as never)).toEqual(['-', '-', '-', '-', '-', '-']);
    expect(slots((await front('mei')).member as never)).toEqual(['-', 'P', '-', '-', '-', '-']);
    // At ten rows a page, page 5 starts at index 50, past amy's last listing; the member map has
    // to come all the same.
    const past = await front('amy', '5');
    expect(past).toMatchObject({ existrows: '0', member: { loginid: 'amy' } });
    // an account with listings has a shop front too
    expect(((await front('alice')).rows as unknown[]).length).toBeGreaterThan(0);
    expect(await front('nobody')).toMatchObject({ result: '-1', message: '找不到這個商店' });
  });
});

describe('private messages', () => {
  it('to a member and about a listing start conversations; oneself, too fast and unknown are refused', async () => {
    expect(
      (await call('PmList/sendPmList', { sendtype: 'member', dataid: 'amy', message: 'hi' })).result,
    ).toBe('-1');
    const sid = await login('vipvera', 'vera-pass-4');
    const send = (sendtype: string, dataid: string, message = '你好') =>
      call('PmList/sendPmList', { sendtype, dataid, message, pmid: '0', imguri: '', lastid: '' }, sid);
    expect(await send('member', 'amy')).toMatchObject({ result: '1', nosend: '0' });
    // Ken has not been written to before, so the wait counts per sender and not per conversation.
    expect(await send('member', 'ken')).toMatchObject({ result: '-2' });
    expect(await send('member', 'vipvera')).toMatchObject({ nosend: '1' });
    expect((await send('member', 'nobody')).result).toBe('-1');
    const list = await call('PmList/getPmTalkGrpListRS', { pg: '0', sendtype: '' }, sid);
    // Amy is still first, so the refused message to ken put no conversation ahead of hers.
    expect((list.rows as { otherloginid: string; message: string }[])[0]).toMatchObject({
      otherloginid: 'amy',
      message: '你好',
    });
    // A different sender, so the wait vipvera ran into does not apply.
    const sam = await login('samshop', 'sam-pass-2');
    expect(
      await call('PmList/sendPmList', { sendtype: 'datalist', dataid: '30100', message: '還有嗎？' }, sam),
    ).toMatchObject({ result: '1' });
  });
});

describe('member pages', () => {
  const get = async (path: string) => (await fetch(`${fixture.fx.url}${path}`)).text();

  it('the translated shop page is in the language asked; the panel is for administrators', async () => {
    const en = await get('/tl/prg/sys/data73/Member/getMemberTran.php?memberid=amy&trantype=E');
    expect(en).toContain('lang="en"');
    expect(en).toContain('美美小店');
    // The address decodes to <b>, which is no member: the page repeats the id with its angle
    // brackets as character references, so it shows as text.
    expect(await get('/tl/prg/sys/data73/Member/getMemberTran.php?memberid=%3Cb%3E&trantype=V')).toContain(
      '#&#60;b&#62; ?',
    );
    // The session id travels in the address here, and the level of that session decides which page
    // comes back.
    const panel = (sid: string) =>
      get(`/tl/prg/sys/page73/admin/memberadmin/memberadminpanel.php?sid=${sid}&loginid=amy`);
    expect(await panel(await login('alice', 'alice-pass-1'))).toContain('沒有權限');
    expect(await panel(await login('admin', 'admin-pass-5'))).toContain('用戶管理 #amy');
  });
});
