/*
 * Pins as tables what the posting and edit pages decide: the first failing check of a post, the
 * flags of a listing, and the outcome of a skin change. Each row feeds plain maps straight into
 * the function, with no page and no server behind it. The expected texts are the Chinese ones, so
 * the skin rows also rely on L.lng giving them back with the places filled in.
 */
import { describe, expect, it } from 'vitest';
import { checkDataPost, editFlags, skinOutcome, type PostForm } from './dataedit_logic';

/**
 * Passes the checks as it stands; a row lays its changes over a copy, so a failure is due to the
 * row alone.
 */
const full: PostForm = { terms: true, message: '梳化', price: '100', datatype: '1', grpid: '2' };

describe('the checks of a post', () => {
  it.each<[string, Partial<PostForm>, string | null, string | undefined]>([
    ['a full form passes', {}, null, undefined],
    // The terms come first, whatever else is missing.
    [
      'terms unticked, all else empty',
      { terms: false, message: '', price: '', datatype: '', grpid: '' },
      '請選知悉使用條款/私隱聲明才可以繼續!',
      undefined,
    ],
    ['no description, no price', { message: '', price: '' }, '請輸入物品描述!', 'description'],
    ['no price', { price: '' }, '請輸入物品價錢!', 'price'],
    ['no category, no group', { datatype: '', grpid: '' }, '物品類別尚未選擇!', undefined],
    ['no group (opened from the bottom bar)', { grpid: '' }, '物品分區尚未選擇!', undefined],
    // Texts are checked as typed: blanks are a description.
    ['a description of blanks', { message: '   ' }, null, undefined],
  ])('%s', (_name, change, message, focus) => {
    const got = checkDataPost({ ...full, ...change });
    if (message === null) expect(got).toBeNull();
    else expect(got).toEqual(focus ? { message, focus } : { message });
  });
});

describe('a listing as the edit page shows it', () => {
  // With this member only the listing with id "501" is locked: "500" and "502" are not. The empty
  // packappkey doesn't matter, since isquova "1" is enough.
  const quova = { isquova: '1', packappkey: '', appdataid: '501' };
  it.each<[string, Record<string, unknown>, Record<string, unknown>, Record<string, unknown>]>([
    [
      'published',
      { id: '500', grpid: '3', pregrpid: '3' },
      quova,
      {
        recycled: false,
        waiting: false,
        locked: false,
        groupValue: '3',
        toggleLabel: '轉至暫存',
        waitingNotice: '',
      },
    ],
    [
      'waiting: the group it will go to, "轉至發佈" and the notice',
      { id: '500', grpid: 'waitpub', pregrpid: '5' },
      {},
      {
        waiting: true,
        groupValue: '5',
        toggleLabel: '轉至發佈',
        waitingNotice: '你的物品尚未發佈至相關分區，按下[轉至發佈]才會正式發佈!',
      },
    ],
    ['recycled', { id: '500', grpid: 'recycle' }, {}, { recycled: true, toggleLabel: '轉至暫存' }],
    ['the member’s mini-app listing', { id: '501', grpid: '3' }, quova, { locked: true }],
    [
      'a mini-app key of blanks is none',
      { id: '501' },
      { packappkey: '  ', appdataid: '501' },
      { locked: false },
    ],
    ['a mini-app key', { id: '501' }, { packappkey: 'com.x', appdataid: '501' }, { locked: true }],
    ['a mini-app member’s other listing', { id: '502' }, quova, { locked: false }],
    ['no record yet', {}, {}, { locked: false, recycled: false, waiting: false, groupValue: '' }],
    // A mini-app member without a mini-app listing: nothing is locked, not even before the load.
    ['no mini-app listing', {}, { isquova: '1', appdataid: '' }, { locked: false }],
  ])('%s', (_name, record, member, expected) => {
    // toMatchObject compares just the flags a row names, so the others go unchecked in that case.
    expect(editFlags(record, member)).toMatchObject(expected);
  });
});

describe('the reply to a skin change', () => {
  it.each<[string, Record<string, unknown> | null, ReturnType<typeof skinOutcome>]>([
    [
      'applied',
      { result: '1', countis: '2', templatedate: '2027-01-25' },
      { kind: 'applied', chances: '2', message: '本皮膚可以展示到2027-01-25' },
    ],
    ['no box', { result: '0', countis: '0' }, { kind: 'refused', message: '請在zar購買寶箱' }],
    [
      'short of days',
      { result: '2', countis: 3 },
      { kind: 'refused', message: '餘額不足,尚欠3天,請在zar購買寶箱' },
    ],
    ['another result', { result: '-1' }, { kind: 'none' }],
    ['no reply', null, { kind: 'none' }],
  ])('%s', (_name, reply, expected) => {
    // The "short of days" row gives countis as the number 3 and expects it inside the text,
    // because field turns numbers into text. An unknown result and a missing reply both end in
    // "none".
    expect(skinOutcome(reply)).toEqual(expected);
  });
});
