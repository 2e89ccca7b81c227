/*
 * Renders SNPageFeelList in a browser against a fake backend that answers with the replies queued
 * by `serve`. One test checks the drawn rows and the fields of the request; the table covers an
 * empty result and two failures. After each test the backend is restored and the toasts are
 * dismissed, so a toast from one case can't satisfy the wait of the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { dismissAllToasts } from '@/Utils/utils_dialog';
import { SNPageFeelList } from './page_chatroom_feellist';
import {
  fakeBackend,
  toastTexts,
  until,
  type FakeBackend,
  type FakeReply,
} from './talk_message.test-support';

let backend: FakeBackend | undefined;
afterEach(async () => {
  backend?.restore();
  await dismissAllToasts();
});

const FEEL = 'TalkList/getTalkListFeelRS';
const row = (loginid: string, feelchar: string, feelcount: string) => ({
  member: { picurl: 'assets/images/nopic.png' },
  loginid,
  feelchar,
  feelcount,
  createdate: '2026-12-20 21:05',
});

/**
 * Call it before rendering. Each request for FEEL takes the next reply off `pages`; when none is
 * left the answer is an empty result, and requests with another name get a plain success.
 */
function serve(pages: FakeReply[]): void {
  backend = fakeBackend((name) => (name === FEEL ? (pages.shift() ?? { existrows: '0' }) : { result: '1' }));
}

const rows = () => [...document.querySelectorAll('[data-testid="feel-row"]')].map((r) => r.textContent);
const spinner = () => document.querySelector('[data-testid="progress-indicator"]');

describe('reactions list', () => {
  it('shows who reacted, with the emoji and the count, for the message asked', async () => {
    serve([{ existrows: '1', totalrec: '2', rows: [row('alice', '😀', '3'), row('samshop', '👍', '1')] }]);
    await render(<SNPageFeelList talkid="100007" />);
    await until(() => rows().length === 2);
    expect(rows()[0]).toContain('alice : ');
    expect(rows()[0]).toContain('😀 ✖️ 3');
    expect(rows()[0]).toContain('2026-12-20 21:05');
    expect(backend?.of(FEEL)[0]).toMatchObject({ talkid: '100007', totalrec: '', pg: '0' });
  });

  it.each([
    ['without reactions', { existrows: '0', rows: [] } as FakeReply, '沒有找到資料啊!'],
    ['when the server is down', 'down' as FakeReply, '網路不好, 請稍後再試!'],
    ['when the server fails', 500 as FakeReply, '網路不好, 請稍後再試!'],
  ])('%s: the toast, an empty list and no spinner', async (_name, reply, toast) => {
    serve([reply]);
    await render(<SNPageFeelList talkid="1" />);
    await until(() => toastTexts().includes(toast));
    await until(() => !spinner());
    // No rows alone could also mean that the page broke, so the next check makes sure the list's
    // frame is still there.
    expect(rows()).toEqual([]);
    expect(document.querySelector('[data-testid="smart-refresh"]')).not.toBeNull();
  });
});
