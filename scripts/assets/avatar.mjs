// The avatar maker's tab icons: one plain pictogram per attribute on a 24 by 24 grid, filled
// in black. The customizer tints them through a mask, so only their shape counts.

const svg = (body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24" fill="#000000">${body}</svg>\n`;

// A drop of paint in the lower right corner, for the colour tabs.
const DROP =
  '<path d="M19.5,12.5 C19.5,12.5 16.5,16 16.5,18.4 C16.5,20.1 17.8,21.5 19.5,21.5 C21.2,21.5 22.5,20.1 22.5,18.4 C22.5,16 19.5,12.5 19.5,12.5 Z"/>';

// A head with a cap of hair.
const HAIR =
  '<path fill-rule="evenodd" d="M12,2 C7,2 4,5.6 4,10 L4,15 L6.2,15 L6.2,11.5 C6.2,9.8 7.4,8.6 9,8.3 C11,8 13.4,7.2 15,5.8 ' +
  'C15.8,7.4 17,8.4 17.8,8.8 L17.8,15 L20,15 L20,10 C20,5.6 17,2 12,2 Z"/>' +
  '<path fill-rule="evenodd" d="M12,6.9 C10.6,8 8.6,8.9 7.6,9.4 C7.3,9.6 7.2,10 7.2,10.4 L7.2,13 C7.2,16 9.4,18.6 12,18.6 ' +
  'C14.6,18.6 16.8,16 16.8,13 L16.8,9.4 C15.4,8.9 14.2,8 12,6.9 Z M12,8.9 C13.3,9.7 14.4,10.2 15.3,10.5 L15.3,13 ' +
  'C15.3,15.2 13.8,17.1 12,17.1 C10.2,17.1 8.7,15.2 8.7,13 L8.7,10.6 C9.8,10.1 10.9,9.6 12,8.9 Z"/>';

// A face outline with a full beard.
const BEARD =
  '<path fill-rule="evenodd" d="M12,2.5 C8.2,2.5 5.5,5.3 5.5,9 L5.5,11 L7,11 L7,9 C7,6.1 9.1,4 12,4 C14.9,4 17,6.1 17,9 ' +
  'L17,11 L18.5,11 L18.5,9 C18.5,5.3 15.8,2.5 12,2.5 Z"/>' +
  '<path fill-rule="evenodd" d="M5.5,10.5 L7,10.5 C7.3,12.6 8.6,13.6 10,13.2 C11,13 11.4,12.6 12,12.6 C12.6,12.6 13,13 14,13.2 ' +
  'C15.4,13.6 16.7,12.6 17,10.5 L18.5,10.5 C18.5,16.5 15.6,21.5 12,21.5 C8.4,21.5 5.5,16.5 5.5,10.5 Z ' +
  'M9.8,15.6 C10.4,16.5 11.2,16.9 12,16.9 C12.8,16.9 13.6,16.5 14.2,15.6 C13.5,15.3 12.8,15.1 12,15.1 C11.2,15.1 10.5,15.3 9.8,15.6 Z"/>';

// A T-shirt.
const SHIRT =
  '<path d="M8.5,3 L3,5.6 L1.5,11 L5,12.2 L5.6,10.4 L5.6,21 L18.4,21 L18.4,10.4 L19,12.2 L22.5,11 L21,5.6 L15.5,3 ' +
  'C15.1,4.7 13.7,5.8 12,5.8 C10.3,5.8 8.9,4.7 8.5,3 Z"/>';

// An eye with its iris and a glint.
const EYE =
  '<path fill-rule="evenodd" d="M12,5 C7,5 3,8.6 1,12 C3,15.4 7,19 12,19 C17,19 21,15.4 23,12 C21,8.6 17,5 12,5 Z ' +
  'M12,7.4 A4.6,4.6 0 1 1 12,16.6 A4.6,4.6 0 1 1 12,7.4 Z"/>' +
  '<circle cx="12" cy="12" r="2.4"/>';

// Two arched brows over two small eyes.
const BROWS =
  '<path d="M2.5,10 C3.5,6.5 7,5.5 10.2,7.2 L9.6,8.8 C7.2,7.7 5,8.3 4.2,10.6 Z"/>' +
  '<path d="M21.5,10 C20.5,6.5 17,5.5 13.8,7.2 L14.4,8.8 C16.8,7.7 19,8.3 19.8,10.6 Z"/>' +
  '<circle cx="6.8" cy="14.5" r="2"/><circle cx="17.2" cy="14.5" r="2"/>';

// A wide smile showing the teeth.
const MOUTH =
  '<path fill-rule="evenodd" d="M2.5,9 C5,8.2 8,8 12,8 C16,8 19,8.2 21.5,9 C21,14.8 17,18.5 12,18.5 C7,18.5 3,14.8 2.5,9 Z ' +
  'M5,10.2 C5.4,11 5.8,11.6 6.3,12 C8,12.3 10,12.4 12,12.4 C14,12.4 16,12.3 17.7,12 C18.2,11.6 18.6,11 19,10.2 ' +
  'C16.8,9.9 14.5,9.8 12,9.8 C9.5,9.8 7.2,9.9 5,10.2 Z"/>';

// Head and shoulders, filled, beside a drop of colour.
const SKIN =
  '<circle cx="10" cy="7.5" r="4.5"/>' +
  '<path d="M1.5,21.5 C1.5,16.6 5.2,13.5 10,13.5 C12.4,13.5 14.5,14.3 16,15.6 C15.5,16.4 15.1,17.4 15.1,18.4 ' +
  'C15.1,19.6 15.5,20.7 16.3,21.5 Z"/>' +
  DROP;

// A pair of glasses.
const GLASSES =
  '<path fill-rule="evenodd" d="M6,8.5 C3.8,8.5 2.2,9.9 2.2,12.3 C2.2,14.6 3.9,16.5 6.3,16.5 C8.6,16.5 10.3,14.6 10.3,12.3 ' +
  'C10.3,9.9 8.6,8.5 6,8.5 Z M6,10 C7.8,10 8.8,10.9 8.8,12.3 C8.8,13.8 7.7,15 6.3,15 C4.8,15 3.7,13.8 3.7,12.3 C3.7,10.9 4.5,10 6,10 Z"/>' +
  '<path fill-rule="evenodd" d="M18,8.5 C20.2,8.5 21.8,9.9 21.8,12.3 C21.8,14.6 20.1,16.5 17.7,16.5 C15.4,16.5 13.7,14.6 13.7,12.3 ' +
  'C13.7,9.9 15.4,8.5 18,8.5 Z M18,10 C16.2,10 15.2,10.9 15.2,12.3 C15.2,13.8 16.3,15 17.7,15 C19.2,15 20.3,13.8 20.3,12.3 C20.3,10.9 19.5,10 18,10 Z"/>' +
  '<path d="M9.8,10.8 C11.2,9.9 12.8,9.9 14.2,10.8 L13.6,12 C12.5,11.4 11.5,11.4 10.4,12 Z"/>' +
  '<path d="M2.4,11 L0.6,9.6 L1.4,8.6 L2.9,9.8 Z M21.6,11 L23.4,9.6 L22.6,8.6 L21.1,9.8 Z"/>';

// The colour tabs show their attribute smaller, beside the drop.
const withDrop = (body) => `<g transform="translate(0.5,1) scale(0.8)">${body}</g>${DROP}`;

export const files = [
  ['hair', svg(HAIR)],
  ['haircolor', svg(withDrop(HAIR))],
  ['beard', svg(BEARD)],
  ['beardcolor', svg(withDrop(BEARD))],
  ['outfit', svg(SHIRT)],
  ['outfitcolor', svg(withDrop(SHIRT))],
  ['eyes', svg(EYE)],
  ['eyebrow', svg(BROWS)],
  ['mouth', svg(MOUTH)],
  ['skin', svg(SKIN)],
  ['accessories', svg(GLASSES)],
].map(([name, content]) => ({ path: `assets/attributeicons/${name}.svg`, content }));
