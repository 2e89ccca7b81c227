import { describe, expect, it } from 'vitest';
import { MPmListitemInfo } from '@/Api/model/model_pmlist';
import { appConfig } from '@/sys/app_config';
import { PmMessageBuilder, TMP_MESSAGE_ID } from './pm_message_builder';
import { bubblePmMenuItems, pmMenuItems, textBubblePmMenuItems } from './pm_message_menu';

/**
 * With null the id is left out of the JSON altogether, which the record then holds as null.
 */
const rec = (id: string | null) =>
  MPmListitemInfo.fromJson(id === null ? { message: 'x' } : { id, message: id });
const ids = (b: PmMessageBuilder) => b.messages.map((e) => e.item.id);

describe('PmMessageBuilder', () => {
  it.each<[string, (b: PmMessageBuilder) => void, (string | null)[]]>([
    [
      '"add" puts each record on top',
      (b) => ['1', '2', '3'].forEach((id) => b.addMessage(rec(id))),
      ['1', '2', '3'],
    ],
    [
      '"insert" puts each at the bottom',
      (b) => ['1', '2', '3'].forEach((id) => b.insertMessage(rec(id))),
      ['3', '2', '1'],
    ],
    [
      'a listed id is not added again, by either',
      (b) => {
        // The list goes from 1 to 2, 1; the last two calls find their ids listed and change
        // nothing, although each uses the other mode than the first time.
        b.addMessage(rec('1'));
        b.insertMessage(rec('2'));
        b.addMessage(rec('2'));
        b.insertMessage(rec('1'));
      },
      ['2', '1'],
    ],
    [
      'one temporary message at most',
      (b) => {
        b.addMessage(rec('1'));
        b.insertTmpMessage('');
        b.insertTmpMessage('image');
      },
      [TMP_MESSAGE_ID, '1'],
    ],
    [
      'removing takes the id away; the temporary one by its own step',
      (b) => {
        ['1', '2'].forEach((id) => b.addMessage(rec(id)));
        b.insertTmpMessage();
        b.removeMessage('1');
        b.removeTmpMessage();
      },
      ['2'],
    ],
    [
      'records without an id are all kept',
      (b) => {
        // getIndex answers −1 for an absent id, so such records never count as duplicates.
        b.addMessage(rec(null));
        b.addMessage(rec(null));
      },
      [null, null],
    ],
  ])('%s', (_n, steps, expected) => {
    const b = new PmMessageBuilder();
    steps(b);
    expect(ids(b)).toEqual(expected);
  });

  it('the temporary message is the user\'s own "更新中.." at the time "0"; a failed send marks it where it stands', () => {
    appConfig.apploginid = 'alice';
    const b = new PmMessageBuilder();
    b.addMessage(rec('1'));
    b.insertTmpMessage();
    expect(b.messages[0].item).toMatchObject({
      id: TMP_MESSAGE_ID,
      message: '更新中..',
      uptime: '0',
      pmtype: '',
      who: 'alice',
      picurl: 'assets/images/nopic.png',
      logourl: 'assets/images/nopic.png',
    });
    expect(b.failTmpMessage()).toBe(true);
    // Entries that did not fail have no failed field, so the comparison with true turns undefined
    // into false.
    expect(b.messages.map((e) => [e.item.id, e.failed === true])).toEqual([
      [TMP_MESSAGE_ID, true],
      ['1', false],
    ]);
    b.dispose();
    expect(b.messages).toEqual([]);
    expect(b.failTmpMessage()).toBe(false);
  });

  it("hands the page's callbacks on, set after the message was added", () => {
    const b = new PmMessageBuilder();
    b.addMessage(rec('1'));
    const seen: string[] = [];
    // Set after addMessage on purpose: the entry's own functions look these up when called, so the
    // empty defaults are not what runs.
    b.onAuthorAtLongPress = (id) => seen.push(`@${id}`);
    b.onDeleted = (id) => seen.push(`-${id}`);
    b.messages[0].onAuthorAtLongPress('ken');
    b.messages[0].onDeleted('1');
    expect(seen).toEqual(['@ken', '-1']);
  });
});

describe('the menu lists', () => {
  it('a member sees delete on own messages only, however many were drawn; the shared lists stay', () => {
    // pmMenuItems adds delete to a copy. If the item stayed in the shared list, the second round
    // would show it twice.
    for (let i = 0; i < 3; i++) {
      expect(pmMenuItems({ admin: false, own: true, kind: '', id: String(i) }).map((m) => m.key)).toEqual([
        'feedback',
        'translate',
        'copy',
        'pm',
        'deletepm',
      ]);
    }
    expect(pmMenuItems({ admin: false, own: false, kind: '', id: '9' }).at(-1)?.key).toBe('pm');
    expect(textBubblePmMenuItems).toHaveLength(4);
    expect(bubblePmMenuItems).toHaveLength(2);
    // An administrator gets delete only for a message with an id.
    expect(pmMenuItems({ admin: true, own: false, kind: 'image', id: '' }).map((m) => m.key)).toEqual([
      'feedback',
      'translate',
      'copy',
      'pm',
    ]);
  });
});
