// Hair styles and headwear, in the picture's coordinates: the skull is a circle of radius 64
// round (132, 100), the ears sit round (66, 128) and (198, 128), the forehead's hairline near
// y 72 and the brows near y 96. A style's hair is painted in the chosen colour through its
// own mask; hats, bands and flowers are drawn over it in their own colours. The top is the
// last layer of the picture, so long hair frames the face instead of hiding behind it.

import { COLOUR_SLOT, drawInColour, fillColour } from './avatoon_slot';

/**
 * Values by label. Black has to stay in the table, because generateHairStyle falls back to it for
 * a colour label it can't find. The same object is handed out as HairStyle.hairColor, and Readonly
 * guards it at compile time only.
 */
const HAIR_COLORS: Readonly<Record<string, string>> = {
  Auburn: '#A55728',
  Black: '#2C1B18',
  Blonde: '#B58143',
  BlondeGolden: '#D6B370',
  Brown: '#724133',
  BrownDark: '#4A312C',
  PastelPink: '#F59797',
  Platinum: '#ECDCBF',
  Red: '#C93305',
  SilverGray: '#E8E1E1',
};

/**
 * Rounds to one decimal and drops a trailing zero, which keeps the path text short: 12.34 gives
 * 12.3 and 5.04 gives 5. A NaN is not caught and would land in the path as the text NaN.
 */
const f = (n: number): string => String(Math.round(n * 10) / 10);

/**
 * What a style hands to top(). Each layer is markup text and may be left out. The shade is clipped
 * by the same mask the hair builds, so a style without hair shows neither the colour nor any
 * shade; headwear therefore puts everything into after.
 */
interface TopLayers {
  /** White shapes of the mask the hair colour is painted through. */
  hair?: string;
  /** Drawn over the hair and clipped to it: strands and shade. */
  shade?: string;
  /** Drawn last, unclipped: hats, bands, flowers. */
  after?: string;
}

/**
 * The hair colour is painted as one rectangle over the whole 264 by 280 area, and the mask alone
 * gives it the shape of the hair. That keeps the colour in a single attribute, so changing the
 * colour never touches the outlines. Styles with nothing to colour pass 'none'.
 */
function top(id: string, colour: string, layers: TopLayers): string {
  const slug = id.replace(/[^A-Za-z0-9]+/g, '-');
  // The order is the stacking order: colour, then shade on top of it, then the unclipped layer.
  // The outer frame mask still cuts off whatever reaches beyond the picture area, the after layer
  // included. The evenodd rule set on the outer group is inherited by paths that name no fill rule
  // of their own.
  return (
    '<g id="Top" stroke-width="1" fill-rule="evenodd">' +
    `<defs><rect id="top-${slug}-area" x="0" y="0" width="264" height="280"></rect></defs>` +
    `<mask id="top-${slug}-frame" fill="white"><use xlink:href="#top-${slug}-area"></use></mask>` +
    `<g id="Top/${slug}" mask="url(#top-${slug}-frame)">` +
    `<mask id="top-${slug}-hair" fill="white">${layers.hair ?? ''}</mask>` +
    `<g id="Color/Hair" mask="url(#top-${slug}-hair)" fill="${colour}">` +
    '<rect x="0" y="0" width="264" height="280"></rect></g>' +
    `<g mask="url(#top-${slug}-hair)">${layers.shade ?? ''}</g>` +
    `${layers.after ?? ''}</g></g>`
  );
}

// ---- shape helpers ----

const shape = (d: string, fill = '#FFFFFF') => `<path d="${d}" fill="${fill}" fill-rule="evenodd"></path>`;
/**
 * Black at low opacity darkens whatever lies beneath, so the same shade suits each hair colour and
 * needs no colour of its own.
 */
const shade = (d: string, opacity = 0.14) =>
  `<path d="${d}" fill="#000000" fill-opacity="${opacity}"></path>`;
/**
 * One path may hold many separate strokes, each opened by its own M. Because they are painted as a
 * single stroke, places where they cross do not get darker, as they would with one path per
 * strand.
 */
const strands = (d: string, opacity = 0.16, width = 2.5) =>
  `<path d="${d}" fill="none" stroke="#000000" stroke-opacity="${opacity}" stroke-width="${width}" stroke-linecap="round"></path>`;

/** Points on a circle from angle a0 to a1 (degrees, screen-clockwise). */
function arcPoints(
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  a0: number,
  a1: number,
  n: number,
): [number, number][] {
  // Gives n + 1 points, since both end angles are included. A full turn therefore repeats its
  // first point at the end, and a caller that wants a closed ring has to drop it. With n at 0 the
  // division yields NaN.
  const out: [number, number][] = [];
  for (let i = 0; i <= n; i++) {
    // Screen y grows downwards, so -90 (or 270) is the top and rising angles run clockwise. From
    // 180 to 360 round (132, 102) with radii 70 and 72, the points go from (62, 102) over the top
    // near y 30 to (202, 102).
    const a = ((a0 + ((a1 - a0) * i) / n) * Math.PI) / 180;
    out.push([cx + rx * Math.cos(a), cy + ry * Math.sin(a)]);
  }
  return out;
}

/** Thin locks in the mask: white round-ended strokes. */
const maskStrokes = (d: string, width: number) =>
  `<path d="${d}" fill="none" stroke="#FFFFFF" stroke-width="${width}" stroke-linecap="round"></path>`;

/** Curls: circles of radius r at the points. */
const curls = (pts: [number, number][], r: number, fill = '#FFFFFF') =>
  pts.map(([x, y]) => `<circle cx="${f(x)}" cy="${f(y)}" r="${r}" fill="${fill}"></circle>`).join('');

