/*
 * Pins the rules behind the composer and its tools by calling them directly, with nothing
 * rendered: field heights, the share count of a red envelope, tool gates and badges, and the
 * administrator mark. The gate and badge tests share two sets of balances, `zero` and `some`, and
 * compare the main room "2hand" with the group room "grplist_3".
 */
import { describe, expect, it } from 'vitest';
import { MTalkListPoint } from '@/Api/model/model_talklist';
import {
  _checkInputHeight,
  CHAT_TOOLS,
  EMPTY_INPUT_HEIGHTS,
  redEnvelopeSharesError,
  toolBadge,
  toolGate,
  withAdminMark,
  type ToolKey,
} from './page_chatroom_tools';

/**
 * Joins n lines with n - 1 breaks, and no break at the end.
 */
const lines = (n: number) => Array.from({ length: n }, (_, i) => `line ${i}`).join('\n');

describe('text field height', () => {
  // Each line break adds 18 px, the composer's line height: five lines give 46 + 4 × 18 = 118. The
  // row is 15 px taller than the field, here 133.
  it.each([
    ['an empty text', '', 46, 61],
    ['one line', 'hello', 46, 61],
    ['two lines', lines(2), 64, 79],
    ['three lines', lines(3), 82, 97],
    ['five lines', lines(5), 118, 133],
    ['a trailing line break counts', 'a\n', 64, 79],
  ])('%s: field %i, row %i', (_n, text, field, row) => {
    expect(_checkInputHeight(text)).toEqual({ field, row });
  });

  it('past five lines the last heights stay, whatever they were', () => {
    // The second argument carries the previous heights, which come back unchanged past five lines.
    // The result thus depends on the way there: six lines after five stay at 118, nine after an
    // empty field stay at 46.
    const five = _checkInputHeight(lines(5));
    expect(_checkInputHeight(lines(6), five)).toEqual({ field: 118, row: 133 });
    // Pasted in one go from one line: the one-line heights stay.
    expect(_checkInputHeight(lines(9), EMPTY_INPUT_HEIGHTS)).toEqual({ field: 46, row: 61 });
  });
});

describe('red-envelope shares', () => {
  // The smallest accepted answer is 4. " 4" is refused as not a whole number, so the answer is not
  // trimmed first, while "-7" passes as a whole number and fails on the limit.
  it.each([
    ['', '請輸入內容'],
    ['2.5', '必須輸入整數'],
    ['four', '必須輸入整數'],
    [' 4', '必須輸入整數'],
    ['3', '必須大於3'],
    ['-7', '必須大於3'],
    ['4', null],
    ['12', null],
  ])('%j gives %j', (answer, error) => {
    expect(redEnvelopeSharesError(answer)).toBe(error);
  });
});

describe('tool gates and badges', () => {
  const tool = (key: ToolKey) => CHAT_TOOLS.find((t) => t.key === key)!;
  // One balance is the number 0 and the others are "0" strings, so both forms have to count as
  // empty.
  const zero = MTalkListPoint.fromJson({
    talkchatnamepoint: '0',
    talksharedatalistpoint: '0',
    talkshareimagepoint: 0,
    talksharememberpoint: '0',
    redenvelope: '0',
  });
  // Only two balances are given; the keys left out count as 0, so the chat name stays gated.
  const some = MTalkListPoint.fromJson({ talkshareimagepoint: '5', redenvelope: '2' });

  it('the panel holds the six tools in their rows', () => {
    expect(CHAT_TOOLS.map((t) => t.label)).toEqual([
      '紅包',
      '相片',
      '拍照',
      '分享物件',
      '分享商店',
      '更改名稱',
    ]);
  });

  it.each<[ToolKey, string, MTalkListPoint, string | null]>([
    ['photo', '2hand', zero, '請先購買圖片分享點數!'],
    ['camera', '2hand', zero, '請先購買圖片分享點數!'],
    ['datalist', '2hand', zero, '請先購買分享物件點數!'],
    ['member', '2hand', zero, '請先購買分享商店點數!'],
    ['redenvelope', '2hand', zero, '請先購買紅包寶箱!'],
    ['chatname', '2hand', zero, '請先購買更改聊天室名稱點數!'],
    // A group room gates only the red envelope and the chat name.
    ['photo', 'grplist_3', zero, null],
    ['datalist', 'grplist_3', zero, null],
    ['member', 'grplist_3', zero, null],
    ['redenvelope', 'grplist_3', zero, '請先購買紅包寶箱!'],
    ['chatname', 'grplist_3', zero, '請先購買更改聊天室名稱點數!'],
    // Balances not received yet let every tool run; a missing key in a received map is 0.
    ['photo', '2hand', new MTalkListPoint(), null],
    ['redenvelope', '2hand', new MTalkListPoint(), null],
    ['photo', '2hand', some, null],
    ['chatname', '2hand', some, '請先購買更改聊天室名稱點數!'],
  ])('%s in %s', (key, chatroom, point, gate) => {
    // The third argument names the main room, so "grplist_3" counts as a group room by differing
    // from it. A null gate lets the tool run.
    expect(toolGate(tool(key), chatroom, '2hand', point)).toBe(gate);
  });

  it('badges: the red envelope and chat name everywhere, the other four in the main room only', () => {
    const badges = (room: string) => CHAT_TOOLS.map((t) => toolBadge(t, room, '2hand', some));
    // Photo and camera draw on the same image balance, hence "5" twice. A 0 is a badge for an
    // empty balance, while undefined in the group room means no badge.
    expect(badges('2hand')).toEqual(['2', '5', '5', 0, 0, 0]);
    expect(badges('grplist_3')).toEqual(['2', undefined, undefined, undefined, undefined, 0]);
  });
});

describe('administrator mark', () => {
  // The mark goes on the end once: text that already has it stays unchanged, and even an empty
  // text gets it.
  it.each([
    ['hi', 'hi$@@$'],
    ['', '$@@$'],
    ['hi$@@$', 'hi$@@$'],
  ])('%j becomes %j', (text, out) => {
    expect(withAdminMark(text)).toBe(out);
  });
});
