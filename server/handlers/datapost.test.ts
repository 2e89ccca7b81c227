/*
 * Drives posting and editing through the same calls an app makes, then looks at the outcome from
 * several sides: the reply, the group lists, the edit reply, the picture store and the shared
 * listing array. Members are logged in per test and their session id is passed as the last
 * argument of a call. Some tests reach into the run's state to change posting rules or a listing's
 * photos, which works because the handlers read those same objects on each call.
 */
import { describe, expect, it } from 'vitest';
import { startTestFixture } from '../test_helpers.ts';
import { storedImages } from '../images.ts';
import { listings } from './market_data.ts';
import { postArea } from './datapost.ts';
import { FAKE_PHOTO_JPEG_BASE64 } from '../../src/Plugin/fake_assets/fake_photo.ts';

const fixture = startTestFixture();
const { call, login } = fixture;

// The fake camera's JPEG (16 x 8, orientation 6) and a 1 x 1 PNG.
const JPEG = FAKE_PHOTO_JPEG_BASE64;
const PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

/**
 * Builds a complete form that passes for group 1 without a photo, so a case names only the fields
 * it wants to differ. Two posts from it by one member in one group collide as the same message
 * unless the text is overridden.
 */
function post(fields: Record<string, string>): Record<string, string> {
  return {
    message: '二手摺枱\n可摺埋，好慳位。',
    price: '200',
    grpid: '1',
    facetranplace: 'shatin,tko',
    datatype: '1',
    isreal: '1',
    istemp: '0',
    imguri0: '',
    imguri1: '',
    imguri2: '',
    ...fields,
  };
}

