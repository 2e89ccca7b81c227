// Clothes, each a group moved down by 170: in its own coordinates the shoulders start at y 42
// beside the neck (x 110 to 154) and reach the picture's sides at y 90; the picture ends at
// 110. The chosen colour fills the garment through the drawing's own mask; collars, shirts
// underneath and folds are drawn over it in fixed colours.

import { COLOUR_SLOT, drawInColour, fillColour } from './avatoon_slot';

const CLOTHE_COLORS: Readonly<Record<string, string>> = {
  Black: '#262E33',
  Blue01: '#65C9FF',
  Blue02: '#5199E4',
  Blue03: '#25557C',
  Gray01: '#E6E6E6',
  Gray02: '#929598',
  Heather: '#3C4F5C',
  PastelBlue: '#B1E2FF',
  PastelGreen: '#A7FFC4',
  PastelOrange: '#FFDEB5',
  PastelRed: '#FFAFB9',
  PastelYellow: '#FFFFB1',
  Pink: '#FF488E',
  Red: '#FF5C5C',
  White: '#FFFFFF',
};

/** The garment's outline from the left shoulder to the right with the given neckline between. */
function torso(neckline: string): string {
  return `M30,112 L30,92 C30,66 58,48 102,42 ${neckline} C206,48 234,66 234,92 L234,112 Z`;
}

const CREW = 'C106,55 118,60 132,60 C146,60 158,55 162,42';
const SCOOP = 'C100,64 114,76 132,76 C150,76 164,64 164,42';
const VNECK = 'L132,78 L162,42';

const SHADE = 'fill="#000000" fill-opacity="0.16"';
const TEE_UNDER = '#F2F2F2';

interface Layers {
  /** Drawn before the garment: what is worn under it. */
  under?: string;
  /** Drawn over the garment and clipped to it: folds, collars, prints. */
  over?: string;
  /** Drawn last, unclipped. */
  after?: string;
}

function garment(id: string, shape: string, colour: string, layers: Layers = {}): string {
  return (
    `<g id="Clothing/${id}" transform="translate(0.000000, 170.000000)">` +
    `<defs><path id="cl-${id}-path" d="${shape}"></path></defs>` +
    `<mask id="cl-${id}-mask" fill="white"><use xlink:href="#cl-${id}-path"></use></mask>` +
    (layers.under ?? '') +
    `<g id="Color/Clothes" mask="url(#cl-${id}-mask)" fill-rule="evenodd" fill="${colour}">` +
    '<rect x="0" y="0" width="264" height="110"></rect></g>' +
    `<g mask="url(#cl-${id}-mask)">` +
    // Folds under the arms, so the shoulders read as round.
    `<path d="M30,112 L30,96 C34,104 44,108 56,112 Z M234,112 L234,96 C230,104 220,108 208,112 Z" ${SHADE}></path>` +
    `${layers.over ?? ''}</g>${layers.after ?? ''}</g>`
  );
}

/** A rim along a neckline, darker than the garment. */
const rim = (d: string, width = 4) =>
  `<path d="${d}" fill="none" stroke="#000000" stroke-opacity="0.2" stroke-width="${width}"></path>`;

// A white star, the print of the graphic shirt.
const GRAPHIC =
  '<path d="M132,70 L137,81 L149,82 L140,90 L143,102 L132,96 L121,102 L124,90 L115,82 L127,81 Z" fill="#FFFFFF"></path>';

// A jacket's two fronts, open in the middle, and their lapels.
const JACKET =
  'M30,112 L30,92 C30,66 58,48 102,42 L114,70 L124,112 Z M234,112 L234,92 C234,66 206,48 162,42 L150,70 L140,112 Z';
const LAPELS =
  '<path d="M102,42 L114,70 L104,74 L112,90 L124,112 M162,42 L150,70 L160,74 L152,90 L140,112" fill="none" ' +
  'stroke="#000000" stroke-opacity="0.25" stroke-width="2"></path>';

const shirtUnder = (fill: string, rimWidth: number) =>
  `<path d="${torso(CREW)}" fill="${fill}"></path>${rim(`M102,42 ${CREW}`, rimWidth)}`;

