/*
 * Composes avatar pictures and tile previews, parses them as XML and examines the resulting tree,
 * so the tests depend on structure more than on the exact text. A set of options is a map from
 * attribute to the index of a choice; the tests start from the defaults and override a few.
 * Pictures are checked for the order and nesting of their layers, for references that lead to an
 * existing id, and for the colours filled in. The tiles are checked for their root element and for
 * following the chosen options.
 */
import { describe, expect, it } from 'vitest';
import { composeAvatoon, componentSvg } from './avatoon_compose';
import { Clothes } from './avatoon_clothes';
import { FacialHair } from './avatoon_facialhair';
import { HairStyle } from './avatoon_hairstyle';
import { eyebrow } from './avatoon_face';
import {
  TOP_TYPES,
  TOP_UNCOLOURED,
  avatoonProperties,
  defaultOptions,
  type AvatoonOptions,
} from './avatoonmodel';

/**
 * A malformed document makes DOMParser return a tree holding a parsererror element instead of
 * throwing. It is turned into an error here, so that the tests cannot go on with such a tree.
 */
function parse(svg: string): Document {
  const d = new DOMParser().parseFromString(svg, 'image/svg+xml');
  const error = d.getElementsByTagName('parsererror')[0];
  if (error) throw new Error(`not well formed: ${error.textContent}`);
  return d;
}

