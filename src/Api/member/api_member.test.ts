import { describe, expect, it, vi } from 'vitest';
import { ApiMember } from '@/Api/member/api_member';
import { ApiMemberBookmarkList } from '@/Api/member/api_memberbookmarklist';
import { ApiMemberBlackList } from '@/Api/member/api_memberblacklist';
import { ApiMemberDataList } from '@/Api/member/api_memberdatalist';
import { ApiMemberGrpList } from '@/Api/member/api_membergrplist';
import { ApiSelfMemberGrpList } from '@/Api/member/api_selfmembergrplist';
import { startLoaderFixture } from '../../../test/loader_fixture';
import { MMemberInfo } from '@/Api/model/model_member';
import { MMemberGrpListItemInfo } from '@/Api/model/model_membergrp';
import type { JsonMap } from '@/Api/model/json_reader';
import { showToast } from '@/Utils/utils_dialog';

vi.mock('@/Utils/utils_dialog', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/Utils/utils_dialog')>()),
  showToast: vi.fn(async () => {}),
}));

const fx = startLoaderFixture();
const refresh = (l: { onRefresh(cb: () => void): unknown }) => new Promise<void>((r) => void l.onRefresh(r));
const loadMore = (l: { onLoading(cb: () => void): unknown }) => new Promise<void>((r) => void l.onLoading(r));
const lastPosted = (name: string) => fx.posted(name).at(-1) ?? {};

describe('ApiMember, the shop directory', () => {
  it('always sends the count "10", on the first page and after', async () => {
    const l = new ApiMember('', '');
    await refresh(l);
    expect(lastPosted('Member/getMemberRS')).toEqual(
      expect.objectContaining({ grpid: '', pg: '0', totalrec: '10', searchmessage: '' }),
    );
    expect(l.rows[0]).toBeInstanceOf(MMemberInfo);
    expect(l.rows[0].logo?.picurl).toMatch(/\.jpg$/);
    expect(l.rows[0].lastdata?.length).toBeGreaterThan(0);
    l.totalrec = 37;
    await loadMore(l);
    expect(lastPosted('Member/getMemberRS')).toMatchObject({ pg: '1', totalrec: '10' });
  });

  it('takes the section and the search text', async () => {
    const l = new ApiMember('3', '單車');
    await refresh(l);
    expect(lastPosted('Member/getMemberRS')).toMatchObject({ grpid: '3', searchmessage: '單車' });
    expect(l.rows.map((m) => m.loginid)).toEqual(['ken']);
  });
});

describe('a member’s listings', () => {
  it('sends the member first and the item group last', async () => {
    const l = new ApiMemberDataList();
    l.memberid = 'amy';
    await refresh(l);
    const form = fx.fixture.state.requests.filter((r) => r.name === 'DataList/getMemberDataListRS').at(-1)!;
    expect(form.fields.slice(10)).toEqual([
      ['memberloginid', 'amy'],
      ['pg', '0'],
      ['totalrec', '0'],
      ['searchmessage', ''],
      ['usergrpid', ''],
    ]);
    expect(l.rows.every((r) => r.loginid === 'amy')).toBe(true);
  });

  it('puts listings into a group one request after the other and calls back once with every reply', async () => {
    fx.login('amy');
    const l = new ApiMemberDataList();
    l.memberid = 'amy';
    await refresh(l);
    const ids = l.rows.slice(0, 3).map((r) => r.dataid!);
    const before = fx.posted('DataList/changeDataListUserGrpId').length;
    const callback = vi.fn();
    await new Promise<void>((r) =>
      l.addDataIdListToGrp(
        'amy-g1',
        ids.map((id) => [id, true] as const),
        (replies) => {
          callback(replies);
          r();
        },
      ),
    );
    expect(callback).toHaveBeenCalledTimes(1);
    const replies = callback.mock.calls[0][0] as JsonMap[];
    expect(replies.map((x) => x.dataid)).toEqual(ids);
    const posted = fx.posted('DataList/changeDataListUserGrpId').slice(before);
    expect(posted.map((f) => [f.dataid, f.usergrpid])).toEqual(ids.map((id) => [id, 'amy-g1']));

    const inGroup = new ApiMemberDataList();
    inGroup.memberid = 'amy';
    inGroup.usergrpid = 'amy-g1';
    await refresh(inGroup);
    expect(inGroup.rows.map((r) => r.dataid).sort()).toEqual([...ids].sort());
  });

  it('goes on after a failed entry, with nothing in its place, and calls back at once for none', async () => {
    fx.login('amy');
    const l = new ApiMemberDataList();
    fx.fixture.fail({ endpoint: 'DataList/changeDataListUserGrpId', mode: '500', times: 1 });
    const replies = await new Promise<(JsonMap | null)[]>((r) =>
      l.addDataIdListToGrp(
        'amy-g1',
        new Map([
          ['30100', true],
          ['30110', true],
        ]),
        r,
      ),
    );
    expect(replies).toHaveLength(2);
    expect(replies[0]).toBeNull();
    expect(replies[1]).toMatchObject({ result: '1' });
    expect(await new Promise((r) => l.addDataIdListToGrp('amy-g1', [], r))).toEqual([]);
  });
});

