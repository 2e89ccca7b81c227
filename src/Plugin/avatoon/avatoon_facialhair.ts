// Beards and moustaches, in the face's coordinates (the jaw runs from the sides at x -8 and
// 120 down to the chin at 56, 100; the mouth sits round 56, 72). Each is painted in the
// chosen colour through its own mask, so only the one fill attribute changes with it.

import { COLOUR_SLOT, drawInColour, fillColour } from './avatoon_slot';

/** The facial-hair colours: label to value. */
const FACIAL_HAIR_COLORS: Readonly<Record<string, string>> = {
  Auburn: '#A55728',
  Black: '#2C1B18',
  Blonde: '#B58143',
  BlondeGolden: '#D6B370',
  Brown: '#724133',
  BrownDark: '#4A312C',
  Platinum: '#ECDCBF',
  Red: '#C93305',
};

// The mouth shows through a hole in the beard: the beard is drawn over it.
const MOUTH_HOLE = 'M36,74 C36,66 46,64 56,64 C66,64 76,66 76,74 C76,84 66,90 56,90 C46,90 36,84 36,74 Z';

const FULL_BEARD =
  'M-8,22 L0,22 C2,46 14,58 30,60 C40,61 46,56 56,56 C66,56 72,61 82,60 C98,58 110,46 112,22 L120,22 ' +
  'C121,52 112,86 92,104 C82,113 70,118 56,118 C42,118 30,113 20,104 C0,86 -9,52 -8,22 Z ' +
  MOUTH_HOLE;

const LIGHT_BEARD =
  'M-6,34 L0,34 C4,52 16,60 30,62 C40,63 46,59 56,59 C66,59 72,63 82,62 C96,60 108,52 112,34 L118,34 ' +
  'C118,60 108,88 90,100 C80,107 68,110 56,110 C44,110 32,107 22,100 C4,88 -6,60 -6,34 Z ' +
  MOUTH_HOLE;

// Two sweeping halves curling up at the tips.
const FANCY_MOUSTACHE =
  'M56,58 C52,54 44,54 38,58 C32,62 26,62 22,58 C20,56 20,52 23,50 C21,55 26,57 30,55 C36,51 44,48 50,50 ' +
  'C53,51 55,53 56,54 C57,53 59,51 62,50 C68,48 76,51 82,55 C86,57 91,55 89,50 C92,52 92,56 90,58 ' +
  'C86,62 80,62 74,58 C68,54 60,54 56,58 Z';

// A thick, straight brush that droops at the corners.
const EIGHTIES_MOUSTACHE =
  'M34,64 C34,56 44,52 56,52 C68,52 78,56 78,64 C78,70 76,72 73,70 C68,66 62,64 56,64 C50,64 44,66 39,70 ' +
  'C36,72 34,70 34,64 Z';

function facialHair(id: string, shape: string, colour: string, extra = '', opacity = ''): string {
  return (
    `<g id="Facial-Hair/${id}" transform="translate(0.000000, 0.000000)"${opacity}>` +
    `<defs><path id="fh-${id}-path" d="${shape}"></path></defs>` +
    `<mask id="fh-${id}-mask" fill="white"><use fill-rule="evenodd" xlink:href="#fh-${id}-path"></use></mask>` +
    `<g id="Color/Facial-Hair" mask="url(#fh-${id}-mask)" fill="${colour}">` +
    '<rect x="-32" y="-40" width="176" height="180"></rect></g>' +
    `<g mask="url(#fh-${id}-mask)">${extra}</g></g>`
  );
}

// Fine strands that give the beard a little texture.
const STRANDS =
  '<path d="M6,60 Q12,74 18,80 M22,92 Q30,102 40,106 M72,106 Q82,102 90,92 M94,80 Q100,74 106,60 M52,104 L54,112 M60,104 L58,112" ' +
  'fill="none" stroke="#000000" stroke-opacity="0.14" stroke-width="2" stroke-linecap="round"></path>';

function draw(colour: string): Record<string, string> {
  return {
    Nothing: '  ',
    'Full Beard': facialHair('Full-Beard', FULL_BEARD, colour, STRANDS),
    'Beard, Light': facialHair('Beard-Light', LIGHT_BEARD, colour, STRANDS, ' opacity="0.72"'),
    'Moustache, Fancy': facialHair('Moustache-Fancy', FANCY_MOUSTACHE, colour),
    "That 80's moustache": facialHair(
      'Moustache-80s',
      EIGHTIES_MOUSTACHE,
      colour,
      '<path d="M44,58 L46,64 M52,56 L53,63 M60,56 L59,63 M68,58 L66,64" fill="none" stroke="#000000" ' +
        'stroke-opacity="0.16" stroke-width="1.6" stroke-linecap="round"></path>',
    ),
  };
}

// The drawings with the colour slot, worked out once.
const TEMPLATES = draw(COLOUR_SLOT);

export class FacialHair {
  static readonly facialHairColor = FACIAL_HAIR_COLORS;

  /** Every facial-hair drawing in the colour (a value). */
  static drawings(colour: string): Record<string, string> {
    return fillColour(TEMPLATES, colour);
  }

  /** The drawing of the label in the colour of its table's label; undefined for an unknown one. */
  static generateFacialHair(type: string, colorLabel: string): string | undefined {
    return drawInColour(TEMPLATES, type, FACIAL_HAIR_COLORS[colorLabel] ?? FACIAL_HAIR_COLORS.Black);
  }
}
