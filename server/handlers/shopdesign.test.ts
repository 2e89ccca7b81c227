/*
 * Drives the shop design, skin and application endpoints as several seeded members, saving texts
 * through "User/changeUserField" and pictures through "UploadList/addUploadList", then reading the
 * result back from the page data. Where a case needs a state that those saves do not offer, such
 * as a joined flag, an application key or an emptied logo, the test writes it straight into the
 * fixture's state. The application tests are sequences: each step supplies one missing item, so
 * the next answer depends on the saves before it.
 */
import { describe, expect, it } from 'vitest';
import { startTestFixture, type Reply } from '../test_helpers.ts';
import { FAKE_PHOTO_JPEG_BASE64 } from '../../src/Plugin/fake_assets/fake_photo.ts';
import { setAccountField } from './user.ts';
import { uploadedLogos } from './login.ts';

const t = startTestFixture();
const save = (sid: string, fieldis: string, datais: string) =>
  t.call('User/changeUserField', { fieldis, datais }, sid);

describe('shop design endpoints', () => {
  it('refuse a visitor', async () => {
    for (const name of [
      'Shop/getDesignShopData',
      'Shop/getDesignShopFaceData',
      'Shop/getUpgradeShopData',
      'Shop/upgradeShopSend',
      'Shop/getUpgradeQuovaHubData',
      'Shop/upgradeQuovaHubSend',
      'Member/changeMemberTemplateId',
    ]) {
      // The second argument of expect names the endpoint in a failure, which the loop would
      // otherwise hide.
      expect((await t.call(name, {})).result, name).not.toBe('1');
    }
  });

  it('binds an upload to the session’s member and the picture now in the slot', async () => {
    const sid = await t.login('samshop', 'sam-pass-2');
    const before = (await t.call('Shop/getDesignShopData', {}, sid)).member as Record<string, Reply>;
    const fileid = String(before.tlogo1.fileid);
    const up = (f: Record<string, string>) =>
      t.call('UploadList/addUploadList', { imguri: FAKE_PHOTO_JPEG_BASE64, ...f }, sid);
    // The file id is the right one here, so only the foreign uploadid can cause the refusal.
    expect(await up({ uploadtype: 'tlogo1', uploadid: 'alice', fileid })).toMatchObject({ result: '-1' });
    expect(await up({ uploadtype: 'tlogo1', uploadid: 'samshop', fileid: 'other' })).toMatchObject({
      result: '-1',
    });
    // Both refusals returned before storing anything, so the file id read at the start still
    // matches the slot.
    expect(await up({ uploadtype: 'tlogo1', uploadid: 'samshop', fileid })).toMatchObject({ result: '1' });
    // An empty slot takes a picture without a file id.
    expect(await up({ uploadtype: 'tlogo5', uploadid: 'samshop', fileid: '' })).toMatchObject({
      result: '1',
    });
    const after = (await t.call('Shop/getDesignShopData', {}, sid)).member as Record<string, Reply>;
    expect(after.tlogo1.fileid).not.toBe(fileid);
    expect(String(after.tlogo5.picurl)).not.toBe('');
    // The storefront's logo slot answers to "tlogo", the banner to "bgbanner".
    const face = (await t.call('Shop/getDesignShopFaceData', {}, sid)).member as Record<string, Reply>;
    expect(
      await up({ uploadtype: 'tlogo', uploadid: 'samshop', fileid: String(face.logo.fileid) }),
    ).toMatchObject({ result: '1' });
    expect(
      await up({ uploadtype: 'bgbanner', uploadid: 'samshop', fileid: String(face.bgbanner.fileid) }),
    ).toMatchObject({ result: '1' });
  });

  it('answers a skin by the member’s chances: applied, none left, days owed', async () => {
    const alice = await t.login('alice', 'alice-pass-1');
    const r = await t.call('Member/changeMemberTemplateId', { templateid: 't02' }, alice);
    expect(r).toMatchObject({ result: '1' });
    expect(String(r.templatedate)).toMatch(/^\d{4}-\d\d-\d\d$/);
    const face = await t.call('Shop/getDesignShopFaceData', {}, alice);
    expect((face.member as Reply).templateid).toBe('t02');
    // A skin change stores the chances left minus one and answers that number, so the storefront
    // must report the same count afterwards.
    expect(face.counttemplate).toBe(r.countis);
    const sam = await t.login('samshop', 'sam-pass-2');
    expect(await t.call('Member/changeMemberTemplateId', { templateid: 't01' }, sam)).toMatchObject({
      result: '0',
    });
    const admin = await t.login('admin', 'admin-pass-5');
    // With no chances left, a non-zero shortdays turns the answer from '0' into '2', and countis
    // then carries those days instead of a number of chances.
    expect(await t.call('Member/changeMemberTemplateId', { templateid: 't01' }, admin)).toMatchObject({
      result: '2',
      countis: '3',
    });
  });

  it('reviews the stored shop application item by item', async () => {
    const sid = await t.login('grpshop', 'grp-pass-3');
    // The review checks logo, name, district and description in that order and stops at the first
    // gap, so the logo has to be empty for '-4' to show.
    uploadedLogos(t.fx.state).set('grpshop', { picurl: '', fileid: '' });
    const send = async () => (await t.call('Shop/upgradeShopSend', {}, sid)).result;
    expect(await send()).toBe('-4');
    await t.call(
      'UploadList/addUploadList',
      { uploadtype: 'tlogo', uploadid: 'grpshop', fileid: '', imguri: FAKE_PHOTO_JPEG_BASE64 },
      sid,
    );
    // The save accepts any text, but the review trims the name, so a single space still counts as
    // missing.
    await save(sid, 'myname', ' ');
    expect(await send()).toBe('-1');
    await save(sid, 'myname', '好鄰居');
    expect(await send()).toBe('-2');
    // 99 is not in the seeded group list, so the save is refused and the stored district stays as
    // it was.
    expect((await save(sid, 'grpid', '99')).result).toBe('-1');
    await save(sid, 'grpid', '3');
    // An empty text saved in this run wins over the member's own description, because stored()
    // asks whether the field was changed, not whether it has content.
    await save(sid, 'description', '');
    expect(await send()).toBe('-3');
    await save(sid, 'description', '街坊小店');
    expect(await send()).toBe('1');
    const data = await t.call('Shop/getUpgradeShopData', {}, sid);
    expect(data.member).toMatchObject({ myname: '好鄰居', grpid: '3', upgradetype: 'process' });
    // The accepted application set upgradetype to 'process', which the review tests before
    // anything else.
    expect(await send()).not.toBe('1');
  });

  it('locks the search-platform application once made, and says what is missing', async () => {
    // vipvera's application waits; alice has joined.
    for (const [who, pass] of [
      ['vipvera', 'vera-pass-4'],
      ['alice', 'alice-pass-1'],
    ]) {
      const sid = await t.login(who, pass);
      // quovaField looks at the application state before the value, so a pending key and a joined
      // flag both block the save with the same message.
      expect(await save(sid, 'slogan', 'x')).toMatchObject({ result: '-1', message: '資料己不能修改！' });
      expect((await t.call('Shop/upgradeQuovaHubSend', {}, sid)).result).not.toBe('1');
    }
    const sid = await t.login('acmeco', 'acme-pass-7');
    // A key of spaces only is no application.
    setAccountField(t.fx.state, 'acmeco', 'packappkey', '   ');
    // The key trims to nothing, so the state is not pending and the call goes on to list what is
    // missing; a pending application would answer '0' instead.
    expect(await t.call('Shop/upgradeQuovaHubSend', {}, sid)).toMatchObject({
      result: '-1',
      resultmsg: expect.stringContaining('口號'),
    });
    for (const [f, v] of [
      ['appname', '好物'],
      ['slogan', '好物多'],
      ['digest', '日用好物'],
      ['packapptype', 'shop'],
      ['description', '詳細'],
      ['contactname', '陳先生'],
      ['mobile', '91234567'],
      ['email', 'a@b.test'],
    ]) {
      // These saves must come before any application is made, since the quovaField rules among
      // them refuse once one is pending.
      expect((await save(sid, f, v)).result, f).toBe('1');
    }
    // The listing is not acmeco's, so ownDataId refuses it and appdataid remains unset for the
    // final check.
    expect((await save(sid, 'appdataid', '30160')).result).toBe('-1');
    await t.call(
      'UploadList/addUploadList',
      { uploadtype: 'applogo', uploadid: 'acmeco', fileid: '', imguri: FAKE_PHOTO_JPEG_BASE64 },
      sid,
    );
    // Missing names are joined with '、', so this exact match proves that the logo and the other
    // required texts were all found.
    expect(await t.call('Shop/upgradeQuovaHubSend', {}, sid)).toMatchObject({
      result: '-1',
      resultmsg: 'MiniApp',
    });
  });

  it('answers a chosen mini-app listing with its picture, and takes only the member’s own', async () => {
    const sid = await t.login('alice', 'alice-pass-1');
    // The saved '0' overrides alice's seeded joined flag; without it the appdataid save would be
    // refused as locked.
    setAccountField(t.fx.state, 'alice', 'isquova', '0');
    const r = await save(sid, 'appdataid', '30160');
    expect(r).toMatchObject({ result: '1', datalist: { picurl: expect.stringMatching(/\.jpg$/) } });
    const data = await t.call('Shop/getUpgradeQuovaHubData', {}, sid);
    // Both replies take the picture from appListing, one right after the save and one from the
    // stored id, so they must agree.
    expect((data.datalist as Reply).picurl).toBe((r.datalist as Reply).picurl);
    const other = await t.login('samshop', 'sam-pass-2');
    expect((await save(other, 'appdataid', '30160')).result).toBe('-1');
  });
});
