import { describe, expect, it, vi } from 'vitest';
import { ApiPmTalkGrpList, DATA_NOT_FOUND } from '@/Api/pm/api_pmtalkgrplist';
import { startLoaderFixture } from '../../../test/loader_fixture';
import { MPmTalkGrpListitemInfo } from '@/Api/model/model_pmlist';
import type { JsonMap } from '@/Api/model/json_reader';

vi.mock('@/Utils/utils_dialog', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/Utils/utils_dialog')>()),
  showToast: vi.fn(async () => {}),
}));

const fx = startLoaderFixture();
const refresh = (l: { onRefresh(cb: () => void): unknown }) => new Promise<void>((r) => void l.onRefresh(r));
const lastPosted = (name: string) => fx.posted(name).at(-1) ?? {};
const GRP = 'PmList/getPmTalkGrpListRS';

async function conversations(sendtype = 'datalist'): Promise<ApiPmTalkGrpList> {
  fx.login('lam');
  const l = new ApiPmTalkGrpList();
  l.sendtype = sendtype;
  await refresh(l);
  return l;
}

describe('ApiPmTalkGrpList', () => {
  it('pages the conversations of one kind', async () => {
    const l = await conversations();
    expect(lastPosted(GRP)).toMatchObject({ pg: '0', totalrec: '0', sendtype: 'datalist' });
    expect(l.rows[0]).toBeInstanceOf(MPmTalkGrpListitemInfo);
    expect(l.rows.every((r) => r.sendtype === 'datalist')).toBe(true);
  });

  it('fetches one row by its talk id alone, sharing the loading flag', async () => {
    const l = await conversations();
    const talkid = l.rows[1].talkid!;
    const got = new Promise<JsonMap[]>((r) => l.getRow(talkid, (...args) => r(args as JsonMap[])));
    expect(l.isLoading).toBe(true);
    const [reply, second] = await got;
    expect(l.isLoading).toBe(false);
    expect(second).toBeUndefined();
    expect(reply.rows).toHaveLength(1);
    const form = fx.fixture.state.requests.filter((r) => r.name === GRP).at(-1)!.fields;
    expect(form.slice(10)).toEqual([['talkid', talkid]]);
  });

  it('a conversation that is not found gives the error record first and the reply second', async () => {
    const l = await conversations();
    const [first, reply] = await new Promise<JsonMap[]>((r) =>
      l.getRow('no-such-talk', (...args) => r(args as JsonMap[])),
    );
    expect(first).toBe(DATA_NOT_FOUND);
    expect(first).toEqual({ error: 'dataNotFound' });
    expect(reply).toMatchObject({ result: '-1' });
  });

  it('refreshes row 2 with the conversation as the server has it now', async () => {
    const l = await conversations();
    const talkid = l.rows[2].talkid!;
    // Unread before it was opened; the server's row has been read since.
    l.rows[2].numnew = '1';
    l.rawRows[2].numnew = '1';
    const others = l.rows.filter((_, i) => i !== 2);
    await new Promise<void>((r) => l.refreshLastRow(talkid, 2, () => r()));
    expect(l.rows[2].talkid).toBe(talkid);
    expect(l.rows[2].numnew).toBe('0');
    expect(l.rawRows[2].numnew).toBe('0');
    expect(l.rows.filter((_, i) => i !== 2)).toEqual(others);
  });

  it.each([
    ['the conversation is gone', 'no-such-talk', 2],
    ['the index is no longer in the list', null, 99],
  ])('changes nothing and calls nothing back when %s', async (_, talk, index) => {
    const l = await conversations();
    const rows = [...l.rows];
    const callback = vi.fn();
    l.refreshLastRow(talk ?? l.rows[0].talkid!, index, callback);
    await vi.waitFor(() => expect(l.isLoading).toBe(false));
    await new Promise((r) => setTimeout(r, 20));
    expect(callback).not.toHaveBeenCalled();
    expect(l.rows).toEqual(rows);
  });

  it('hides a conversation and removes its rows only when the server has', async () => {
    const l = await conversations();
    const talkid = l.rows[0].talkid!;
    const removed = await new Promise<boolean>((r) => l.deleteRow(talkid, (_reply, ok) => r(ok)));
    expect(removed).toBe(true);
    expect(l.rows.some((r) => r.talkid === talkid)).toBe(false);
    const again = await new Promise<boolean>((r) => l.deleteRow(talkid, (_reply, ok) => r(ok)));
    expect(again).toBe(false);
  });

  it('blocks a member without changing the rows', async () => {
    const l = await conversations();
    const rows = [...l.rows];
    const reply = await new Promise<JsonMap | null>((r) => l.addBlackList(l.rows[0].otherloginid!, r));
    expect(reply).toMatchObject({ result: '1' });
    expect(lastPosted('PmBlackList/newPmBlackList')).toMatchObject({ memberid: rows[0].otherloginid });
    expect(l.rows).toEqual(rows);
    expect(l.refreshControl.refreshStatus).toBe('completed');
  });
});