describe('posting', () => {
  it('refuses by the rules, in turn, and keeps nothing of a refused post', async () => {
    const sid = await login('grpshop', 'grp-pass-3');
    // This is the live rules object, not a copy, so an assignment here takes effect in the next
    // post.
    const rules = postArea(fixture.fx.state).rules;
    // Each case holds its name, the changed form fields, a change to the rules, and the expected
    // resulttype and resultdata. The limit case uses the default group 1, because the group and
    // photo rules are checked first and would hide it.
    const cases: [string, Record<string, string>, () => void, string, string][] = [
      ['unknown group', { grpid: '99' }, () => {}, 'noexistgrp', ''],
      ['no group', { grpid: '' }, () => {}, 'noexistgrp', ''],
      ['photos needed', { grpid: '2' }, () => {}, 'neednumpic', '1'],
      ['a limit', {}, () => (rules.limit = 0), 'datalimit', '0'],
    ];
    const before = listings(fixture.fx.state).length;
    for (const [name, fields, set, resulttype, resultdata] of cases) {
      const saved = { ...rules };
      set();
      const r = await call('DataList/newDataList', post(fields), sid);
      // The values go back into the same object the handlers hold, and before the expectation, so
      // a failing case does not leave the limit at 0.
      Object.assign(rules, saved);
      // The case name is put on both sides only so that a failed match shows which case it was.
      expect({ name, ...r }).toMatchObject({ name, canpost: 'false', resulttype, resultdata });
    }
    // Refused posts add no listing, and they do not start the waiting time either, which lets the
    // next post succeed at once.
    expect(listings(fixture.fx.state).length).toBe(before);

    // A post in group 2 with its photo goes through; then the wait, then the same text again.
    const okReply = await call('DataList/newDataList', post({ grpid: '2', imguri1: JPEG }), sid);
    expect(okReply).toMatchObject({ canpost: 'true' });
    // This post breaks two rules, the wait and the repeated text; the wait is checked first, so it
    // is the one reported.
    const wait = await call('DataList/newDataList', post({ grpid: '2', imguri1: JPEG }), sid);
    expect(wait).toMatchObject({ canpost: 'false', resulttype: 'postwaittime' });
    expect(Number(wait.resultdata)).toBeGreaterThan(0);
    rules.waitSeconds = 0;
    // The photo differs from the first post's, yet the post is still a repeat: only the text and
    // the group are compared.
    const same = await call('DataList/newDataList', post({ grpid: '2', imguri0: PNG }), sid);
    expect(same).toMatchObject({ canpost: 'false', resulttype: 'samemessage' });
    rules.waitSeconds = 10;
  });

  it('publishes into the lists at once, or keeps a listing to refine out of them', async () => {
    const sid = await login('vipvera', 'vera-pass-4');
    postArea(fixture.fx.state).rules.waitSeconds = 0;
    const pub = await call('DataList/newDataList', post({ message: '木餐枱\n四人用', imguri2: JPEG }), sid);
    expect(pub).toMatchObject({ result: '1', canpost: 'true' });
    const id = String(pub.id);
    const list = await call('DataList/getDataListRS', { grpid: '1', pg: '0', searchmessage: '木餐枱' });
    const row = (list.rows as Record<string, unknown>[]).find((r) => r.dataid === id);
    expect(row).toMatchObject({
      loginid: 'vipvera',
      price: '200',
      facetranplace: '沙田、將軍澳',
      isreal: '1',
    });
    // The photo is the one sent, served by the fixture.
    const picurl = String(row?.picurl);
    // Only the path of the picture address matters here; its host is swapped for the address at
    // which the fixture really listens.
    const res = await fetch(picurl.replace(/^http:\/\/[^/]+/, fixture.fx.url));
    expect(res.headers.get('content-type')).toBe('image/jpeg');
    // Equal base64 shows that the bytes are served as they were sent, neither re-encoded nor
    // turned.
    expect(Buffer.from(await res.arrayBuffer()).toString('base64')).toBe(JPEG);
    const stored = storedImages(fixture.fx.state).get(picurl.slice(picurl.lastIndexOf('/') + 1));
    // The stored size stays 16 x 8 although orientation 6 means a quarter turn for display: size
    // and orientation are kept separately.
    expect(stored).toMatchObject({ width: 16, height: 8, orientation: 6 });
    const detail = await call('DataList/getDataListDataWidthTenDataRS', { dataid: id });
    expect(detail).toMatchObject({ dataid: id, message: '木餐枱\n四人用' });

    const temp = await call('DataList/newDataList', post({ message: '舊風扇', istemp: '1' }), sid);
    const tempId = String(temp.id);
    const all = await call('DataList/getDataListRS', { grpid: '', pg: '0', searchmessage: '舊風扇' });
    // An empty group id lists all groups, so no rows here means the waiting listing is in no
    // group's list.
    expect(all.existrows).toBe('0');
    const edit = await call('DataList/getEditDataListData', { dataid: tempId }, sid);
    // While a listing waits, grpid holds the marker "waitpub" and pregrpid the group it will be
    // published into.
    expect(edit.datalist).toMatchObject({ grpid: 'waitpub', pregrpid: '1', imgurl: [], message: '舊風扇' });
    expect(edit.datalist).toMatchObject({ facetranplacearray: ['shatin', 'tko'], datatype: '1' });
  });

  it('needs a login and refuses a picture it cannot read', async () => {
    expect((await call('DataList/newDataList', post({}))).needlogin).toBe('1');
    const sid = await login('admin', 'admin-pass-5');
    const bad = await call('DataList/newDataList', post({ imguri0: 'bm90IGEgcGljdHVyZQ==' }), sid);
    expect(bad).toMatchObject({ result: '-1', canpost: 'false' });
  });
});

