/*
 * Runs the member actions against canned API replies and checks the text shown, the arguments sent
 * and the callbacks run. The replies are spies on API.prototype, so they reach an action whichever
 * API instance it uses. appConfig and the open dialogs are shared by all tests, so hooks set the
 * login flag before each one and clean up after it. The later groups cover the report sheet's
 * rows, the texts built from a login id and the administrator check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen } from '@testing-library/react';
import { API } from '@/Api/api';
import { appConfig, getAppConfig } from '@/sys/app_config';
import { closeAllDialogs } from '@/Utils/utils_dialog';
import {
  memberReportMailBody,
  memberShareUrl,
  memberTranUrl,
  onMemberAdmin,
  onMemberBookMark,
  onMemberFeedback,
  onMemberFeedback_MemberBlackList,
  onMemberPush,
} from './wg_member_action';

type Reply = Record<string, unknown> | null;

/** Answers the endpoint with the reply (null: no reply at all). */
function answer(method: 'newMemberBookMark' | 'newMemberBlackList' | 'pushUser', reply: Reply) {
  return vi.spyOn(API.prototype, method).mockImplementation((_f, cb) => {
    // With a null reply the callback never runs, so an action can learn of the failure only from
    // the promise, which resolves to null.
    if (reply) cb?.({ status: 200 } as never, reply, null);
    return Promise.resolve(reply);
  });
}

beforeEach(() => {
  appConfig.logined = true;
});
afterEach(() => {
  vi.restoreAllMocks();
  // Several tables expect the same text, such as the no-reply message; a dialog left open would
  // match in the next test too.
  closeAllDialogs();
  appConfig.logined = false;
});

describe('member actions report success only on result "1"', () => {
  it.each<[string, Reply, string]>([
    ['confirmed', { result: '1' }, '#amy 己加入收藏'],
    ['refused with a message', { result: '-1', message: '不能關注自己' }, '不能關注自己'],
    ['no reply', null, '網路不好, 請稍後再試!'],
  ])('follow, %s', async (_n, reply, shown) => {
    const post = answer('newMemberBookMark', reply);
    onMemberBookMark(null, 'amy');
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(post.mock.calls[0][0]).toEqual({ shopid: 'amy' });
  });

  // A refused block says so, yet closing its alert still reports to the caller; without a
  // reply nothing is reported. The sheet it came from closes in every case.
  it.each<[string, Reply, string, number]>([
    ['confirmed', { result: '1' }, 'amy已加入,下次重看用戶時會顯示為封鎖', 1],
    ['refused', { result: '0' }, '好像有點問題啊!', 1],
    ['refused with a message', { result: '-1', message: '你已封鎖了這個用戶' }, '你已封鎖了這個用戶', 1],
    ['no reply', null, '網路不好, 請稍後再試!', 0],
  ])('block, %s', async (_n, reply, shown, successes) => {
    answer('newMemberBlackList', reply);
    const done = vi.fn();
    const dismiss = vi.fn();
    onMemberFeedback_MemberBlackList({ dismiss }, 'amy', done);
    await screen.findByText(shown);
    // Checked before the alert is left: the sheet is already dismissed while the message is still
    // showing.
    expect(dismiss).toHaveBeenCalledTimes(1);
    (await screen.findByTestId('bbalert-leave')).click();
    // Counting while the alert is still open could read 0 too early, as the report comes with its
    // closing.
    await vi.waitFor(() => expect(screen.queryByText(shown)).toBeNull());
    expect(done).toHaveBeenCalledTimes(successes);
  });

  // For a push, result "1" is not enough, since waiting picks the message: "1" builds the wait
  // from waittime_min 3 and waittime_sec 20, "-1" means the user's own shop, and "0" is the real
  // success.
  it.each<[string, Reply, string]>([
    ['waits', { result: '1', waiting: '1', waittime_min: '3', waittime_sec: '20' }, '請於3分20秒後再推本區'],
    ['own shop', { result: '1', waiting: '-1' }, '請登入另一用戶再推本區'],
    ['done', { result: '1', waiting: '0' }, '#amy 已置頂'],
    ['refused', { result: '-1', message: '沒有權限' }, '沒有權限'],
    ['refused without a message', { result: '0' }, '好像有點問題啊!'],
    ['no reply', null, '網路不好, 請稍後再試!'],
  ])('push, %s', async (_n, reply, shown) => {
    answer('pushUser', reply);
    onMemberPush(null, 'amy');
    expect(await screen.findByText(shown)).toBeTruthy();
  });

  it('an empty login id sends nothing', () => {
    const post = answer('newMemberBookMark', { result: '1' });
    onMemberBookMark(null, '');
    onMemberPush(null, '');
    expect(post).not.toHaveBeenCalled();
  });
});

describe('the report sheet', () => {
  it.each([
    ['logged out', false, ['member-report-email', 'sheet-close']],
    ['logged in', true, ['member-report-email', 'member-report-room', 'member-report-block', 'sheet-close']],
  ])('%s: the sheet offers its items', async (_n, logined, rows) => {
    appConfig.logined = logined;
    onMemberFeedback(null, 'amy');
    await screen.findByTestId('sheet-close');
    // The prefix selector also matches the sheet's own container, which the filter drops. Matches
    // come in document order, so the comparison fixes the order of the rows as well.
    const shown = [
      ...document.querySelectorAll('[data-testid^="member-report-"], [data-testid="sheet-close"]'),
    ]
      .map((e) => e.getAttribute('data-testid'))
      .filter((id) => id !== 'member-report-sheet');
    expect(shown).toEqual(rows);
  });
});

describe('addresses and texts built from a login id', () => {
  // Holds characters that would split an address or open a tag: & becomes %26, the space %20, <
  // and > %3C and %3E, and / %2F.
  const id = 'a&b <c>/d';

  it('keep the id one part of the address and inert in the report e-mail', () => {
    expect(memberShareUrl(id)).toMatch(/\/a%26b%20%3Cc%3E%2Fd$/);
    expect(memberTranUrl(id, 'E')).toMatch(
      /\/Member\/getMemberTran\.php\?memberid=a%26b%20%3Cc%3E%2Fd&trantype=E$/,
    );
    expect(memberTranUrl('amy', 'V')).toMatch(/\?memberid=amy&trantype=V$/);
    const body = memberReportMailBody(id);
    expect(body).not.toContain('<c>');
    expect(body).toContain('%3Cc%3E');
    // The body's own line breaks remain markup; only the id is encoded.
    expect(body.match(/<BR>/g)).toHaveLength(13);
  });

  it('the administrators’ panel opens only for an administrator', () => {
    // The spy still calls the real method and serves as the sign that the panel was requested.
    const url = vi.spyOn(getAppConfig(), 'getMemberAdminPannelUrl');
    appConfig.applevel = 'SHOP';
    onMemberAdmin(null, 'amy');
    expect(url).not.toHaveBeenCalled();
    appConfig.applevel = 'ADMIN';
    onMemberAdmin(null, 'amy');
    expect(url).toHaveBeenCalledWith('amy');
    // The afterEach hook does not reset applevel, so it is cleared here.
    appConfig.applevel = '';
  });
});