/** Outlines of the same curls, for their texture. */
const curlRings = (pts: [number, number][], r: number) =>
  pts
    .map(
      ([x, y]) =>
        `<path d="M${f(x - r * 0.6)},${f(y + r * 0.3)} A${r * 0.7},${r * 0.7} 0 0 1 ${f(x + r * 0.5)},${f(y - r * 0.4)}" ` +
        'fill="none" stroke="#000000" stroke-opacity="0.16" stroke-width="2" stroke-linecap="round"></path>',
    )
    .join('');

/** Dreadlocks: thick round-ended rods from each point to the next given point. */
const rods = (lines: [number, number, number, number][], width: number, stroke = '#FFFFFF') =>
  `<path d="${lines.map(([a, b, c, d]) => `M${f(a)},${f(b)} L${f(c)},${f(d)}`).join(' ')}" fill="none" stroke="${stroke}" ` +
  `stroke-width="${width}" stroke-linecap="round"></path>`;

/** The ridges across the rods. */
const rodRidges = (lines: [number, number, number, number][], width: number) => {
  // Collects the marks of all the rods so that they become one path. The lines and the width must
  // be the ones given to rods(), or the ridges no longer sit on the locks.
  const marks: string[] = [];
  for (const [a, b, c, d] of lines) {
    // The length turns the rod's direction into a unit vector. A rod of no length would make that
    // vector NaN, but the loop below then never runs, so nothing of it reaches the path.
    const len = Math.hypot(c - a, d - b);
    const ux = (c - a) / len;
    const uy = (d - b) / len;
    // The first ridge sits 8 units in, clear of the root, and the rest follow 9 apart while still
    // short of the tip. A rod of length 16 gets one ridge; the lock from (60, 84) to (54, 150),
    // about 66.3 long, gets seven, at 8 to 62.
    for (let s = 8; s < len; s += 9) {
      const x = a + ux * s;
      const y = b + uy * s;
      // Turning the direction (ux, uy) by a right angle gives (-uy, ux), so the mark lies straight
      // across the rod. It reaches 0.4 of the width to each side, 9.6 on a rod 12 wide, which
      // leaves the edges free. On the upright rod from (78, 82) the first mark runs from (73.2,
      // 90) to (82.8, 90).
      marks.push(
        `M${f(x - uy * width * 0.4)},${f(y + ux * width * 0.4)} L${f(x + uy * width * 0.4)},${f(y - ux * width * 0.4)}`,
      );
    }
  }
  return strands(marks.join(' '), 0.18, 1.5);
};

/** Radiating rods round the skull, from angle a0 to a1 (degrees), between radii r0 and r1. */
function radial(
  a0: number,
  a1: number,
  n: number,
  r0: number,
  r1: number,
): [number, number, number, number][] {
  // Each entry is x and y of the inner end followed by x and y of the outer end, the form that
  // rods() and rodRidges() take.
  const out: [number, number, number, number][] = [];
  for (let i = 0; i < n; i++) {
    // Dividing by n - 1 puts the first rod exactly on a0 and the last on a1, so n must be at least
    // 2; a single rod would divide zero by zero. Twelve rods from -170 to -10 stand about 14.5
    // degrees apart.
    const a = ((a0 + ((a1 - a0) * i) / (n - 1)) * Math.PI) / 180;
    // The centre is fixed to the skull's, (132, 100). For -170 degrees with radii 58 and 74 the
    // rod runs from about (74.9, 89.9) to (59.1, 87.2), out to the left and slightly up.
    out.push([
      132 + r0 * Math.cos(a),
      100 + r0 * Math.sin(a),
      132 + r1 * Math.cos(a),
      100 + r1 * Math.sin(a),
    ]);
  }
  return out;
}

/** A closed outline through the points whose every side bulges outwards as an arc of radius r. */
function scallop(pts: [number, number][], r: number): string {
  // The points must run clockwise on screen, since the sweep flag is fixed and the opposite order
  // would bulge the arcs inwards. The first point is appended again to close the ring, so the list
  // must not be empty or repeat it. SVG enlarges a radius that is too small for its side: in
  // 'Short n waved' the closing side spans 140 with r 14, so it becomes a half circle down to y
  // 172, most of which the black face shape then covers.
  return `M${f(pts[0][0])},${f(pts[0][1])} ${pts
    .slice(1)
    .concat([pts[0]])
    .map(([x, y]) => `A${r},${r} 0 0 1 ${f(x)},${f(y)}`)
    .join(' ')} Z`;
}

/** A zigzag through the points: every other one pushed out by `depth` along the normal. */
function zigzag(pts: [number, number][]): string {
  // Joins the points in the order given and moves none of them. The zigzag comes from the caller:
  // 'Short w/ frizzle' pulls each odd point in to 0.9 of its distance from (132, 100). The path is
  // left open, without a Z, so the caller can carry the same outline on along the hairline.
  return pts.map(([x, y], i) => `${i ? 'L' : 'M'}${f(x)},${f(y)}`).join(' ');
}

// ---- shared outlines ----

/** A close cap of short hair with a gentle hairline across the forehead. */
const CAP =
  'M63,116 C58,64 90,31 132,31 C174,31 206,64 201,116 L194,116 L194,100 C194,90 189,82 180,78 ' +
  'C164,73 148,75 132,75 C116,75 100,73 84,78 C75,82 70,90 70,100 L70,116 Z';

