/*
 * Drives ChatMessageBuilder through tables of steps and compares the ids it then holds, newest
 * first. The later tests look at lookups by id, the life of the temporary entry, the callbacks of
 * an entry and the bubble colour. Each test or table row makes its own builder, so no list carries
 * over. What they share is `appConfig.apploginid`, set before each test because the temporary
 * entry takes its sender from it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MTalkListItemInfo } from '@/Api/model/model_talklist';
import { appConfig } from '@/sys/app_config';
import { bubbleColorOf, ChatMessageBuilder, TMP_MESSAGE_ID } from './chat_message_builder';

/**
 * The text is "m" plus the id, so a lookup can prove which record it returned: id "2" carries
 * "m2".
 */
const msg = (id: string, loginid = 'amy', bgcolor?: string): MTalkListItemInfo =>
  MTalkListItemInfo.fromJson({ id, loginid, bgcolor, message: `m${id}` });

/**
 * Reads ids from index 0, the newest entry; the template gives a string even where the id's type
 * allows none.
 */
const order = (b: ChatMessageBuilder) => b.messages.map((e) => `${e.item.id}`);

/**
 * A step is a function of the builder because the table rows are built before any builder exists.
 */
type Step = (b: ChatMessageBuilder) => void;
/**
 * Leaving `who` out passes undefined, which makes `msg` fall back to its default sender, "amy".
 */
const add =
  (id: string, who?: string): Step =>
  (b) =>
    b.addMessage(msg(id, who));
/**
 * Each insert goes to index 0, so inserting 4 and then 5 leaves 5 ahead of 4.
 */
const insert =
  (id: string, who?: string): Step =>
  (b) =>
    b.insertMessage(msg(id, who));

describe('ChatMessageBuilder', () => {
  beforeEach(() => {
    appConfig.apploginid = 'alice';
  });

  // First row traced: the adds give [3, 2], inserting 4 gives [4, 3, 2], inserting 5 gives [5, 4,
  // 3, 2].
  it.each<[string, Step[], string[]]>([
    [
      'page rows go behind, poll rows in front',
      [add('3'), add('2'), insert('4'), insert('5')],
      ['5', '4', '3', '2'],
    ],
    ['a repeated id is not added by "add"', [add('3'), add('2'), add('3')], ['3', '2']],
    [
      'a repeated id is not added by "insert"; the first stays in place',
      [add('3'), add('2'), insert('2')],
      ['3', '2'],
    ],
    [
      'the temporary entry goes in front, once',
      [add('3'), (b) => b.insertTmpMessage(), (b) => b.insertTmpMessage()],
      [TMP_MESSAGE_ID, '3'],
    ],
    [
      'removing the temporary entry leaves none',
      [(b) => b.insertTmpMessage(), add('3'), (b) => b.removeTmpMessage()],
      ['3'],
    ],
    [
      "an author's messages go from every position, the others keep their order",
      [
        add('5', 'ken'),
        add('4', 'amy'),
        add('3', 'ken'),
        add('2', 'amy'),
        add('1', 'ken'),
        (b) => b.removeMessageByChatloginid('ken'),
      ],
      ['4', '2'],
    ],
    [
      'removing an id removes that entry only',
      [add('2'), add('1'), (b) => b.removeMessage('2'), (b) => b.removeMessage('9')],
      ['1'],
    ],
    ['dispose empties the list', [add('2'), (b) => b.dispose()], []],
  ])('%s', (_n, steps, expected) => {
    const b = new ChatMessageBuilder();
    // Steps run in table order, since a repeated id or a removal depends on what earlier steps
    // left in the list.
    for (const s of steps) s(b);
    expect(order(b)).toEqual(expected);
  });

  it('finds entries by id: −1 and nothing for an id it does not hold', () => {
    const b = new ChatMessageBuilder();
    [add('3'), add('2')].forEach((s) => s(b));
    expect(b.getIndex('2')).toBe(1);
    expect(b.getIndex('7')).toBe(-1);
    // A null id returns −1 before any entry is compared.
    expect(b.getIndex(null)).toBe(-1);
    expect(b.getMessage('2')?.item.message).toBe('m2');
    expect(b.getMessage('7')).toBeNull();
  });

  it('the temporary entry is the user\'s own "更新中.."; a failed send keeps it in place, flagged', () => {
    const b = new ChatMessageBuilder();
    b.insertTmpMessage();
    // `failTmpMessage` later copies the entry but keeps this same record in it.
    const tmp = b.messages[0].item;
    expect([tmp.id, tmp.who, tmp.message, tmp.uptime, tmp.talktype]).toEqual([
      TMP_MESSAGE_ID,
      'alice',
      '更新中..',
      '0',
      '',
    ]);
    expect(tmp.logo).toBe('assets/images/nopic.png');
    expect(b.hasPendingTmpMessage()).toBe(true);
    // The new message takes index 0 and pushes the temporary entry to index 1, so the next checks
    // show that failing does not move it.
    b.insertMessage(msg('9'));
    expect(b.failTmpMessage()).toBe(true);
    expect(order(b)).toEqual(['9', TMP_MESSAGE_ID]);
    expect(b.messages[1].failed).toBe(true);
    // The failed entry is still held, but it no longer counts as a send under way.
    expect(b.hasPendingTmpMessage()).toBe(false);
    b.removeTmpMessage();
    // With the entry removed there is nothing to flag, hence false.
    expect(b.failTmpMessage()).toBe(false);
  });

  it('hands every entry the room callbacks; the author callback names the sender', () => {
    const b = new ChatMessageBuilder();
    const seen: string[] = [];
    b.addMessage(msg('1', 'ken'));
    // Set after the entry was made: entries call whatever the owner holds at the time.
    b.onAuthorAtLongPress = (id) => seen.push(`author ${id}`);
    b.onQuote = (id) => seen.push(`quote ${id}`);
    b.onDeleted = (id) => seen.push(`deleted ${id}`);
    b.onFeedbackSuccess = (r) => seen.push(`feedback ${JSON.stringify(r)}`);
    const e = b.messages[0];
    // Takes no argument: the entry passes on the "loginid" of its own record.
    e.onAuthorAtLongPress();
    e.onQuote('1');
    e.onDeleted('1');
    e.onFeedbackSuccess({ action: 'blockUser', loginid: 'ken' });
    expect(seen).toEqual([
      'author ken',
      'quote 1',
      'deleted 1',
      'feedback {"action":"blockUser","loginid":"ken"}',
    ]);
    // `addMessage` passes null for the view callback; only `insertMessage` accepts one.
    expect(e.callback).toBeNull();
  });

  it.each([
    ['', null],
    [null, null],
    ['ff0000', 'rgba(255, 0, 0, 1)'],
    ['80ff0000', 'rgba(255, 0, 0, 0.502)'],
    ['red', null],
  ])('"bgcolor" %j gives the bubble colour %j', (bgcolor, colour) => {
    // Eight digits are read with the alpha first: 80 hex is 128, and 128 / 255 gives 0.502.
    expect(bubbleColorOf(bgcolor)).toBe(colour);
    const b = new ChatMessageBuilder();
    // `msg` takes no null, so the null row reaches the builder as an absent colour.
    b.addMessage(msg('1', 'amy', bgcolor ?? undefined));
    expect(b.messages[0].bubbleColor).toBe(colour);
  });
});