describe('the user’s own item groups', () => {
  it('creates, renames and deletes a group without touching the rows', async () => {
    fx.login('wing');
    const l = new ApiSelfMemberGrpList();
    l.memberid = 'wing';
    await refresh(l);
    const count = l.rows.length;

    const created = await new Promise<MMemberGrpListItemInfo>((r) => l.createGrp('嬰兒衫', r));
    expect(created).toBeInstanceOf(MMemberGrpListItemInfo);
    expect(created.grpname).toBe('嬰兒衫');
    expect(l.rows).toHaveLength(count);

    const renamed = await new Promise<MMemberGrpListItemInfo>((r) =>
      l.modifyGrp('BB 衫', created.usergrpid!, r),
    );
    expect(lastPosted('Member/changeMemberGrpList')).toMatchObject({
      grpname: 'BB 衫',
      usergrpid: created.usergrpid,
    });
    expect(renamed.grpname).toBe('BB 衫');

    expect(await new Promise((r) => l.deleteGrp(created.usergrpid!, r))).toBe(true);
    expect(await new Promise((r) => l.deleteGrp(created.usergrpid!, r))).toBe(false);
    expect(l.rows).toHaveLength(count);
  });

  it('tells the user and calls nothing back when the reply holds no group', async () => {
    fx.login('wing');
    const l = new ApiSelfMemberGrpList();
    const callback = vi.fn();
    vi.mocked(showToast).mockClear();
    l.createGrp('  ', callback);
    await vi.waitFor(() => expect(showToast).toHaveBeenCalledWith('請輸入分類名稱'));
    expect(callback).not.toHaveBeenCalled();
  });

  it('another member’s groups are read by member id', async () => {
    const l = new ApiMemberGrpList();
    l.memberid = 'ken';
    await refresh(l);
    expect(l.rows.length).toBeGreaterThan(0);
    expect(l.rows.every((g) => g.loginid === 'ken')).toBe(true);
  });
});

describe('bookmarked and blocked members', () => {
  it('a bookmark is removed by its "memberbookmarkid" and matched on the rows’ "bookmarkid"', async () => {
    fx.login('ho');
    const l = new ApiMemberBookmarkList();
    await refresh(l);
    const id = l.rows[0].bookmarkid!;
    const removed = await new Promise<boolean>((r) => l.deleteItem(id, (_reply, ok) => r(ok)));
    expect(removed).toBe(true);
    expect(lastPosted('MemberBookMark/delMemberBookMark')).toMatchObject({ memberbookmarkid: id });
    expect(l.rows.some((m) => m.bookmarkid === id)).toBe(false);
    expect(l.rawRows.some((m) => m.bookmarkid === id)).toBe(false);
  });

  it('a block-list entry the server refuses to remove stays', async () => {
    fx.login('ho');
    const l = new ApiMemberBlackList();
    await refresh(l);
    const before = l.rows.length;
    const removed = await new Promise<boolean>((r) => l.deleteRow('mbl-none', (_reply, ok) => r(ok)));
    expect(removed).toBe(false);
    expect(l.rows).toHaveLength(before);
  });

  it('the lists need a login; without one the reply is a refusal, not a crash', async () => {
    const l = new ApiMemberBlackList();
    await refresh(l);
    expect(l.rows).toHaveLength(0);
    expect(l.isLoading).toBe(false);
  });
});
