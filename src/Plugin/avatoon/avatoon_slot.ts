// The coloured drawings are fixed text with one slot where the chosen colour goes: their
// geometry is worked out once, and a call only writes the colour in.

/** The mark a drawing carries in the fill attribute of its colour group. */
export const COLOUR_SLOT = '{colour}';

/** Every drawing of the table with the colour written into its slot. */
export function fillColour(table: Readonly<Record<string, string>>, colour: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const key in table) out[key] = table[key].replaceAll(COLOUR_SLOT, colour);
  return out;
}

/** The drawing of the label in the colour, or undefined when the table has no such label. */
export function drawInColour(
  table: Readonly<Record<string, string>>,
  label: string,
  colour: string,
): string | undefined {
  // Only the picked drawing gets the colour: a tab of tiles asks for each of its drawings.
  return Object.prototype.hasOwnProperty.call(table, label)
    ? table[label].replaceAll(COLOUR_SLOT, colour)
    : undefined;
}
