import { describe, expect, it } from 'vitest';
import { startTestFixture } from '../test_helpers.ts';

const fixture = startTestFixture();
const { call, login } = fixture;

type Row = Record<string, string>;
const rowsOf = (r: Record<string, unknown>) => r.rows as Row[];

describe('message centre', () => {
  it('replies carry the unread counters of the tabs', async () => {
    const alice = await login('alice', 'alice-pass-1');
    const list = await call(
      'PmList/getPmTalkGrpListRS',
      { pg: '0', totalrec: '', sendtype: 'datalist' },
      alice,
    );
    expect(list.usermsg).toMatchObject({ countpmdatalist: '2', countpmmember: '1', countalertmsg: '8' });
    const notices = await call('MessageGrp/getSelfMemberAlertRS', { pg: '0', totalrec: '' }, alice);
    expect(notices.usermsg).toMatchObject({ countmemberalertmsg: '4' });
  });
});
