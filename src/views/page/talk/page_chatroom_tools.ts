import type { MTalkListPoint } from '@/Api/model/model_talklist';

// The composer's rules that need no view: the height of the text field, the six tools with
// their balances and gates, and the answer to the red-envelope question.

export interface InputHeights {
  /** The text field. */
  field: number;
  /** The input row around it. */
  row: number;
}

export const EMPTY_INPUT_HEIGHTS: InputHeights = { field: 46, row: 61 };
const MAX_LINES = 5;

/**
 * The heights for a text: 18 per line plus 28, up to five lines; beyond five lines the
 * heights of the last check stay and the text scrolls inside the field.
 */
export function _checkInputHeight(text: string, last: InputHeights = EMPTY_INPUT_HEIGHTS): InputHeights {
  const lines = text.split('\n').length;
  if (lines > MAX_LINES) return last;
  const field = lines * 18 + 28;
  return { field, row: field + 15 };
}

export type ToolKey = 'redenvelope' | 'photo' | 'camera' | 'datalist' | 'member' | 'chatname';

export interface ChatTool {
  key: ToolKey;
  label: string;
  /** The balance of `MTalkListPoint` that pays for the tool. */
  balance: keyof Pick<
    MTalkListPoint,
    | 'redenvelope'
    | 'talkshareimagepoint'
    | 'talksharedatalistpoint'
    | 'talksharememberpoint'
    | 'talkchatnamepoint'
  >;
  /** Gated (and badged) in every room, or only in the main room. */
  everyRoom: boolean;
  gateMessage: string;
}

/** The tool panel, row by row. */
export const CHAT_TOOLS: readonly ChatTool[] = [
  {
    key: 'redenvelope',
    label: '紅包',
    balance: 'redenvelope',
    everyRoom: true,
    gateMessage: '請先購買紅包寶箱!',
  },
  {
    key: 'photo',
    label: '相片',
    balance: 'talkshareimagepoint',
    everyRoom: false,
    gateMessage: '請先購買圖片分享點數!',
  },
  {
    key: 'camera',
    label: '拍照',
    balance: 'talkshareimagepoint',
    everyRoom: false,
    gateMessage: '請先購買圖片分享點數!',
  },
  {
    key: 'datalist',
    label: '分享物件',
    balance: 'talksharedatalistpoint',
    everyRoom: false,
    gateMessage: '請先購買分享物件點數!',
  },
  {
    key: 'member',
    label: '分享商店',
    balance: 'talksharememberpoint',
    everyRoom: false,
    gateMessage: '請先購買分享商店點數!',
  },
  {
    key: 'chatname',
    label: '更改名稱',
    balance: 'talkchatnamepoint',
    everyRoom: true,
    gateMessage: '請先購買更改聊天室名稱點數!',
  },
];

/** Whether the tool's balance counts in this room (the main room's id is the run mode). */
function counts(tool: ChatTool, chatroom: string, apptype: string): boolean {
  return tool.everyRoom || chatroom === apptype;
}

/** The balance the tool's badge shows, or undefined for no badge. */
export function toolBadge(tool: ChatTool, chatroom: string, apptype: string, point: MTalkListPoint): unknown {
  return counts(tool, chatroom, apptype) ? point[tool.balance] : undefined;
}

/**
 * The message that stops the tool, or null when it may run: only a balance whose text is "0"
 * stops it (one not received yet lets it run).
 */
export function toolGate(
  tool: ChatTool,
  chatroom: string,
  apptype: string,
  point: MTalkListPoint,
): string | null {
  if (!counts(tool, chatroom, apptype)) return null;
  const v = point[tool.balance];
  if (v === null || v === undefined) return null;
  return String(v) === '0' ? tool.gateMessage : null;
}

/** What is wrong with an answer to "into how many shares", or null when it can be sent as typed. */
export function redEnvelopeSharesError(answer: string): string | null {
  if (answer === '') return '請輸入內容';
  if (!/^-?\d+$/.test(answer)) return '必須輸入整數';
  if (Number.parseInt(answer, 10) <= 3) return '必須大於3';
  return null;
}

/** The administrator's mark at the end of a text, added once. */
const ADMIN_MARK = '$@@$';
export function withAdminMark(text: string): string {
  return text.endsWith(ADMIN_MARK) ? text : `${text}${ADMIN_MARK}`;
}
