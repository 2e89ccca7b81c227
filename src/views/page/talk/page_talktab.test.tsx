import { describe, expect, it } from 'vitest';
import { pnTypeColor } from '@/views/widgets/common/pmlist/wg_pmlist_action';
import { pmListFooterLabels } from '@/views/widgets/template/footer_pmlist';
import { applyTalkPush, initialTab, talkTabs } from './page_talktab';

describe('the message centre', () => {
  it.each([
    [false, ['物品私訊', '用戶私訊', '平台通知', '商店話題', '公告']],
    [true, ['物品私訊', '用戶私訊', '平台通知', '商店話題']],
  ])('tabs, company mode %s', (company, titles) => {
    expect(talkTabs(company).map((t) => t.title)).toEqual(titles);
  });

  it.each([
    [0, 5, 0],
    [2, 5, 2],
    [4, 4, 0],
    [9, 5, 0],
    [-1, 5, 0],
    [1.5, 5, 0],
  ])('opens index %s of %s tabs at %s', (index, tabs, want) => {
    expect(initialTab(index, tabs)).toBe(want);
  });

  const before = () => ({
    countpmdatalist: '5',
    countpmmember: '6',
    countmemberalertmsg: '7',
    countalertmsg: '8',
    countmsg: '0',
  });
  it.each<[string, Record<string, string>, boolean, Record<string, string>]>([
    ['the empty type changes nothing', { pushtype: '', countpmdatalist: '2' }, false, {}],
    [
      'conversations bring both counts',
      { pushtype: 'pmlist', countpmdatalist: '2', countpmmember: '0' },
      true,
      { countpmdatalist: '2', countpmmember: '0', countmsg: '1' },
    ],
    [
      'an alert sets the notices, and the announcements when it carries them',
      { pushtype: 'alert', countmemberalertmsg: '3', countalertmsg: '1' },
      true,
      { countmemberalertmsg: '3', countalertmsg: '1', countmsg: '1' },
    ],
    [
      'an alert without announcements keeps theirs',
      { pushtype: 'alert', countmemberalertmsg: '3' },
      true,
      { countmemberalertmsg: '3', countmsg: '1' },
    ],
    ['any other push, also one without a type, sets "countmsg"', {}, true, { countmsg: '1' }],
  ])('push: %s', (_what, data, changed, want) => {
    const c = before();
    expect(applyTalkPush(data, c)).toBe(changed);
    expect(c).toEqual({ ...before(), ...want });
  });
});

describe('the conversation rows', () => {
  it.each([
    [{ ratetypeid: 'p1', pntype: 'p' }, 'p1', 'rgba(82, 206, 82, 0.56)'],
    [{ ratetypeid: 'p2', pntype: 'p' }, 'p1', 'rgba(36, 100, 153, 0.56)'],
    [{ ratetypeid: 'n1', pntype: 'n' }, 'p1', 'rgba(156, 40, 40, 0.56)'],
    [{ ratetypeid: 'n1', pntype: 'n' }, 'n1', 'rgba(82, 206, 82, 0.56)'],
    [{ ratetypeid: '', pntype: 'p' }, '', 'rgba(36, 100, 153, 0.56)'],
  ])('rating type %o with %s given is %s', (row, given, colour) => {
    expect(pnTypeColor(row, given)).toBe(colour);
  });

  it.each([
    [{}, ['關注', '評價', '黑名單']],
    [{ ratetypeid: '' }, ['關注', '評價', '黑名單']],
    [{ ratetypeid: 'p1' }, ['關注', '已評價', '黑名單']],
  ])('footer of %o', (row, labels) => {
    expect(pmListFooterLabels(row)).toEqual(labels);
  });
});