/** Every id is unique and every url(#…) and href names one of them. */
function danglingReferences(d: Document): string[] {
  const ids: string[] = [];
  // Stays empty during the walk and is filled only when the duplicates are sorted out below.
  // References are looked up after that, so one that points forward to a later id is also
  // resolved.
  const seen = new Set<string>();
  const refs: string[] = [];
  // One walk over the elements in document order (selector queries are slow in jsdom).
  const walk = d.createTreeWalker(d.documentElement, NodeFilter.SHOW_ELEMENT);
  // Starts at currentNode, which is the root itself; beginning with nextNode would leave out the
  // root's own attributes.
  for (let node: Node | null = walk.currentNode; node; node = walk.nextNode()) {
    const el = node as Element;
    if (el.hasAttribute('id')) ids.push(el.id);
    for (const a of el.attributes) {
      // One attribute value may hold several url(#…), so all matches are taken; the captured group
      // is the id without its sign.
      for (const m of a.value.matchAll(/url\(#([^)]+)\)/g)) refs.push(m[1]);
      // The XML parser keeps the prefix in the attribute name, hence both spellings. A reference
      // such as '#path-1' is stored as 'path-1', the form in which ids are kept.
      if (a.name === 'xlink:href' || a.name === 'href') refs.push(a.value.replace(/^#/, ''));
    }
  }
  // "Avatoon" names two nested groups of the frame, as the stored pictures always had it.
  const dupes = ids.filter((id) => (seen.has(id) ? id !== 'Avatoon' : (seen.add(id), false)));
  // An empty list means the picture is sound; otherwise each entry names the id and what is wrong
  // with it.
  return [
    ...dupes.map((d) => `duplicate ${d}`),
    ...refs.filter((r) => !seen.has(r)).map((r) => `missing ${r}`),
  ];
}

/**
 * The numbers are positions in an attribute's option list, not labels, so rearranging such a list
 * changes what these tests draw.
 */
const choice = (entries: Record<string, number>): AvatoonOptions => {
  const o = defaultOptions();
  for (const [k, v] of Object.entries(entries)) o.set(k, v);
  return o;
};

describe('the composed picture', () => {
  it('nests the frame and stacks the layers in order', () => {
    // Sets the three attributes whose first option draws nothing visible to their second one, so
    // that each of these layers has something to show in the list below.
    const d = parse(composeAvatoon(choice({ style: 1, facialHairType: 1, accessoriesType: 1 })));
    const root = d.documentElement;
    expect([root.getAttribute('width'), root.getAttribute('height'), root.getAttribute('viewBox')]).toEqual([
      '264px',
      '280px',
      '0 0 264 280',
    ]);
    // The drawings refer to their shapes by xlink:href, and without this declaration the prefix
    // would be unbound and the XML malformed.
    expect(root.getAttribute('xmlns:xlink')).toBe('http://www.w3.org/1999/xlink');
    // The pattern keeps the ids that mark layers and drops those inside the drawings. Names ending
    // in $ must match whole: 'Circle' stays while 'Circle-Background' goes. 'Avatoon' is open at
    // its end and so also lets 'Avatoon/Circle' through.
    const layers = [...d.querySelectorAll('[id]')]
      .map((e) => e.id)
      .filter((id) =>
        /^(path-|Avatoon|Circle$|Mask$|Body$|mask-6$|Skin\/|Neck-Shadow$|Clothing\/|Face$|Mouth\/|Facial-Hair\/|Nose\/|Eyes\/|Eyebrow\/|Accessories\/|Top$)/.test(
          id,
        ),
      );
    // Document order is paint order in SVG, later elements covering earlier ones. The beard
    // therefore has to follow the mouth, and the glasses the eyes and brows.
    expect(layers).toEqual([
      'path-1',
      'path-3',
      'path-5',
      'Avatoon',
      'Avatoon/Circle',
      'Circle',
      'Mask',
      'Avatoon',
      'Body',
      'mask-6',
      'Skin/Brown',
      'Neck-Shadow',
      'Clothing/Hoodie',
      'Face',
      'Mouth/Smile',
      'Facial-Hair/Full-Beard',
      'Nose/Default',
      'Eyes/EyeRoll',
      'Eyebrow/UpDown',
      'Accessories/PrescriptionGlasses',
      'Top',
    ]);
    // Looks ids up through an attribute selector, because the slash in many of them would need
    // escaping after a #.
    const byId = (id: string) => d.querySelector(`[id="${id}"]`)!;
    // The skin and the neck shadow lie in the body; clothes, face and top beside it.
    expect(byId('Neck-Shadow').parentElement!.id).toBe('Body');
    // Two nested groups carry this id, so the check shows that the clothes lie outside the body
    // but not in which of the two.
    expect(byId('Clothing/Hoodie').parentElement!.id).toBe('Avatoon');
    // The middle of the nose is at x 56 in the face's coordinates, and 76 + 56 = 132 is the centre
    // of the head.
    expect(byId('Face').getAttribute('transform')).toBe('translate(76.000000, 82.000000)');
    expect(byId('Face').parentElement).toBe(byId('Top').parentElement);
    // The garment's colour area is 110 high, and 170 + 110 = 280 reaches the lower edge of the
    // picture.
    expect(byId('Clothing/Hoodie').getAttribute('transform')).toBe('translate(0.000000, 170.000000)');
    // The background measures 240 by 240, so it spans x 12 to 252, centred in the 264, and y 40 to
    // 280.
    expect(byId('Circle').getAttribute('transform')).toBe('translate(12.000000, 40.000000)');
  });

  it('is well formed with every reference resolved for every option in every colour', () => {
    const problems: string[] = [];
    const check = (what: string, svg: string) => {
      try {
        const bad = danglingReferences(parse(svg));
        if (bad.length) problems.push(`${what}: ${bad.join(', ')}`);
      } catch (e) {
        // A parse error is recorded like any other problem, so one bad drawing does not hide the
        // ones after it.
        problems.push(`${what}: ${String(e)}`);
      }
    };
    // The coloured families alone in every colour (they reference only their own masks) ...
    const alone = (fragment: string | undefined) =>
      `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink">${fragment ?? 'missing'}</svg>`;
    const labels = (k: string) => avatoonProperties.get(k)!.options;
    for (const top of labels('topType'))
      for (const c of labels('hairColor'))
        check(`${top} in ${c}`, alone(HairStyle.generateHairStyle(c, top)));
    for (const type of labels('facialHairType'))
      for (const c of labels('facialHairColor'))
        check(`${type} in ${c}`, alone(FacialHair.generateFacialHair(type, c)));
    for (const type of labels('clotheType'))
      for (const c of labels('clotheColor'))
        check(`${type} in ${c}`, alone(Clothes.generateClothes(c, type)));
    // ... and every option of every attribute in a whole picture.
    for (const [k, item] of avatoonProperties)
      item.options.forEach((label, i) => check(`${k} ${label}`, composeAvatoon(choice({ [k]: i }))));
    expect(problems).toEqual([]);
  });

  it('"Nothing" and "Transparent" add no visible element', () => {
    const d = parse(composeAvatoon(choice({ facialHairType: 0, accessoriesType: 0, style: 0 })));
    // The accessories keep an empty group, whereas facial hair and background leave no element at
    // all. The three cases are therefore checked differently.
    expect(d.querySelector('[id="Accessories/Nothing"]')!.children).toHaveLength(0);
    expect(d.querySelector('[id^="Facial-Hair"]')).toBeNull();
    expect(d.querySelector('#Circle')).toBeNull();
    expect(FacialHair.generateFacialHair('Nothing', 'Black')!.trim()).toBe('');
  });

  it('fills the hair colour into the 25 coloured styles only', () => {
    const coloured = TOP_TYPES.filter((top) => {
      const a = HairStyle.generateHairStyle('Auburn', top)!;
      const b = HairStyle.generateHairStyle('Platinum', top)!;
      // Runs once per style. A style that shows the Auburn value has to change with the colour,
      // and one that is the same in both colours may not contain that value.
      expect(a.includes('#A55728')).toBe(a !== b);
      return a !== b;
    });
    expect(coloured).toHaveLength(25);
    expect(coloured.filter((t) => TOP_UNCOLOURED.has(t))).toEqual([]);
    expect(HairStyle.generateHairStyle('Black', 'No such style')).toBeUndefined();
  });

  it("takes the generators' arguments in their own orders", () => {
    expect(Clothes.generateClothes('Red', 'Overall')).toContain('fill="#FF5C5C"');
    expect(FacialHair.generateFacialHair('Full Beard', 'Platinum')).toContain('fill="#ECDCBF"');
    expect(HairStyle.generateHairStyle('PastelPink', 'Bob cut')).toContain('fill="#F59797"');
    // With the arguments swapped, 'Overall' is an unknown colour and would only fall back to
    // Blue02; it is the unknown type 'Red' that makes the result undefined.
    expect(Clothes.generateClothes('Overall', 'Red')).toBeUndefined();
  });

  it('names the second skin "Skin/Pale" and keeps "FrownNatural" among the brows', () => {
    const ids = (skin: number) =>
      [...parse(composeAvatoon(choice({ skinColor: skin }))).querySelectorAll('[id^="Skin/"]')].map(
        (e) => e.id,
      );
    // Comparing the whole list also proves that a picture holds a single skin group.
    expect(ids(1)).toEqual(['Skin/Pale']);
    expect(ids(0)).toEqual(['Skin/White']);
    expect(Object.keys(eyebrow)).toHaveLength(13);
    expect(eyebrow.FrownNatural).toBeTruthy();
  });
});

describe('tile previews', () => {
  const root = (key: string, index: number, o = defaultOptions()) => {
    const el = parse(componentSvg(key, index, o)).documentElement;
    return [el.getAttribute('width'), el.getAttribute('height'), el.getAttribute('viewBox')];
  };

  // Each row gives the attribute, the option index, and the width, height and viewBox expected.
  // Options that draw nothing show the 80 by 80 "none" sign, so the first and second option of one
  // attribute can differ in size.
  it.each([
    ['clotheType', 2, ['100px', '120px', '30 100 200 250']],
    ['clotheColor', 0, ['120px', '120px', '0 0 120 120']],
    ['topType', 3, ['100px', '100px', '10 0 250 250']],
    ['hairColor', 0, ['120px', '120px', '0 0 120 120']],
    ['facialHairType', 1, ['20px', '20px', '0 -40 112 180']],
    ['facialHairColor', 0, ['120px', '120px', '0 0 120 120']],
    ['eyeType', 0, ['20px', '20px', '-3 -30 120 120']],
    ['eyebrowType', 0, ['20px', '20px', '-3 -50 120 120']],
    ['mouthType', 0, ['20px', '20px', '0 10 120 120']],
    ['accessoriesType', 1, ['20px', '20px', '-3 -50 120 170']],
    ['skinColor', 2, ['264px', '280px', '0 0 264 280']],
    ['style', 1, ['264px', '280px', '0 0 264 280']],
    ['topType', 0, ['80px', '80px', '-20 -20 80 80']],
    ['facialHairType', 0, ['80px', '80px', '-20 -20 80 80']],
    ['accessoriesType', 0, ['80px', '80px', '-20 -20 80 80']],
    ['graphicType', 0, ['80px', '80px', '-20 -20 80 80']],
  ])('%s %i has its root element', (key, index, expected) => {
    expect(root(key, index)).toEqual(expected);
  });

  it('follows the chosen colours, and the swatches show their own value', () => {
    // Clothes colour 12 is Pink, '#FF488E', counting from Black at 0. The shape tiles must pick up
    // these choices.
    const o = choice({ hairColor: 8, clotheColor: 12, facialHairColor: 6 });
    expect(componentSvg('topType', 14, o)).toContain('#C93305');
    expect(componentSvg('clotheType', 0, o)).toContain('#FF488E');
    expect(componentSvg('facialHairType', 1, o)).toContain('#ECDCBF');
    // Hair colour 8 is chosen, yet swatch 3 has to show colour 3, as otherwise all the swatches
    // would look alike.
    expect(componentSvg('hairColor', 3, o)).toContain('fill="#B58143"');
    expect(componentSvg('hairColor', 3, o)).toContain('r="30"');
    expect(componentSvg('clotheColor', 3, o)).toContain('r="35"');
  });

  it('draws the skin tile as the bare frame with its skin, and the style tile with "Peach"', () => {
    const skin = parse(componentSvg('skinColor', 4, defaultOptions()));
    expect(skin.querySelector('desc')!.textContent).toBe('Avatoon Skin Preview');
    expect([...skin.querySelectorAll('[id]')].map((e) => e.id)).toContain('Skin/DarkBrown');
    expect(skin.querySelector('#Neck-Shadow')).not.toBeNull();
    // One selector list covers the three groups, so null means that none of them is present.
    expect(skin.querySelector('#Face, #Top, #Circle')).toBeNull();
    const style = parse(componentSvg('style', 1, defaultOptions()));
    expect(style.querySelector('#Circle')).not.toBeNull();
    // "Peach" is looked for under the id 'Skin/Pale', which its group carries in the drawings.
    expect(style.querySelector('[id="Skin/Pale"]')).not.toBeNull();
    expect(danglingReferences(style)).toEqual([]);
  });
});