function draw(colour: string): Record<string, string> {
  const crewRim = rim(`M102,42 ${CREW}`);
  return {
    'Crew Neck Tee': garment('Crew-Neck-Tee', torso(CREW), colour, { over: crewRim }),
    GraphicShirt: garment('Graphic-Shirt', torso(CREW), colour, { over: crewRim + GRAPHIC }),
    'Scoop-neck Tee': garment('Scoop-Neck-Tee', torso(SCOOP), colour, { over: rim(`M100,42 ${SCOOP}`, 3) }),
    ShirtVNeck: garment('Shirt-V-Neck', torso(VNECK), colour, { over: rim(`M102,42 ${VNECK}`, 3) }),
    Hoodie: garment('Hoodie', torso(CREW), colour, {
      // The hood lying round the neck, and its two strings.
      over:
        `<path d="M92,40 C96,30 104,26 110,28 L112,48 C116,62 124,66 132,66 C140,66 148,62 152,48 L154,28 ` +
        `C160,26 168,30 172,40 C176,58 160,78 132,78 C104,78 88,58 92,40 Z" ${SHADE}></path>` +
        '<path d="M104,46 C108,60 118,68 132,68 C146,68 156,60 160,46" fill="none" stroke="#FFFFFF" ' +
        'stroke-opacity="0.2" stroke-width="3"></path>' +
        '<path d="M118,72 L116,100 M146,72 L148,100" stroke="#F4F4F4" stroke-width="3" stroke-linecap="round"></path>' +
        '<circle cx="116" cy="101" r="2.5" fill="#F4F4F4"></circle><circle cx="148" cy="101" r="2.5" fill="#F4F4F4"></circle>',
    }),
    CollarSweater: garment('Collar-Sweater', torso(CREW), colour, {
      // A shirt collar folded over the sweater's neck.
      over:
        rim(`M102,42 ${CREW}`, 6) +
        '<path d="M106,44 C110,52 120,60 132,62 L122,76 C114,70 106,60 102,46 Z" fill="#FFFFFF"></path>' +
        '<path d="M158,44 C154,52 144,60 132,62 L142,76 C150,70 158,60 162,46 Z" fill="#FFFFFF"></path>' +
        '<path d="M122,76 L132,62 L142,76" fill="none" stroke="#000000" stroke-opacity="0.15" stroke-width="1.5"></path>',
    }),
    Overall: garment(
      'Overall',
      // The straps and the bib, over a white tee.
      'M96,76 L168,76 L172,112 L92,112 Z M80,47 L92,45 L110,76 L98,76 Z M184,47 L172,45 L154,76 L166,76 Z',
      colour,
      {
        under: shirtUnder(TEE_UNDER, 3),
        over:
          `<rect x="110" y="88" width="44" height="24" rx="3" ${SHADE}></rect>` +
          '<path d="M96,77 L168,77" stroke="#000000" stroke-opacity="0.2" stroke-width="2"></path>',
        after:
          '<circle cx="104" cy="82" r="4" fill="#F2C94C"></circle><circle cx="160" cy="82" r="4" fill="#F2C94C"></circle>',
      },
    ),
    'Blazer + T-Shirt': garment('Blazer-Shirt', JACKET, colour, {
      under: shirtUnder(TEE_UNDER, 3),
      over: LAPELS,
    }),
    BlazerSweater: garment('Blazer-Sweater', JACKET, colour, {
      under:
        shirtUnder('#D9D4C7', 6) +
        '<path d="M112,76 L154,76 M110,86 L156,86 M108,96 L158,96" stroke="#000000" stroke-opacity="0.08" stroke-width="2"></path>',
      over: LAPELS,
    }),
  };
}

// The drawings with the colour slot, worked out once.
const TEMPLATES = draw(COLOUR_SLOT);

export class Clothes {
  static readonly clotheColor = CLOTHE_COLORS;

  /** Every clothes drawing in the colour (a value). */
  static drawings(colour: string): Record<string, string> {
    return fillColour(TEMPLATES, colour);
  }

  /** The drawing of the label in the colour of its table's label; undefined for an unknown one. */
  static generateClothes(colorLabel: string, type: string): string | undefined {
    return drawInColour(TEMPLATES, type, CLOTHE_COLORS[colorLabel] ?? CLOTHE_COLORS.Blue02);
  }
}
