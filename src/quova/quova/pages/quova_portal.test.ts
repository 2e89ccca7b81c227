/*
 * Checks the portal's plain helper functions with fixed inputs, without rendering anything: row
 * numbers, fallback names and slogans, the choice of page by mode, title stripping and tile order.
 * The expected strings are exact, blanks included.
 */
import { describe, expect, it } from 'vitest';
import { MMemberInfo } from '@/Api/model/model_member';
import { stripTitleHtml } from './quova_page_header';
import { opensShopPage, rowNumber, shopListName, shopListSlogan } from './quova_shoplist';
import { appStoreTiles, favouriteOpensShop, type AppTile } from './wg_appstore';

describe('the shop list rows', () => {
  // Indexes start at 0: index 8 becomes "9" with two blanks before it, and index 99 fills all
  // three places. Longer numbers are kept whole, as 999 shows.
  it.each([
    [0, '  1'],
    [8, '  9'],
    [9, ' 10'],
    [98, ' 99'],
    [99, '100'],
    [999, '1000'],
    [123455, '123456'],
  ])('row %i is numbered %j', (index, shown) => {
    expect(rowNumber(index)).toBe(shown);
  });

  // Null and the empty string both fall through to the next field; with nothing left the name is
  // "", not null.
  it.each([
    [{ appname: 'App', myname: 'Name', loginid: 'id' }, 'App'],
    [{ appname: '', myname: 'Name', loginid: 'id' }, 'Name'],
    [{ appname: null, myname: '', loginid: 'id' }, 'id'],
    [{ appname: '', myname: null, loginid: null }, ''],
  ])('%j is named %j', (m, name) => {
    expect(shopListName(m)).toBe(name);
  });

  it('shows the message where the slogan is empty', () => {
    expect(shopListSlogan({ slogan: 'Fresh', message: 'Hello' })).toBe('Fresh');
    expect(shopListSlogan({ slogan: '', message: 'Hello' })).toBe('Hello');
    expect(shopListSlogan({ slogan: null, message: null })).toBe('');
  });

  it.each([
    ['shop', true, true],
    ['', true, true],
    [null, true, true],
    // the list ignores the letter case, the favourites do not
    ['Shop', true, false],
    ['SHOP', true, false],
    ['webapp', false, false],
  ])('the mode %j opens the shop page from the list: %s, from the favourites: %s', (mode, list, fav) => {
    expect(opensShopPage(mode)).toBe(list);
    expect(favouriteOpensShop(mode)).toBe(fav);
  });
});

describe('the page title', () => {
  // Entities are blanked, not decoded, so "&lt;B&gt;" keeps only its B. "a < b" survives because
  // no ">" closes the tag.
  it.each([
    ['<b>Hi</b> there', ' Hi  there'],
    ['Tom&amp;Jerry', 'Tom Jerry'],
    ['<p class="x">A</p>&nbsp;&lt;B&gt;', ' A   B '],
    ['<br/>', ' '],
    ['a < b', 'a < b'],
    ['plain', 'plain'],
  ])('%j shows as %j', (title, shown) => {
    expect(stripTitleHtml(title)).toBe(shown);
  });
});

describe('the registered apps', () => {
  const member = (loginid: string, appname: string, myname = ''): MMemberInfo =>
    MMemberInfo.fromJson({ loginid, appname, myname, appmode: 'shop' });
  const add: AppTile = { grpid: '', grpname: '新增' };

  it('come after the add-app tile from the last to the first; an empty app name shows the name', () => {
    // A Map yields its values in insertion order, so spreading them shows the order in which the
    // tiles were added.
    const tiles = [
      ...appStoreTiles([member('a', 'A'), member('b', 'B'), member('c', '', 'Cee')], add).values(),
    ];
    expect(tiles.map((t) => [t.grpid, t.grpname])).toEqual([
      ['', '新增'],
      ['c', 'Cee'],
      ['b', 'B'],
      ['a', 'A'],
    ]);
  });

  it('an empty list leaves the add-app tile alone', () => {
    expect([...appStoreTiles([], add).values()]).toEqual([add]);
  });
});
