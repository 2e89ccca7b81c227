/*
 * Checks which items a message's menu offers for each mix of viewer, ownership, message kind and
 * id, and that building one menu leaves the shared tables as they were.
 */
import { describe, expect, it } from 'vitest';
import { L } from '@/Lang/l';
import { chatMenuItems, textBubbleChatMenuItems } from './chat_message_menu';

/**
 * Compares translated titles, since an item holds only the text to look up.
 */
const titles = (args: Parameters<typeof chatMenuItems>[0]) => chatMenuItems(args).map((i) => L.lng(i.title));

/**
 * The order matters: `toEqual` compares these lists position by position.
 */
const TEXT = ['引用', '回覆', '心情列表', '私訊', '舉報', '翻譯', '複製'];
const DATALIST = ['引用', '回覆', '心情列表', '私訊', '舉報', '分享', '收藏'];
const OTHER = ['引用', '回覆', '心情列表', '私訊', '舉報'];

describe('the menu of a message', () => {
  it.each([
    // viewer, own, kind, id → items
    ['an administrator', false, 'datalist', '5', [...TEXT, '刪除']],
    ['an administrator', true, 'image', '5', [...TEXT, '刪除']],
    ['an administrator', false, '', '', TEXT],
    ['a member', false, '', '5', TEXT],
    ['a member', true, '', '5', [...TEXT, '刪除']],
    ['a member', false, 'datalist', '5', DATALIST],
    ['a member', true, 'datalist', '5', [...DATALIST, '刪除']],
    ...['member', 'image', 'link', 'redenvelope', 'sticker'].flatMap((kind) => [
      ['a member', false, kind, '5', OTHER] as const,
      ['a member', true, kind, '5', [...OTHER, '刪除']] as const,
    ]),
    ['a member', false, null, '5', TEXT],
  ] as const)('%s (own: %s) on a %j message with id %j', (viewer, own, kind, talkid, expected) => {
    // For an administrator, ownership and kind change nothing: a "datalist" message gets the text
    // items, and only an empty id withholds the delete item. For a member, ownership alone decides
    // it.
    expect(titles({ admin: viewer === 'an administrator', own, kind, talkid })).toEqual(expected);
  });

  it('never adds the delete item to the shared tables', () => {
    chatMenuItems({ admin: false, own: true, kind: '', talkid: '1' });
    chatMenuItems({ admin: true, own: false, kind: '', talkid: '1' });
    // Had the earlier calls pushed onto the table itself, this menu would hold more than 7 items.
    expect(titles({ admin: false, own: false, kind: '', talkid: '2' })).toHaveLength(7);
    expect(textBubbleChatMenuItems).toHaveLength(7);
  });
});
