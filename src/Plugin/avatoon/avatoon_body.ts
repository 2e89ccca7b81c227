// The fixed shapes of the avatar picture: the body silhouette and its masks, the skin tones,
// the background styles, the nose and the "none" sign of the option tiles.
//
// Picture coordinates: 264 by 280, the head centred at x 132. The body group is moved by
// (32, 36), so the silhouette's own box is 200 by 244 with the crown of the head at its top.

/**
 * Head, ears, neck and shoulders as one filled outline (each part wound clockwise, filled
 * non-zero, so the overlaps join).
 */
export const BODY_SILHOUETTE =
  'M100,0 A64,64 0 0 1 164,64 C164,112 136,146 100,146 C64,146 36,112 36,64 A64,64 0 0 1 100,0 Z ' +
  'M166,76 A10,16 0 0 1 166,108 A10,16 0 0 1 166,76 Z ' +
  'M34,76 A10,16 0 0 1 34,108 A10,16 0 0 1 34,76 Z ' +
  'M78,110 L122,110 L122,190 L78,190 Z ' +
  'M70,178 L130,178 C170,182 200,200 200,226 L200,244 L0,244 L0,226 C0,200 30,182 70,178 Z';

/** The shade the chin casts on the neck, in the body's coordinates. */
export const NECK_SHADOW =
  'M78,136 C86,143 93,146 100,146 C107,146 114,143 122,136 L122,160 C114,166 107,168 100,168 ' +
  'C93,168 86,166 78,160 Z';

/** The outline of the picture above the bottom of the "Circle" background. */
export const PICTURE_OUTLINE = 'M0,0 L264,0 L264,160 L252,160 A120,120 0 0 1 12,160 L0,160 Z';

/** Skin tones: label to value. */
export const SKIN_COLORS: Readonly<Record<string, string>> = {
  White: '#FFDBB4',
  Peach: '#EDB98A',
  Black: '#614335',
  Brown: '#D08B5B',
  DarkBrown: '#AE5D29',
  Yellow: '#F8D25C',
  Tanned: '#FD9841',
};

// The id the skin group carries; the second tone has its own older name.
const SKIN_IDS: Readonly<Record<string, string>> = { Peach: 'Pale' };

/** The skin drawings: the tone, clipped to the silhouette. */
export const skin: Readonly<Record<string, string>> = Object.fromEntries(
  Object.entries(SKIN_COLORS).map(([label, value]) => [
    label,
    `<g id="Skin/${SKIN_IDS[label] ?? label}" mask="url(#mask-6)" fill="${value}">` +
      '<g transform="translate(0.000000, 0.000000)"><rect x="0" y="0" width="264" height="280"></rect></g></g>',
  ]),
);

/** The background styles. */
export const styles: Readonly<Record<string, string>> = {
  Transparent: '',
  Circle:
    '<g id="Circle" stroke-width="1" fill-rule="evenodd" transform="translate(12.000000, 40.000000)">' +
    '<mask id="mask-2" fill="white"><use xlink:href="#path-1"></use></mask>' +
    '<use id="Circle-Background" fill="#E6E6E6" xlink:href="#path-1"></use>' +
    '<g id="Color/Palette/Blue-01" mask="url(#mask-2)" fill="#65C9FF">' +
    '<rect x="0" y="0" width="240" height="240"></rect></g></g>' +
    '<mask id="mask-4" fill="white"><use xlink:href="#path-3"></use></mask>',
};

/** The nose, in the face's coordinates, drawn faintly in every picture. */
export const nose: Readonly<Record<string, string>> = {
  Default:
    '<g id="Nose/Default" transform="translate(0.000000, 0.000000)" opacity="0.16">' +
    '<path d="M44,54 C44,61 49,64 56,64 C63,64 68,61 68,54 C64,58 60,59 56,59 C52,59 48,58 44,54 Z" ' +
    'fill="#000000"></path></g>',
};

/** The "none" sign of the tiles that stand for no drawing: a blue no-entry ring. */
export const NONE_SIGN =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="-20 -20 80 80" width="80px" height="80px">' +
  '<path fill="#dff0fe" stroke="#4788c7" stroke-miterlimit="10" fill-rule="evenodd" ' +
  'd="M20,1 A19,19 0 1 1 20,39 A19,19 0 1 1 20,1 Z M8.49,11.97 L27.97,31.51 A14,14 0 0 1 8.49,11.97 Z ' +
  'M31.51,27.97 L12.03,8.49 A14,14 0 0 1 31.51,27.97 Z"></path></svg>';
