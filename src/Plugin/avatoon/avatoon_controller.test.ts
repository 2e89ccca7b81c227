/*
 * Exercises the avatar controller and the text decoder without a browser, against a fake
 * preferences store whose `values` object is both the seed and the record of what was written.
 * Most tests build a controller over that store, load it, change `optionIndices` directly and then
 * look at the picture text and the stored JSON. Pictures are recognised by the ids of their SVG
 * groups or by comparison with a fresh `composeAvatoon` call. The decoder tests at the end need no
 * store.
 */
import { describe, expect, it } from 'vitest';
import { FakePreferences } from '@/Plugin/plugin_fakes';
import { AvatoonController } from './avatoon_controller';
import { AvatoonFunctions } from './avatoon_functions';
import { composeAvatoon } from './avatoon_compose';
import { Clothes } from './avatoon_clothes';
import { FacialHair } from './avatoon_facialhair';
import { HairStyle } from './avatoon_hairstyle';
import { SKIN_COLORS } from './avatoon_body';
import { decodeOptions, defaultOptions, fallbackOptions, encodeOptions } from './avatoonmodel';

/**
 * Compared as text, so a changed key order or an added space fails a test just as a changed index
 * does.
 */
const DEFAULT_JSON =
  '{"topType":24,"accessoriesType":0,"hairColor":1,"facialHairType":0,"facialHairColor":1,"clotheType":4,' +
  '"eyeType":6,"eyebrowType":10,"mouthType":8,"skinColor":3,"clotheColor":8,"style":0,"graphicType":0}';

/**
 * The seed is copied, so what the controller writes never reaches the caller's object. The
 * controller comes back unloaded: a test calls `init` or `getAvatoonOptions` itself.
 */
function controllerWith(stored: Record<string, string> = {}): {
  c: AvatoonController;
  prefs: FakePreferences;
} {
  const prefs = new FakePreferences();
  prefs.values = { ...stored };
  return { c: new AvatoonController(prefs), prefs };
}

describe('stored choice', () => {
  it.each([
    ['nothing stored', {}],
    ['an empty text', { avatoonSelectedOptions: '' }],
    ['a text that is no JSON', { avatoonSelectedOptions: '{"topType":' }],
    ['JSON that is no object of integers', { avatoonSelectedOptions: '{"topType":"24"}' }],
    ['a JSON array', { avatoonSelectedOptions: '[1,2]' }],
  ])(
    '%s: the first read gives the avatar default and stores it as compact JSON in order',
    async (_, stored) => {
      const { c, prefs } = controllerWith(stored);
      const options = await c.getAvatoonOptions();
      expect(encodeOptions(options)).toBe(DEFAULT_JSON);
      expect(prefs.values.avatoonSelectedOptions).toBe(DEFAULT_JSON);
      // Identity, not equality: the map handed out is the one the controller holds, so a later
      // `set` on it changes the current choice.
      expect(c.optionIndices).toBe(options);
    },
  );

  // Setting a key a Map already has keeps its place, so `topType` stays third when it goes from 2
  // to 16.
  it('keeps the stored key order and "graphicType" through a change and a save', async () => {
    const stored = '{"style":1,"graphicType":3,"topType":2,"skinColor":6}';
    const { c, prefs } = controllerWith({ avatoonSelectedOptions: stored });
    await c.init();
    expect(c.pictureSvg.value).toContain('id="Skin/Tanned"');
    c.optionIndices.set('topType', 16);
    await c.setAvatoon();
    expect(prefs.values.avatoonSelectedOptions).toBe(
      '{"style":1,"graphicType":3,"topType":16,"skinColor":6}',
    );
    expect(prefs.values.avatoon).toBe(c.pictureSvg.value);
    expect(prefs.values.avatoon).toContain('id="Top/Fro"');
  });

  // Index 99 lies past the end, -1 before the start and `mouthType` is absent; all three read as
  // option 0 of their own attribute.
  it('reads a missing key or an index outside the attribute as its first option', () => {
    const { c } = controllerWith();
    c.optionIndices = new Map([
      ['topType', 99],
      ['eyeType', -1],
    ]);
    expect(c._getAvatoonProperty('topType')).toBe('Bald');
    expect(c._getAvatoonProperty('eyeType')).toBe('Default');
    expect(c._getAvatoonProperty('mouthType')).toBe('Concerned');
    expect(c.getAvatoonFromOptions()).toContain('id="Skin/White"');
  });

  // A label means something only within its table: Red is the same for hair and beard but not for
  // clothes, so a lookup in the wrong table gives a wrong colour without failing.
  it('gives one label different values in different tables', () => {
    expect([HairStyle.hairColor.Black, Clothes.clotheColor.Black, SKIN_COLORS.Black]).toEqual([
      '#2C1B18',
      '#262E33',
      '#614335',
    ]);
    expect([HairStyle.hairColor.Red, FacialHair.facialHairColor.Red, Clothes.clotheColor.Red]).toEqual([
      '#C93305',
      '#C93305',
      '#FF5C5C',
    ]);
  });
});

