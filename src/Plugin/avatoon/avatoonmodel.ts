// The avatar's vocabulary: the attributes, their option labels in index order, the two sets of
// default choices and the stored form of a choice. A choice keeps option indices; the drawing
// tables are keyed by the labels, so the index is only what is stored.

/** One attribute: its option labels, index 0 first. */
export class AvatoonPropertyItem {
  private readonly listeners = new Set<() => void>();
  constructor(readonly options: readonly string[]) {}

  // A change notifier, as every attribute record is one; nothing listens to it today.
  addListener(l: () => void): void {
    this.listeners.add(l);
  }
  removeListener(l: () => void): void {
    this.listeners.delete(l);
  }
}

/** Hair styles and headwear; `TOP_COLOURED` marks the ones that take the hair colour. */
export const TOP_TYPES = [
  'Bald',
  'Eyepatch',
  'Hijab',
  'Turban',
  'Hat',
  "I'm not bald",
  'Flat',
  'from School',
  'Short n waved',
  'Short n curly',
  'Short Crop',
  'Short Crop Swept',
  'Short w/ dreads',
  'Short w/ lots of dreads',
  'Bob cut',
  'Bun',
  'Fro',
  'Its not short',
  'Long (Female)',
  'Curvy',
  'Shaggy',
  'Short w/ frizzle',
  'LongHairStraight',
  'LongHairStraight2',
  'LongHairStraightStrand',
  'Curly (Female)',
  'Long w/ dreads',
  'Long w/ flowers',
  'Fro w/ band',
  'Long w/ shaved sides',
  'Long Braid',
  'WinterHat1',
  'WinterHat2',
  'Santa Hat',
  'Santa Hat w/ ears',
] as const;

/** The styles drawn in their own colours whatever the chosen hair colour. */
export const TOP_UNCOLOURED: ReadonlySet<string> = new Set([
  'Bald',
  'Eyepatch',
  'Hijab',
  'Turban',
  'Hat',
  'Long w/ flowers',
  'WinterHat1',
  'WinterHat2',
  'Santa Hat',
  'Santa Hat w/ ears',
]);

/** Every attribute, in the order the maker knows them. */
export const avatoonProperties: ReadonlyMap<string, AvatoonPropertyItem> = new Map([
  ['style', new AvatoonPropertyItem(['Transparent', 'Circle'])],
  ['topType', new AvatoonPropertyItem(TOP_TYPES)],
  [
    'accessoriesType',
    new AvatoonPropertyItem([
      'Nothing',
      'PrescriptionGlasses',
      'Another pair of prescriptions',
      'Round',
      'Sunglasses',
      'Wayfarers',
      'CatEye',
    ]),
  ],
  [
    'hairColor',
    new AvatoonPropertyItem([
      'Auburn',
      'Black',
      'Brown',
      'Blonde',
      'BlondeGolden',
      'BrownDark',
      'PastelPink',
      'Platinum',
      'Red',
      'SilverGray',
    ]),
  ],
  [
    'facialHairType',
    new AvatoonPropertyItem([
      'Nothing',
      'Full Beard',
      'Beard, Light',
      'Moustache, Fancy',
      "That 80's moustache",
    ]),
  ],
  [
    'facialHairColor',
    new AvatoonPropertyItem([
      'Auburn',
      'Black',
      'Blonde',
      'BlondeGolden',
      'Brown',
      'BrownDark',
      'Platinum',
      'Red',
    ]),
  ],
  [
    'clotheType',
    new AvatoonPropertyItem([
      'Crew Neck Tee',
      'GraphicShirt',
      'Scoop-neck Tee',
      'ShirtVNeck',
      'Hoodie',
      'CollarSweater',
      'Overall',
      'Blazer + T-Shirt',
      'BlazerSweater',
    ]),
  ],
  [
    'clotheColor',
    new AvatoonPropertyItem([
      'Blue01',
      'Blue02',
      'PastelYellow',
      'PastelGreen',
      'Gray02',
      'Black',
      'Blue03',
      'Gray01',
      'Heather',
      'PastelBlue',
      'PastelOrange',
      'PastelRed',
      'Pink',
      'Red',
      'White',
    ]),
  ],
  [
    'eyeType',
    new AvatoonPropertyItem([
      'Default',
      'Happy',
      'Squint',
      'Close',
      'Cry',
      'Dizzy',
      'EyeRoll',
      'Hearts',
      'Side',
      'Surprised',
      'Wink',
      'WinkWacky',
    ]),
  ],
  [
    'eyebrowType',
    new AvatoonPropertyItem([
      'Default',
      'FlatNatural',
      'Angry',
      'AngryNatural',
      'DefaultNatural',
      'RaisedExcited',
      'RaisedExcitedNatural',
      'SadConcerned',
      'SadConcernedNatural',
      'UnibrowNatural',
      'UpDown',
      'UpDownNatural',
    ]),
  ],
  [
    'mouthType',
    new AvatoonPropertyItem([
      'Concerned',
      'Default',
      'Sad',
      'Disbelief',
      'Eating',
      'Grimace',
      'ScreamOpen',
      'Serious',
      'Smile',
      'Tongue',
      'Twinkle',
      'Vomit',
    ]),
  ],
  [
    'skinColor',
    new AvatoonPropertyItem(['White', 'Peach', 'Black', 'Brown', 'DarkBrown', 'Yellow', 'Tanned']),
  ],
]);

