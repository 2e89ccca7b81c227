// Joins the fragments of a choice into the avatar picture (264 by 280), and draws the small
// preview of one option for the customizer's tiles. Nothing is cached: every call builds its
// text from the tables.

import { chosenLabel, avatoonProperties, type AvatoonOptions } from './avatoonmodel';
import { BODY_SILHOUETTE, NECK_SHADOW, NONE_SIGN, PICTURE_OUTLINE, nose, skin, styles } from './avatoon_body';
import { Clothes } from './avatoon_clothes';
import { accessories, eyebrow, eyes, mouth } from './avatoon_face';
import { FacialHair } from './avatoon_facialhair';
import { HairStyle } from './avatoon_hairstyle';

const SVG_NS = 'xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink"';

const DEFS =
  '<defs><circle id="path-1" cx="120" cy="120" r="120"></circle>' +
  `<path d="${PICTURE_OUTLINE}" id="path-3"></path>` +
  `<path d="${BODY_SILHOUETTE}" id="path-5" fill-rule="nonzero"></path></defs>`;

/** The root element, the description and the frame up to the body group's opening. */
function frameOpen(desc: string, styleFragment: string): string {
  return (
    `<svg width="264px" height="280px" viewBox="0 0 264 280" version="1.1" ${SVG_NS}>` +
    `<desc>${desc}</desc>${DEFS}` +
    '<g id="Avatoon" stroke="none" stroke-width="1" fill="none" fill-rule="evenodd">' +
    '<g transform="translate(-825.000000, -1100.000000)" id="Avatoon/Circle">' +
    '<g transform="translate(825.000000, 1100.000000)">' +
    styleFragment +
    '<g id="Mask"></g>' +
    '<g id="Avatoon" stroke-width="1" fill-rule="evenodd">' +
    '<g id="Body" transform="translate(32.000000, 36.000000)">' +
    '<mask id="mask-6" fill="white"><use xlink:href="#path-5"></use></mask>' +
    '<use fill="#D0C6AC" xlink:href="#path-5"></use>'
  );
}

const NECK = `<path d="${NECK_SHADOW}" id="Neck-Shadow" fill-opacity="0.100000001" fill="#000000" mask="url(#mask-6)"></path>`;

/** Closes the body group, then the four open groups and the root. */
const CLOSE_BODY = '</g>';
const CLOSE_ALL = '</g></g></g></g></svg>';

const pick = (table: Readonly<Record<string, string>>, label: string): string => table[label] ?? '';

/** The labels of a choice, one per attribute. */
function labelsOf(options: AvatoonOptions): Record<string, string> {
  return Object.fromEntries([...avatoonProperties.keys()].map((k) => [k, chosenLabel(options, k)]));
}

/** The SVG text of the avatar of a choice. */
export function composeAvatoon(options: AvatoonOptions): string {
  const l = labelsOf(options);
  const style = pick(styles, l.style);
  const clothes = Clothes.generateClothes(l.clotheColor, l.clotheType) ?? '';
  const facialHair = FacialHair.generateFacialHair(l.facialHairType, l.facialHairColor) ?? '';
  const topFragment = HairStyle.generateHairStyle(l.hairColor, l.topType) ?? '';
  return (
    frameOpen('Avatoon', style) +
    pick(skin, l.skinColor) +
    NECK +
    CLOSE_BODY +
    clothes +
    '<g id="Face" transform="translate(76.000000, 82.000000)" fill="#000000">' +
    pick(mouth, l.mouthType) +
    facialHair +
    pick(nose, 'Default') +
    pick(eyes, l.eyeType) +
    pick(eyebrow, l.eyebrowType) +
    pick(accessories, l.accessoriesType) +
    '</g>' +
    topFragment +
    CLOSE_ALL
  );
}

function doc(attrs: string, body: string): string {
  return `<svg ${attrs} version="1.1" ${SVG_NS}>${body}</svg>`;
}

/** A colour swatch: a ring-edged disc of the value. */
function swatch(value: string, r: number): string {
  return doc(
    'width="120px" height="120px" viewBox="0 0 120 120"',
    `<circle cx="60" cy="60" r="${r}" stroke="#000000" stroke-width="1" fill="${value}"></circle>`,
  );
}

/** A face fragment alone, in the face's coordinates. */
function faceDoc(viewBox: string, fragment: string): string {
  return doc(
    `width="20px" height="20px" viewBox="${viewBox}"`,
    `<g fill="#000000" stroke="none" fill-rule="evenodd">${fragment}</g>`,
  );
}

/** The frame with a skin and a style, for the skin tiles. */
function skinPreview(skinLabel: string, styleLabel: string): string {
  return (
    frameOpen('Avatoon Skin Preview', pick(styles, styleLabel)) +
    pick(skin, skinLabel) +
    NECK +
    CLOSE_BODY +
    CLOSE_ALL
  );
}

/** The preview of option `index` of attribute `key`, the other attributes as `options` chose them. */
export function componentSvg(key: string, index: number, options: AvatoonOptions): string {
  const labels = avatoonProperties.get(key)?.options;
  const label = labels?.[index] ?? labels?.[0] ?? '';
  const l = labelsOf(options);
  switch (key) {
    case 'clotheType':
      return doc(
        'width="100px" height="120px" viewBox="30 100 200 250"',
        `<g fill="none" fill-rule="evenodd">${Clothes.generateClothes(l.clotheColor, label) ?? ''}</g>`,
      );
    case 'clotheColor':
      return swatch(Clothes.clotheColor[label] ?? '#FFFFFF', 35);
    case 'topType':
      if (index === 0) return NONE_SIGN;
      return doc(
        'width="100px" height="100px" viewBox="10 0 250 250"',
        `<g fill="none" fill-rule="evenodd">${HairStyle.generateHairStyle(l.hairColor, label) ?? ''}</g>`,
      );
    case 'hairColor':
      return swatch(HairStyle.hairColor[label] ?? '#000000', 30);
    case 'facialHairType':
      if (index === 0) return NONE_SIGN;
      return faceDoc('0 -40 112 180', FacialHair.generateFacialHair(label, l.facialHairColor) ?? '');
    case 'facialHairColor':
      return swatch(FacialHair.facialHairColor[label] ?? '#000000', 30);
    case 'eyeType':
      return faceDoc('-3 -30 120 120', pick(eyes, label));
    case 'eyebrowType':
      return faceDoc('-3 -50 120 120', pick(eyebrow, label));
    case 'mouthType':
      return faceDoc('0 10 120 120', pick(mouth, label));
    case 'accessoriesType':
      if (index === 0) return NONE_SIGN;
      return faceDoc('-3 -50 120 170', pick(accessories, label));
    case 'skinColor':
      return skinPreview(label, 'Transparent');
    case 'style':
      return skinPreview('Peach', label);
    default:
      return NONE_SIGN;
  }
}
