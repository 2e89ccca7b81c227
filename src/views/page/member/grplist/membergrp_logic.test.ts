/*
 * Pins down the decisions of the item-group views as pure functions, without drawing anything.
 * Groups are built from JSON or by allGroup, and results are compared by name or by exact list, so
 * order counts too.
 */
import { describe, expect, it } from 'vitest';
import { MMemberGrpListItemInfo } from '@/Api/model/model_membergrp';
import {
  allGroup,
  getSelectedCount,
  getSelectedRowIds,
  groupNameError,
  moveOutcome,
  offeredGroups,
  refreshRowSelectedArray,
  updateRowSelectedArray,
} from './membergrp_logic';

/**
 * The same value fills id and usergrpid, so a group looks alike whichever of the two is read.
 */
const grp = (id: string, grpname: string): MMemberGrpListItemInfo =>
  MMemberGrpListItemInfo.fromJson({ id, usergrpid: id, grpname });

const names = (gs: MMemberGrpListItemInfo[]) => gs.map((g) => g.grpname);

describe('offered groups', () => {
  const list = [allGroup(), grp('g1', '家居'), grp('g2', '書籍')];
  it.each([
    ['no move yet: all, "所有" included', null, ['所有', '家居', '書籍']],
    ['the last target left out', grp('g2', '書籍'), ['所有', '家居']],
    ['by name, whatever its id', grp('other', '家居'), ['所有', '書籍']],
    ['"所有" as the last target', allGroup(), ['家居', '書籍']],
  ])('%s', (_what, last, expected) => {
    expect(names(offeredGroups(list, last))).toEqual(expected);
  });

  it('none offered when "所有" was the target and there is no other group', () => {
    expect(offeredGroups([allGroup()], allGroup())).toEqual([]);
  });
});

describe('group names', () => {
  const list = [allGroup(), grp('g1', '家居')];
  // Names are compared exactly: "家居 " with a trailing space is a new name. "所有" is refused only
  // because it stands in the given list, so an empty list accepts it.
  it.each([
    ['', list, '不能是空值!'],
    ['所有', list, '組別已存在!'],
    ['家居', list, '組別已存在!'],
    ['家居 ', list, null],
    ['所有', [], null],
    ['玩具', list, null],
  ])('%j', (name, groups, expected) => {
    expect(groupNameError(name, groups)).toBe(expected);
  });
});

describe('selection bookkeeping', () => {
  it('a further page adds its ids unselected and keeps the choices; a refresh forgets them', () => {
    let sel = refreshRowSelectedArray(['a', 'b']);
    sel.set('b', true);
    // The result is assigned back because the update returns a new map; b keeps true although its
    // id comes again.
    sel = updateRowSelectedArray(sel, ['a', 'b', 'c', 'd']);
    expect([...sel]).toEqual([
      ['a', false],
      ['b', true],
      ['c', false],
      ['d', false],
    ]);
    expect(getSelectedRowIds(sel)).toEqual(['b']);
    expect(getSelectedCount(sel)).toBe(1);
    sel = refreshRowSelectedArray(['c', 'e']);
    expect(getSelectedCount(sel)).toBe(0);
    expect([...sel.keys()]).toEqual(['c', 'e']);
  });

  it('a move counts a listing done only when its reply came without a refusal', () => {
    // Replies pair with ids by position. An empty reply counts as moved, as do "1" and 1, while
    // "-1" and null count as failed.
    expect(
      moveOutcome(
        ['a', 'b', 'c', 'd', 'e'],
        [{ result: '1' }, { result: '-1', message: 'no' }, null, {}, { result: 1 }],
      ),
    ).toEqual({ moved: ['a', 'd', 'e'], failed: ['b', 'c'] });
  });
});