/** A choice: attribute key to option index, in insertion order. */
export type AvatoonOptions = Map<string, number>;

/** The choice of a user who never saved one, in the order it is stored. */
export const AVATOON_DEFAULT: readonly (readonly [string, number])[] = [
  ['topType', 24],
  ['accessoriesType', 0],
  ['hairColor', 1],
  ['facialHairType', 0],
  ['facialHairColor', 1],
  ['clotheType', 4],
  ['eyeType', 6],
  ['eyebrowType', 10],
  ['mouthType', 8],
  ['skinColor', 3],
  ['clotheColor', 8],
  ['style', 0],
  ['graphicType', 0],
];

/** What the stand-alone decoder starts from. */
const AVATOON_DECODER_FALLBACK: readonly (readonly [string, number])[] = [
  ['topType', 4],
  ['accessoriesType', 0],
  ['hairColor', 1],
  ['facialHairType', 0],
  ['facialHairColor', 1],
  ['clotheType', 4],
  ['eyeType', 0],
  ['eyebrowType', 0],
  ['mouthType', 1],
  ['skinColor', 0],
  ['clotheColor', 1],
  ['style', 0],
  ['graphicType', 0],
];

/** Preference keys: the choice as JSON, and the SVG of the last saved picture. */
export const PREF_SELECTED_OPTIONS = 'avatoonSelectedOptions';
export const PREF_AVATOON = 'avatoon';

export function defaultOptions(): AvatoonOptions {
  return new Map(AVATOON_DEFAULT);
}

export function fallbackOptions(): AvatoonOptions {
  return new Map(AVATOON_DECODER_FALLBACK);
}

/** The compact JSON object of a choice, keys in the choice's order. */
export function encodeOptions(options: AvatoonOptions): string {
  return `{${[...options].map(([k, v]) => `${JSON.stringify(k)}:${v}`).join(',')}}`;
}

/**
 * The choice a stored text holds, or null when it holds none: an empty text, no JSON object,
 * or a value that is not an integer.
 */
export function decodeOptions(text: string | null | undefined): AvatoonOptions | null {
  if (!text) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return null;
  const entries = Object.entries(parsed as Record<string, unknown>);
  if (!entries.every(([, v]) => Number.isInteger(v))) return null;
  return new Map(entries as [string, number][]);
}

/**
 * The label chosen for an attribute. A key the choice lacks, or an index outside the
 * attribute's options, reads as the first option: the app only stores indices it made, but a
 * stored text can come from an older build.
 */
export function chosenLabel(options: AvatoonOptions, key: string): string {
  const labels = avatoonProperties.get(key)?.options ?? [];
  const i = options.get(key) ?? 0;
  return labels[i] ?? labels[0] ?? '';
}