/** A cap pulled back tight, for buns, braids and hats. */
const TIGHT_CAP =
  'M65,112 C62,64 92,34 132,34 C172,34 202,64 199,112 L194,112 C193,90 184,74 168,68 C156,64 144,66 132,66 ' +
  'C120,66 108,64 96,68 C80,74 71,90 70,112 Z';

/** The long hair's outer side and ends, down to y `end`, with the face open between x 74 and 190. */
function longOutline(end: number, inner: string): string {
  // The path climbs the left side, crosses the crown, comes down the right and returns along the
  // face. The inner part has to lead from (190, 100) to (74, 100), because the fixed text before
  // it stops at the first point and the text after it starts from the second. The lower control
  // points move with end, while the bends at y 160 stay put, so end must lie well below them; the
  // styles use 244 to 258.
  return (
    `M52,${end} C44,${end - 60} 46,130 57,92 C68,55 96,27 132,27 C168,27 196,55 207,92 ` +
    `C218,130 220,${end - 60} 212,${end} L184,${end} C178,${end - 36} 178,190 180,160 ` +
    `C184,140 190,120 190,100 ${inner} C74,120 80,140 84,160 C86,190 86,${end - 36} 80,${end} Z`
  );
}

/** A hairline parted in the middle, from the right temple over to the left one. */
const CENTRE_PART = 'C190,78 170,62 150,58 C141,56 135,51 132,43 C129,51 123,56 114,58 C94,62 74,78 74,100';

/** A full fringe straight across the forehead. */
const FULL_FRINGE =
  'C190,92 189,86 186,84 C176,90 164,86 152,88 C140,90 124,86 112,88 C100,90 88,86 78,86 C75,88 74,94 74,100';

/** A fringe swept from a part on the left down to the right temple. */
const SWEPT_FRINGE = 'C190,92 190,88 188,86 C168,86 130,76 106,56 C100,66 80,76 76,86 C74,90 74,96 74,100';

/** Inner shade of long hair beside the face. */
const LONG_SHADE = strands('M80,120 C84,150 86,190 84,240 M184,120 C180,150 178,190 180,240', 0.14, 8);

// ---- hats and headwear (their own colours) ----

const FEDORA =
  shape(
    'M40,80 C40,70 80,64 132,64 C184,64 224,70 224,80 C224,90 184,94 132,94 C80,94 40,90 40,80 Z',
    '#3A3F4B',
  ) +
  shade('M40,80 C40,90 80,94 132,94 C184,94 224,90 224,80 C214,86 180,88 132,88 C84,88 50,86 40,80 Z', 0.25) +
  shape(
    'M84,80 C80,52 86,26 104,19 C116,14 124,23 132,23 C140,23 148,14 160,19 C178,26 184,52 180,80 ' +
      'C160,84 104,84 84,80 Z',
    '#464C59',
  ) +
  shape('M83,64 C110,70 154,70 181,64 L181,78 C154,83 110,83 83,78 Z', '#7A5C3C') +
  strands('M132,26 C130,40 130,50 132,62', 0.2, 3);

/**
 * With flaps the hat gets ear flaps, cords with white ends and a white zigzag; without them it
 * gets a ribbed look topped by a white bobble. Dome, flaps and brim share the one colour, and only
 * the shade over the brim sets it apart.
 */
function beanie(colour: string, flaps: boolean): string {
  // Thirteen upright ribs, 11 apart, from x 66 to 198. They run from y 84 to 100 and so stay
  // inside the brim, which spans x 56 to 208 and y 80 to 104; a wider brim needs more ribs.
  const ribs = Array.from({ length: 13 }, (_, i) => 66 + i * 11)
    .map((x) => `M${x},84 L${x},100`)
    .join(' ');
  // The flaps come first so that the brim, drawn later, hides their straight top edge at y 92 as
  // well as the lower edge of the dome. The bobble comes last and sits over the top of the dome.
  return (
    (flaps
      ? shape('M60,92 L86,92 L84,140 C84,152 76,160 68,160 C60,160 56,150 58,140 Z', colour) +
        shape('M178,92 L204,92 L206,140 C208,150 204,160 196,160 C188,160 180,152 180,140 Z', colour) +
        strands('M68,160 L66,196 M196,160 L198,196', 0.5, 2.5) +
        '<circle cx="66" cy="198" r="5" fill="#FFFFFF"></circle><circle cx="198" cy="198" r="5" fill="#FFFFFF"></circle>'
      : '') +
    shape('M60,92 C60,48 92,20 132,20 C172,20 204,48 204,92 Z', colour) +
    shade(
      'M132,20 C118,34 112,60 112,92 L124,92 C124,62 126,38 132,20 Z M132,20 C146,34 152,60 152,92 L140,92 C140,62 138,38 132,20 Z',
      0.1,
    ) +
    (flaps
      ? '<path d="M68,62 L82,52 L96,62 L110,52 L124,62 L138,52 L152,62 L166,52 L180,62 L194,52" fill="none" stroke="#FFFFFF" stroke-width="4" stroke-linejoin="round"></path>'
      : '') +
    shape(
      'M56,86 C56,82 60,80 64,80 L200,80 C204,80 208,82 208,86 L208,98 C208,102 204,104 200,104 L64,104 C60,104 56,102 56,98 Z',
      colour,
    ) +
    shade(
      'M56,86 C56,82 60,80 64,80 L200,80 C204,80 208,82 208,86 L208,98 C208,102 204,104 200,104 L64,104 C60,104 56,102 56,98 Z',
      0.12,
    ) +
    strands(ribs, 0.18, 2) +
    (flaps
      ? ''
      : '<circle cx="132" cy="18" r="15" fill="#FFFFFF"></circle>' +
        curlRings(arcPoints(132, 18, 8, 8, 0, 300, 4), 5))
  );
}