describe('AvatoonController', () => {
  it('init loads the choice and then composes its picture, notifying after each', async () => {
    const { c } = controllerWith();
    const seen: [number, string][] = [];
    // `getAvatoonOptions` notifies too, so the checks look at the last entry and for a matching
    // one, not at an exact list.
    c.subscribe(() => seen.push([c.optionIndices.size, c.pictureSvg.value]));
    expect(c.pictureSvg.value).toBe('');
    await c.init();
    expect(seen.at(-1)).toEqual([13, composeAvatoon(defaultOptions())]);
    // The choice is there before the picture is.
    expect(seen.some(([n, svg]) => n === 13 && svg === '')).toBe(true);
  });

  it('setAvatoon stores the picture first, shows it, then stores the choice', async () => {
    const { c, prefs } = controllerWith();
    await c.init();
    c.optionIndices.set('mouthType', 7);
    const order: string[] = [];
    // Bound before the replacement, so the wrapper can still reach the real method. It is
    // installed after `init`, which itself writes the default choice.
    const set = prefs.set.bind(prefs);
    prefs.set = async (key, value) => {
      order.push(`${key} (picture shown: ${c.pictureSvg.value.includes('Mouth/Serious')})`);
      return set(key, value);
    };
    await c.setAvatoon();
    expect(order).toEqual(['avatoon (picture shown: false)', 'avatoonSelectedOptions (picture shown: true)']);
    expect(decodeOptions(prefs.values.avatoonSelectedOptions)?.get('mouthType')).toBe(7);
  });

  it('restoreState drops an unsaved change and, with nothing stored, shows the default', async () => {
    const { c, prefs } = controllerWith();
    await c.init();
    c.optionIndices.set('topType', 4);
    c.updatePreview();
    expect(c.pictureSvg.value).toContain('id="Top/Hat"');
    await c.restoreState();
    expect(c.pictureSvg.value).toBe(composeAvatoon(defaultOptions()));
    expect(c.optionIndices.get('topType')).toBe(24);

    // The picture is brought back as the stored text, and the choice keeps its single key without
    // being filled up from the default.
    prefs.values.avatoon = composeAvatoon(new Map([['topType', 16]]));
    prefs.values.avatoonSelectedOptions = '{"topType":16}';
    await c.restoreState();
    expect(c.pictureSvg.value).toBe(prefs.values.avatoon);
    expect([...c.optionIndices]).toEqual([['topType', 16]]);
  });

  it('keeps the picture on screen when the store fails to write', async () => {
    const { c, prefs } = controllerWith();
    await c.init();
    // Replaced only after loading, so both writes of `setAvatoon` fail; each is caught on its own,
    // and the picture is still shown between them.
    prefs.set = async () => {
      throw new Error('disk full');
    };
    c.optionIndices.set('eyeType', 7);
    await expect(c.setAvatoon()).resolves.toBeUndefined();
    expect(c.pictureSvg.value).toContain('Eyes/Hearts');
  });
});

describe('AvatoonFunctions', () => {
  // The fallback is a different choice from the avatar default, which has `topType` 24 where this
  // one shows the hat.
  it('draws the decoder fallback from an empty text: a hat, a Blue02 hoodie, default face, white skin', () => {
    const svg = new AvatoonFunctions().decodeAvatoonfromString('');
    expect(svg).toBe(composeAvatoon(fallbackOptions()));
    for (const part of [
      'Top/Hat',
      'Clothing/Hoodie',
      'Eyes/Default',
      'Eyebrow/Default',
      'Mouth/Default',
      'Skin/White',
    ])
      expect(svg).toContain(`id="${part}`);
    expect(svg).toContain('fill="#5199E4"');
  });

  it('draws the choice a text holds, and keeps its last choice for a text that holds none', () => {
    // One instance for all three calls: the second text holds no choice, so the skin 2 and hair 16
    // of the first remain.
    const f = new AvatoonFunctions();
    expect(f.decodeAvatoonfromString('{"topType":16,"skinColor":2}')).toContain('id="Top/Fro"');
    expect(f.decodeAvatoonfromString('not json')).toContain('id="Skin/Black"');
    expect(f._getAvatoonProperty('topType')).toBe('Fro');
  });
});