describe('editing', () => {
  it('is for the owner only, and the reload carries only the listing and its preview', async () => {
    const alice = await login('alice', 'alice-pass-1');
    const other = await login('admin', 'admin-pass-5');
    expect((await call('DataList/getEditDataListData', { dataid: '30160' }, other)).result).toBe('-1');
    expect(
      (await call('DataList/changeDataListMessage', { dataid: '30160', datais: 'x' }, other)).result,
    ).toBe('-1');
    const full = await call('DataList/getEditDataListData', { dataid: '30160' }, alice);
    expect(Object.keys(full)).toEqual(
      expect.arrayContaining([
        'datalist',
        'previewdatalist',
        'member',
        'grplist',
        'templatelist',
        'counttemplate',
      ]),
    );
    // This names 30162 as the member's mini-app listing, the one the publishing test expects to be
    // locked.
    expect(full.member).toMatchObject({ isquova: '1', appdataid: '30162' });
    const reload = await call('DataList/getEditDataListData', { dataid: '30160', onlydatalist: '1' }, alice);
    // The handler itself sets three of these keys; "usermsg" is added to the reply outside it.
    expect(Object.keys(reload).sort()).toEqual(['datalist', 'previewdatalist', 'result', 'usermsg']);
  });

  it('adds a photo for the file id "", replaces one for its file id, and stops at six', async () => {
    const alice = await login('alice', 'alice-pass-1');
    // Reads the photos anew through the edit reply each time, because a replacement needs a file
    // id taken from the current state.
    const photos = async () =>
      (
        (await call('DataList/getEditDataListData', { dataid: '30160', onlydatalist: '1' }, alice))
          .datalist as {
          imgurl: { fileid: string; picurl: string }[];
        }
      ).imgurl;
    const upload = (fileid: string, imguri = JPEG, sid = alice) =>
      call('UploadList/addUploadList', { uploadtype: 'datalist', uploadid: '30160', fileid, imguri }, sid);
    const first = await photos();
    expect(first).toHaveLength(1);
    expect((await upload('')).result).toBe('1');
    const two = await photos();
    expect(two).toHaveLength(2);
    expect((await upload(two[0].fileid, PNG)).result).toBe('1');
    const replaced = await photos();
    expect(replaced).toHaveLength(2);
    // A replacement keeps its position: the first photo has a new address while the second is
    // unchanged in every field.
    expect(replaced[0].picurl).not.toBe(two[0].picurl);
    expect(replaced[1]).toEqual(two[1]);
    // Stored images are keyed by file name, the part of the address after its last slash.
    const name = replaced[0].picurl.slice(replaced[0].picurl.lastIndexOf('/') + 1);
    expect(storedImages(fixture.fx.state).get(name)).toMatchObject({
      mime: 'image/png',
      width: 1,
      height: 1,
    });

    const refusals: [string, string, string, string][] = [
      ['unknown file id', 'nope', JPEG, alice],
      ['not a picture', '', 'aGVsbG8=', alice],
      ['another member', '', JPEG, await login('vipvera', 'vera-pass-4')],
    ];
    for (const [name2, fileid, imguri, sid] of refusals)
      expect({ name2, ...(await upload(fileid, imguri, sid)) }).toMatchObject({ name2, result: '-1' });
    // The refused uploads above added nothing, so there are still 2 photos; four more make 6, and
    // the next is one too many.
    for (let i = 0; i < 4; i++) expect((await upload('')).result).toBe('1');
    expect((await upload('')).result).toBe('-1');
    expect(await photos()).toHaveLength(6);
  });

  it('moves a listing between published and waiting, refusing what the rules and the lock forbid', async () => {
    const alice = await login('alice', 'alice-pass-1');
    // One call serves both directions: it takes a published listing out of the lists and puts a
    // waiting one back.
    const pub = (dataid: string) => call('DataList/changeDataListPub', { dataid }, alice);
    expect(await pub('30161')).toMatchObject({ canpost: 'true', resulttype: 'temp' });
    const listed = async () =>
      (
        (await call('DataList/getDataListRS', { grpid: '4', pg: '0', searchmessage: '英文小說' })).rows as {
          dataid: string;
        }[]
      ).some((r) => r.dataid === '30161');
    expect(await listed()).toBe(false);
    expect(await pub('30161')).toMatchObject({ canpost: 'true', resulttype: 'pub', grpname: '書籍文具' });
    expect(await listed()).toBe(true);
    // The mini-app listing and a recycled one stay as they are.
    expect(await pub('30162')).toMatchObject({ canpost: 'false' });
    expect(await pub('30164')).toMatchObject({ canpost: 'false' });
    // A waiting listing whose group needs a photo it lacks.
    const grp = await call('DataList/changeDataListGrpId', { dataid: '30163', datais: '2' }, alice);
    expect(grp).toMatchObject({ canpost: 'true' });
    const waiting = listings(fixture.fx.state).find((l) => l.dataid === '30163')!;
    // Changing the group of a waiting listing writes pregrpid only, so the change alone does not
    // publish it.
    expect(waiting).toMatchObject({ grpid: 'waitpub', pregrpid: '2' });
    // An empty array, not a deleted field: without an array the handler would fill the photos in
    // again from the listing's own ones.
    waiting.pictures = [];
    expect(await pub('30163')).toMatchObject({ canpost: 'false', resulttype: 'neednumpic', resultdata: '1' });
    expect((await call('DataList/delDataList', { dataid: '30162' }, alice)).result).toBe('-1');
    expect(
      (
        await call(
          'DataList/changeDataListField',
          { dataid: '30162', fieldis: 'linkmode', datais: 'pm' },
          alice,
        )
      ).result,
    ).toBe('-1');
  });

  it('keeps a link only in the form its button type can open', async () => {
    const alice = await login('alice', 'alice-pass-1');
    const field = (fieldis: string, datais: string) =>
      call('DataList/changeDataListField', { dataid: '30160', fieldis, datais }, alice);
    const cases: [string, string, string][] = [
      ['linkurl', 'https://shop.example.com/lamp', '1'],
      ['linkurl', 'javascript:alert(1)', '-1'],
      ['linkurl', 'www.example.com', '-1'],
      ['whatsapp', '+852 9123-4567', '1'],
      ['whatsapp', 'https://wa.me/85291234567', '-1'],
      ['pm', 'anything at all', '1'],
    ];
    for (const [mode, link, result] of cases) {
      // The button type goes first, since the check of the link depends on the type the listing
      // has at that moment.
      expect((await field('linkmode', mode)).result).toBe('1');
      expect({ mode, link, ...(await field('linkurl', link)) }).toMatchObject({ mode, link, result });
    }
    const edit = await call('DataList/getEditDataListData', { dataid: '30160', onlydatalist: '1' }, alice);
    // The last case left the type at "pm", which has no rule for its link, so free text was kept.
    expect(edit.previewdatalist).toMatchObject({ linkmode: 'pm', linkmodename: '私訊', linktype: 'pm' });
    expect(edit.datalist).toMatchObject({ linkurl: 'anything at all' });
  });

  it('answers a skin change by the member’s chances', async () => {
    // An empty listing id means the member first posts one. The three replies are: a chance was
    // spent, no chance and no box, and a box that lacks 3 more days.
    const cases: [string, string, string, Record<string, string>][] = [
      ['alice', 'alice-pass-1', '30160', { result: '1', countis: '2' }],
      ['samshop', 'sam-pass-2', '', { result: '0' }],
      ['admin', 'admin-pass-5', '', { result: '2', countis: '3' }],
    ];
    for (const [who, pass, own, reply] of cases) {
      const sid = await login(who, pass);
      let dataid = own;
      if (dataid === '') {
        postArea(fixture.fx.state).rules.waitSeconds = 0;
        dataid = String((await call('DataList/newDataList', post({ message: `${who}的檯燈` }), sid)).id);
      }
      const r = await call('DataList/changeDataListTemplateId', { dataid, templateid: 't02' }, sid);
      expect({ who, ...r }).toMatchObject({ who, ...reply });
      // Taking the skin off is always free.
      expect(await call('DataList/changeDataListTemplateId', { dataid, templateid: '' }, sid)).toMatchObject({
        result: '1',
      });
    }
    const alice = await login('alice', 'alice-pass-1');
    const r = await call('DataList/changeDataListTemplateId', { dataid: '30160', templateid: 't03' }, alice);
    // The first change left 2 chances, taking the skin off cost none, and this one leaves 1.
    expect(r).toMatchObject({ result: '1', countis: '1' });
    expect(r.templatedate).toMatch(/^\d{4}-\d\d-\d\d$/);
  });
});