/**
 * Used for the band and the ear muffs. The bobble of santaHat has the same value written into its
 * own markup, so a change of fur colour has to be made there too.
 */
const FUR = '#F5F5F5';

/**
 * The band is drawn after the cap so that it covers the cap's lower edge, and its points are
 * listed clockwise as scallop needs. Each muff takes nine points from -90 to 250 degrees, 42.5
 * apart, stopping 20 degrees short of a full turn: the start is not repeated and scallop closes
 * the gap with one more arc.
 */
function santaHat(muffs: boolean): string {
  return (
    shape(
      'M64,84 C66,44 98,16 140,16 C178,16 204,40 216,72 C222,88 224,104 220,122 L206,114 C204,100 198,88 190,82 Z',
      '#D42E2E',
    ) +
    shade(
      'M140,16 C160,24 176,44 180,80 L190,82 C198,88 204,100 206,114 L220,122 C224,104 222,88 216,72 C204,40 178,16 140,16 Z',
      0.14,
    ) +
    shape(
      scallop(
        [
          [58, 86],
          [82, 76],
          [108, 74],
          [132, 72],
          [156, 74],
          [182, 76],
          [206, 86],
          [206, 100],
          [182, 104],
          [156, 102],
          [132, 100],
          [108, 102],
          [82, 104],
          [58, 100],
        ],
        16,
      ),
      FUR,
    ) +
    '<circle cx="220" cy="124" r="14" fill="#F5F5F5"></circle>' +
    (muffs
      ? strands('M62,100 C58,106 58,112 60,116 M202,100 C206,106 206,112 204,116', 0.6, 3) +
        shape(scallop(arcPoints(64, 130, 17, 19, -90, 250, 8), 9), FUR) +
        shape(scallop(arcPoints(200, 130, 17, 19, -90, 250, 8), 9), FUR) +
        shade(
          'M52,136 C56,146 64,150 72,148 C66,146 58,142 52,136 Z M188,136 C192,146 200,150 208,148 C202,146 194,142 188,136 Z',
          0.12,
        )
      : '')
  );
}

/**
 * The folds are shades laid over the cloth, so they follow if its colour changes. The middle piece
 * has a fixed darker colour and must come after the folds, or they would run across it.
 */
const TURBAN =
  shape(
    'M60,98 C52,60 84,18 132,16 C180,18 212,60 204,98 C190,84 170,80 132,84 C94,80 74,84 60,98 Z',
    '#E2A03F',
  ) +
  shade('M64,60 C96,70 150,48 196,62 L200,74 C152,60 98,84 62,74 Z', 0.16) +
  shade('M76,36 C110,46 150,30 186,40 L192,50 C152,40 108,58 70,48 Z', 0.12) +
  shape('M118,86 C120,70 126,60 132,58 C138,60 144,70 146,86 C140,80 124,80 118,86 Z', '#C4812A') +
  strands('M84,88 C100,70 122,58 150,52 M110,86 C124,66 150,48 184,42', 0.14, 2.5);

const HIJAB_COLOUR = '#5A7FA8';
/**
 * The second subpath is the opening for the face. Both outlines run the same way round, so it is
 * the evenodd rule set by shape() that keeps the opening clear; under the nonzero rule it would be
 * filled. The broad faint stroke follows the opening a few units outside it, on the cloth, and has
 * to move with it. The cloth runs down to y 280, the lower edge of the picture.
 */
const HIJAB =
  shape(
    'M38,280 L38,252 C38,224 50,204 62,186 C52,162 48,132 52,104 C58,56 92,24 132,24 C172,24 206,56 212,104 ' +
      'C216,132 212,162 202,186 C214,204 226,224 226,252 L226,280 Z ' +
      'M132,66 C160,66 182,84 184,110 C186,142 168,176 132,180 C96,176 78,142 80,110 C82,84 104,66 132,66 Z',
    HIJAB_COLOUR,
  ) +
  '<path d="M132,62 C164,62 188,82 189,110 C190,146 170,182 132,186 C94,182 74,146 75,110 C76,82 100,62 132,62 Z" fill="none" ' +
  'stroke="#000000" stroke-opacity="0.14" stroke-width="7"></path>' +
  strands(
    'M64,196 C86,214 110,224 132,226 C154,224 178,214 200,196 M56,230 C90,250 174,250 208,230',
    0.14,
    3,
  );

/**
 * The strap is drawn first so that the patch covers the part running behind it, and the light
 * stroke comes last as a glint.
 */
const EYEPATCH =
  '<path d="M64,84 C100,96 146,110 200,138" fill="none" stroke="#28354B" stroke-width="4"></path>' +
  '<path d="M144,110 C144,102 150,100 158,100 C168,100 174,106 174,114 C174,126 166,132 158,132 C150,132 144,124 144,110 Z" fill="#28354B"></path>' +
  '<path d="M150,108 C152,104 156,104 160,104" fill="none" stroke="#FFFFFF" stroke-opacity="0.3" stroke-width="2" stroke-linecap="round"></path>';

/**
 * Everything scales with r: the petals' centres lie r from the middle, each petal has a radius of
 * 0.8 r and the yellow heart 0.6 r. A flower thus reaches 1.8 r outwards, 10.8 at the default
 * size.
 */
