/*
 * Checks the fallback of the shade lookup and the encoding of the city id.
 */
import { describe, expect, it } from 'vitest';
import { blueShade, cityPageUrl } from './page_tweather';

describe('the weather card', () => {
  // 'constructor' is a name every plain object inherits, so it tells an own-property check from a
  // bare lookup.
  it.each([
    ['50', '#E3F2FD'],
    ['500', '#2196F3'],
    ['900', '#0D47A1'],
    // A number outside the palette takes the middle blue.
    ['1000', '#2196F3'],
    ['', '#2196F3'],
    ['constructor', '#2196F3'],
  ])('shade %j is %s', (n, colour) => {
    expect(blueShade(n)).toBe(colour);
  });

  it("puts the city id into the provider's address as one encoded part", () => {
    const url = new URL(cityPageUrl('1821274&x=1#top'));
    expect(url.searchParams.get('id')).toBe('1821274&x=1#top');
    expect(url.hash).toBe('');
  });
});