function flower(x: number, y: number, petal: string, r = 6): string {
  // Four steps from -90 to 198 are 72 degrees each, which gives five evenly spread petals with no
  // repeat, the fifth being one step short of the first. The heart is drawn last to cover the
  // place where the petals meet.
  return (
    arcPoints(x, y, r, r, -90, 198, 4)
      .map(([px, py]) => `<circle cx="${f(px)}" cy="${f(py)}" r="${r * 0.8}" fill="${petal}"></circle>`)
      .join('') + `<circle cx="${x}" cy="${y}" r="${r * 0.6}" fill="#FFD54F"></circle>`
  );
}

/**
 * The flowers follow an arch over the forehead, lowest at both ends (y 76) and highest in the
 * middle (y 52). The green leaves are set by hand into the gaps between neighbours, so moving a
 * flower means moving the leaves beside it.
 */
const FLOWERS =
  flower(82, 76, '#F48FB1') +
  flower(102, 60, '#FFFFFF', 7) +
  flower(124, 52, '#81D4FA') +
  flower(146, 52, '#F48FB1', 7) +
  flower(166, 60, '#FFFFFF') +
  flower(184, 76, '#CE93D8', 7) +
  '<path d="M90,70 L96,66 M112,54 L118,52 M136,50 L140,50 M156,54 L160,56 M174,66 L178,70" stroke="#66BB6A" stroke-width="3" stroke-linecap="round"></path>';

// ---- the styles ----

const FRO_OUTLINE = arcPoints(132, 94, 86, 78, 90, 450, 22).slice(0, 22);
/**
 * The outline's 23 points run a full turn from the bottom, and the slice drops the last, which
 * repeats the first. Kept, it would make curlRings mark the same curl twice and darker. The
 * texture of both fro styles uses the same 22 points, so the rings stay on the bumps.
 */
const FRO =
  shape(scallop(FRO_OUTLINE, 17)) + shape('M132,94 m-75,0 a75,68 0 1 0 150,0 a75,68 0 1 0 -150,0', '#FFFFFF');
/**
 * Reaches down to y 210, below the ball's lowest curls at about 177, so the hair is open under the
 * chin and does not close as a ring there.
 */
const FRO_FACE =
  'M76,104 C76,80 100,70 132,70 C164,70 188,80 188,104 L190,140 C188,170 176,200 132,210 C88,200 76,170 74,140 Z';

/**
 * In a mask the later shape wins, so the face has to follow the ball; the other way round the
 * white would cover the cut-out. The shade goes through the same mask, which also keeps the curl
 * marks off the face.
 */
function froMask(): string {
  // The mask paints the ball white and the face black again, so the hair rings the face.
  return FRO + shape(FRO_FACE, '#000000');
}

/**
 * Built once when the module loads, as mask shapes: the links are white and take on the hair
 * colour in 'Long Braid'. The strand marks and the tie of that style are placed to match these
 * links, so count, step and position have to change together.
 */
const BRAID = (() => {
  const links: string[] = [];
  for (let i = 0; i < 8; i++) {
    // The links are 15 apart but 19 high, so neighbours overlap by 4 and no gap shows. The last
    // one is centred on y 237 and ends at 246.5, where the tie at y 244 covers its tip.
    const y = 132 + i * 15;
    // Lets the braid sway by at most 2 units either side of x 194.
    const x = 194 + Math.sin(i * 0.6) * 2;
    // The half width shrinks by 0.6 a link, from 13 to 8.8, which tapers the braid towards its
    // end.
    links.push(`<ellipse cx="${f(x)}" cy="${y}" rx="${f(13 - i * 0.6)}" ry="9.5" fill="#FFFFFF"></ellipse>`);
  }
  return links.join('');
})();

/**
 * Twelve short locks fanned over the crown from left to right, starting inside the skull's radius
 * of 64 and ending 10 beyond it. 'Short w/ dreads' calls this for the rods and again for their
 * ridges; the fixed numbers make both lists equal.
 */
function dreadsOnTop(): [number, number, number, number][] {
  return radial(-170, -10, 12, 58, 74);
}

/**
 * Runs while the module loads, to fill TEMPLATES, so the constants and arrow helpers it uses must
 * be declared above that call. To let a drawing follow the chosen colour, a style passes on the
 * colour parameter. 'Long w/ flowers' gives a fixed brown instead and keeps it whatever is chosen,
 * and headwear passes 'none'.
 */
function draw(colour: string): Record<string, string> {
  const c = colour;
  // The key is the label a drawing is looked up by, while the first argument of top() only shapes
  // its ids. In the masks built here white shows the hair colour, black cuts it away again, and
  // the grey in 'Long w/ shaved sides' lets just a part of it through.
  const styles: Record<string, string> = {
    Bald: top('Bald', 'none', {}),
    Eyepatch: top('Eyepatch', 'none', { after: EYEPATCH }),
    Hijab: top('Hijab', 'none', { after: HIJAB }),
    Turban: top('Turban', 'none', { after: TURBAN }),
    Hat: top('Hat', 'none', { after: FEDORA }),
    "I'm not bald": top("I'm not bald", c, {
      hair:
        shape('M63,126 C58,100 62,82 74,70 C80,66 84,70 80,76 C73,88 72,104 73,126 Z') +
        shape('M201,126 C206,100 202,82 190,70 C184,66 180,70 184,76 C191,88 192,104 191,126 Z') +
        maskStrokes(
          'M122,40 C124,34 128,32 132,36 M132,36 C134,30 140,30 142,36 M142,36 C145,33 148,34 150,38',
          2.5,
        ),
      shade: strands('M66,96 L72,120 M198,96 L192,120', 0.14, 2),
    }),
    Flat: top('Flat', c, {
      hair: shape(
        'M63,116 L62,66 C62,40 72,26 92,25 L172,25 C192,26 202,40 202,66 L201,116 L194,116 L194,100 C194,90 189,82 180,78 ' +
          'C164,73 148,75 132,75 C116,75 100,73 84,78 C75,82 70,90 70,100 L70,116 Z',
      ),
      shade:
        strands('M92,32 L172,32', 0.12, 3) +
        shade(
          'M70,100 C70,90 75,82 84,78 C100,73 116,75 132,75 C148,75 164,73 180,78 C189,82 194,90 194,100 L194,92 C186,80 150,78 132,80 C114,78 78,80 70,92 Z',
          0.16,
        ),
    }),
    'from School': top('from School', c, {
      hair: shape(
        'M62,114 C58,62 90,28 132,28 C176,28 206,62 202,114 L194,114 C194,102 193,94 190,88 ' +
          'C168,86 138,78 116,62 C108,70 96,74 86,78 C76,84 70,94 70,114 Z',
      ),
      shade:
        strands('M106,30 C110,42 114,54 116,62', 0.22, 3) + strands('M124,40 C146,56 170,70 196,76', 0.12, 3),
    }),
    'Short n waved': top('Short n waved', c, {
      hair:
        shape(scallop(arcPoints(132, 102, 70, 72, 180, 360, 9), 14)) +
        shape('M62,102 L70,102 L70,118 L62,118 Z M194,102 L202,102 L202,118 L194,118 Z') +
        // The wavy hairline: the face cut out of the mask again.
        shape(
          'M70,112 C70,92 78,80 92,76 C100,84 110,84 116,76 C124,84 140,84 148,76 C154,84 164,84 172,76 ' +
            'C186,80 194,92 194,112 L194,190 L70,190 Z',
          '#000000',
        ),
      shade: strands(
        'M90,50 C100,44 110,44 118,50 M146,50 C154,44 164,44 174,50 M78,70 C84,62 92,60 98,64 M166,64 C172,60 180,62 186,70',
        0.16,
        2.5,
      ),
    }),
    'Short n curly': top('Short n curly', c, {
      hair:
        shape(CAP) +
        curls(arcPoints(132, 98, 66, 64, 176, 364, 13), 11) +
        curls(
          [
            [86, 76],
            [104, 72],
            [122, 72],
            [142, 72],
            [160, 72],
            [178, 76],
          ],
          8,
        ),
      shade:
        curlRings(arcPoints(132, 98, 66, 64, 176, 364, 13), 11) +
        curlRings(
          [
            [104, 50],
            [132, 46],
            [160, 50],
            [86, 76],
            [122, 72],
            [160, 72],
          ],
          8,
        ),
    }),
    'Short Crop': top('Short Crop', c, {
      hair: shape(
        'M64,112 C60,64 92,33 132,33 C172,33 204,64 200,112 L193,112 C193,94 190,86 184,82 ' +
          'C172,80 160,78 148,79 L132,80 L116,79 C104,78 92,80 80,82 C74,86 71,94 71,112 Z',
      ),
      shade: strands(
        'M84,76 L90,66 M100,76 L104,64 M116,76 L118,62 M132,76 L132,62 M148,76 L146,62 M164,76 L160,64 M180,76 L174,66',
        0.16,
        2,
      ),
    }),
    'Short Crop Swept': top('Short Crop Swept', c, {
      hair: shape(
        'M64,112 C60,66 86,38 118,33 C128,24 146,14 170,14 C162,20 160,26 164,32 C190,42 206,70 200,112 L193,112 ' +
          'C193,94 190,86 184,82 C172,80 160,78 148,79 L132,80 L116,79 C104,78 92,80 80,82 C74,86 71,94 71,112 Z',
      ),
      shade: strands('M120,36 C132,28 146,22 162,20 M124,50 C138,40 156,34 176,34', 0.18, 2.5),
    }),
    'Short w/ dreads': top('Short w/ dreads', c, {
      hair:
        shape(TIGHT_CAP) +
        rods(dreadsOnTop(), 12) +
        rods(
          [
            [64, 92, 62, 116],
            [200, 92, 202, 116],
          ],
          11,
        ),
      shade: rodRidges(dreadsOnTop(), 12),
    }),
    'Short w/ lots of dreads': (() => {
      // Start and end of each hanging lock: two long ones on each side, outside the face, and a
      // short one at each temple that stops at y 100. They mirror each other about x 132.
      const hanging: [number, number, number, number][] = [
        [60, 84, 54, 150],
        [70, 78, 68, 152],
        [194, 78, 196, 152],
        [204, 84, 210, 150],
        [84, 70, 80, 100],
        [180, 70, 184, 100],
      ];
      // One list of 20 locks, 14 fanned and 6 hanging, feeds both the rods and the ridges, so a
      // lock added here gets its texture too. The width of 12 is passed to both for the same
      // reason.
      const all = [...radial(-170, -10, 14, 54, 80), ...hanging];
      return top('Short w/ lots of dreads', c, {
        hair: shape(TIGHT_CAP) + rods(all, 12),
        shade: rodRidges(all, 12),
      });
    })(),
    'Bob cut': top('Bob cut', c, {
      hair: shape(
        'M56,172 C48,140 48,110 56,84 C66,48 96,27 132,27 C168,27 198,48 208,84 C216,110 216,140 208,172 ' +
          'C200,176 192,174 186,170 C190,150 192,120 190,100 C190,92 187,86 182,82 L82,82 C77,86 74,92 74,100 ' +
          'C72,120 74,150 78,170 C72,174 64,176 56,172 Z',
      ),
      shade: LONG_SHADE.replace(/240/g, '168') + strands('M82,80 L182,80', 0.16, 3),
    }),
    Bun: top('Bun', c, {
      hair: shape(TIGHT_CAP) + '<circle cx="132" cy="26" r="22" fill="#FFFFFF"></circle>',
      shade:
        strands('M112,22 C120,14 144,14 152,22 M114,32 C124,40 140,40 150,32', 0.16, 2.5) +
        strands('M96,66 C104,52 116,42 128,38 M168,66 C160,52 148,42 136,38', 0.12, 2.5),
      after: '<path d="M116,42 C124,47 140,47 148,42 L148,49 C140,54 124,54 116,49 Z" fill="#E94E77"></path>',
    }),
    Fro: top('Fro', c, { hair: froMask(), shade: curlRings(FRO_OUTLINE, 17) }),
    'Its not short': top('Its not short', c, {
      hair: shape(
        'M56,178 C48,140 48,104 57,80 C70,46 98,27 132,27 C168,27 196,46 207,80 C216,104 216,140 208,178 L186,178 ' +
          'C188,150 192,120 190,100 C190,92 188,86 184,82 C160,80 132,70 112,52 C104,66 90,76 80,82 ' +
          'C76,88 74,94 74,100 C72,120 74,150 78,178 Z',
      ),
      shade: LONG_SHADE.replace(/240/g, '174') + strands('M112,52 C108,42 110,34 116,30', 0.2, 3),
    }),
    'Long (Female)': top('Long (Female)', c, {
      hair: shape(longOutline(252, FULL_FRINGE)),
      shade: LONG_SHADE + strands('M96,88 L98,72 M120,88 L120,70 M144,88 L144,70 M168,88 L166,72', 0.14, 2),
    }),
    Curvy: top('Curvy', c, {
      hair: shape(
        'M54,250 C36,232 56,214 44,196 C32,176 54,160 44,140 C36,120 46,96 57,84 C70,50 98,27 132,27 ' +
          'C166,27 194,50 207,84 C218,96 228,120 220,140 C210,160 232,176 220,196 C208,214 228,232 210,250 ' +
          'C198,256 188,252 184,246 C180,226 194,212 184,196 C176,182 184,166 180,152 C184,136 190,118 190,100 ' +
          SWEPT_FRINGE +
          ' C74,118 80,136 84,152 C80,166 88,182 80,196 C70,212 84,226 80,246 C76,252 66,256 54,250 Z',
      ),
      shade: strands(
        'M64,110 C56,130 70,150 60,170 C52,190 68,206 60,226 M200,110 C208,130 194,150 204,170 C212,190 196,206 204,226',
        0.14,
        3,
      ),
    }),
    Shaggy: top('Shaggy', c, {
      hair: shape(
        'M54,176 L60,162 L50,150 L58,138 L50,124 L58,110 C60,56 94,26 132,26 C170,26 204,56 206,110 L214,124 L206,138 ' +
          'L214,150 L204,162 L210,176 L192,168 L186,176 C190,150 192,120 190,100 L182,96 L178,84 L168,92 L160,80 ' +
          'L150,90 L142,78 L132,90 L122,78 L114,90 L104,80 L96,92 L86,84 L82,96 L74,100 C72,130 74,150 78,176 L72,168 Z',
      ),
      shade: strands(
        'M70,120 L64,150 M194,120 L200,150 M100,50 L108,70 M132,44 L132,66 M164,50 L156,70',
        0.14,
        2.5,
      ),
    }),
    'Short w/ frizzle': top('Short w/ frizzle', c, {
      hair: shape(
        `${zigzag(
          arcPoints(132, 100, 72, 74, 172, 368, 28).map(([x, y], i) =>
            i % 2 ? [132 + (x - 132) * 0.9, 100 + (y - 100) * 0.9] : [x, y],
          ) as [number, number][],
        )} L194,116 L194,100 C194,90 189,82 180,78 L172,84 L164,76 L154,82 L144,74 L132,80 L120,74 L110,82 L100,76 ` +
          'L92,84 L84,78 C75,82 70,90 70,100 L70,116 Z',
      ),
      shade: strands(
        'M88,54 L96,62 M110,44 L114,54 M132,40 L132,52 M154,44 L150,54 M176,54 L168,62',
        0.16,
        2,
      ),
    }),
    LongHairStraight: top('LongHairStraight', c, {
      hair: shape(longOutline(258, CENTRE_PART)),
      shade: LONG_SHADE + strands('M132,44 C130,36 131,32 132,28', 0.22, 2.5),
    }),
    LongHairStraight2: top('LongHairStraight2', c, {
      hair: shape(longOutline(258, SWEPT_FRINGE)),
      shade: LONG_SHADE + strands('M106,56 C104,46 104,38 108,30 M120,68 C140,80 164,86 186,86', 0.16, 2.5),
    }),
    LongHairStraightStrand: top('LongHairStraightStrand', c, {
      hair:
        shape(longOutline(258, CENTRE_PART)) +
        shape(
          'M131,45 C118,54 106,66 100,80 C96,90 92,100 86,108 C94,102 100,94 105,84 C112,70 122,58 135,49 Z',
        ),
      shade:
        LONG_SHADE +
        strands('M132,44 C130,36 131,32 132,28', 0.22, 2.5) +
        strands('M122,58 C112,70 104,86 100,104', 0.14, 2),
    }),
    'Curly (Female)': (() => {
      // An ellipse only 14 wide but 100 high spreads ten curls in an almost upright column, from y
      // 248 at the bottom through (50, 150) to about y 52 at the top.
      const left = arcPoints(64, 150, 14, 100, 100, 260, 9);
      // The mirror image of the left column about x 132, running from top to bottom.
      const right = arcPoints(200, 150, 14, 100, -80, 80, 9);
      // Fifteen curls over the crown. Going from 170 to 370 degrees takes them 10 degrees below
      // the centre line on each side, where they meet the side columns.
      const crown = arcPoints(132, 96, 72, 70, 170, 370, 14);
      // The curls only roughen the edge of the long outline, which fills the area between them.
      // All 35 marks use radius 13, slightly less than the side curls' 14, so they stay within the
      // circles.
      return top('Curly (Female)', c, {
        hair: shape(longOutline(244, SWEPT_FRINGE)) + curls([...left, ...right], 14) + curls(crown, 13),
        shade: curlRings([...left, ...right, ...crown], 13),
      });
    })(),
    'Long w/ dreads': (() => {
      // Three long locks a side with uneven ends between y 236 and 250, and a shorter one at each
      // temple down to y 110. With the round ends of a rod 12 wide they reach y 256, still inside
      // the picture's 280.
      const hanging: [number, number, number, number][] = [
        [58, 90, 50, 240],
        [68, 84, 64, 250],
        [78, 82, 78, 236],
        [206, 90, 214, 240],
        [196, 84, 200, 250],
        [186, 82, 186, 236],
        [86, 74, 88, 110],
        [178, 74, 176, 110],
      ];
      // The fan is the one of the short style but ends at radius 74 instead of 80. Together these
      // are 22 locks; one of the longest, from (58, 90) to (50, 240), is about 150 long and gets
      // 16 ridges.
      const all = [...radial(-170, -10, 14, 54, 74), ...hanging];
      return top('Long w/ dreads', c, {
        hair: shape(TIGHT_CAP) + rods(all, 12),
        shade: rodRidges(all, 12),
      });
    })(),
    'Long w/ flowers': top('Long w/ flowers', '#5B3A29', {
      hair: shape(longOutline(250, CENTRE_PART)),
      shade: LONG_SHADE,
      after: FLOWERS,
    }),
    'Fro w/ band': top('Fro w/ band', c, {
      hair: froMask(),
      shade: curlRings(FRO_OUTLINE, 17),
      after:
        '<path d="M54,74 C80,46 184,46 210,74 L206,88 C182,62 82,62 58,88 Z" fill="#E94E77"></path>' +
        '<path d="M58,80 C84,56 180,56 206,80" fill="none" stroke="#FFFFFF" stroke-opacity="0.35" stroke-width="2"></path>',
    }),
    'Long w/ shaved sides': top('Long w/ shaved sides', c, {
      hair:
        // The shaved side: a faint shadow of hair, half painted through the mask.
        shape('M188,118 C192,100 190,84 182,72 L192,76 C198,88 198,104 196,118 Z', '#4D4D4D') +
        shape(
          'M56,168 C48,140 48,104 58,80 C70,48 98,28 134,28 C168,28 192,44 200,70 C196,76 186,76 178,74 ' +
            'C156,70 124,70 104,78 C92,84 84,92 80,102 C76,120 80,146 84,168 C76,176 64,176 56,168 Z',
        ),
      shade: strands('M90,60 C120,40 160,40 190,60 M84,110 C80,130 82,150 86,164', 0.14, 2.5),
    }),
    'Long Braid': top('Long Braid', c, {
      hair:
        shape(TIGHT_CAP) +
        shape('M178,100 C190,108 198,118 200,132 L186,132 C186,120 182,110 176,104 Z') +
        BRAID,
      shade:
        strands('M96,66 C104,52 116,42 128,38 M168,66 C160,52 148,42 136,38', 0.12, 2.5) +
        strands(
          Array.from(
            { length: 8 },
            (_, i) =>
              `M${183 + i * 0.6},${128 + i * 15} C${190},${136 + i * 15} ${200},${134 + i * 15} ${205 - i * 0.6},${126 + i * 15}`,
          ).join(' '),
          0.2,
          2,
        ),
      after: '<rect x="186" y="244" width="16" height="7" rx="3" fill="#E94E77"></rect>',
    }),
    WinterHat1: top('WinterHat1', 'none', { after: beanie('#3A7CA5', false) }),
    WinterHat2: top('WinterHat2', 'none', { after: beanie('#3E7B56', true) }),
    'Santa Hat': top('Santa Hat', 'none', { after: santaHat(false) }),
    'Santa Hat w/ ears': top('Santa Hat w/ ears', 'none', { after: santaHat(true) }),
  };
  return styles;
}

// The drawings with the colour slot, worked out once.
const TEMPLATES = draw(COLOUR_SLOT);

/**
 * Keeps no state of its own: both methods start from the shared TEMPLATES, so the shapes are not
 * worked out again for a new colour.
 */
export class HairStyle {
  static readonly hairColor = HAIR_COLORS;

  /** Every top in the hair colour (a value); the headwear ignores it. */
  static drawings(colour: string): Record<string, string> {
    // Expects a colour value such as '#C93305', not a label; nothing here looks the text up in
    // HAIR_COLORS.
    return fillColour(TEMPLATES, colour);
  }

  /** The drawing of the label in the colour of its table's label; undefined for an unknown one. */
  static generateHairStyle(colorLabel: string, topLabel: string): string | undefined {
    // 'Red' paints with '#C93305', while a label missing from the table, say 'Teal', paints with
    // Black's '#2C1B18'. The colour label comes first here but second in
    // FacialHair.generateFacialHair. Both are plain strings, so the compiler does not notice when
    // they are swapped.
    return drawInColour(TEMPLATES, topLabel, HAIR_COLORS[colorLabel] ?? HAIR_COLORS.Black);
  }
}
