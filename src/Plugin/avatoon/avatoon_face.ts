// Eyes, eyebrows, mouths and glasses, in the face's coordinates: the face group sits at
// (76, 82) of the picture and fills with black, so features drawn without a fill of their
// own come out as soft dark shapes through their opacity. The eyes sit at (30, 36) and
// (82, 36), the brows above them near y 14, the mouth round (56, 72).

const L_EYE = 30;
/**
 * This is 112 - 30, the left eye mirrored about the face's middle at x = 56; pair() mirrors the
 * brows with the same 112.
 */
const R_EYE = 82;
const EYE_Y = 36;

const f = (n: number): string => String(Math.round(n * 100) / 100);

function group(id: string, body: string, attrs = ''): string {
  return `<g id="${id}" transform="translate(0.000000, 0.000000)"${attrs}>${body}</g>`;
}

// ---- eyes ----

const DARK = 'fill="#000000" fill-opacity="0.65"';
const WHITE = 'fill="#FFFFFF"';

const dot = (x: number, y: number, r: number, paint = DARK) =>
  `<circle cx="${f(x)}" cy="${f(y)}" r="${f(r)}" ${paint}></circle>`;

/**
 * The fill is switched off because SVG fills even an open path, and the inherited black would turn
 * each curve into a solid shape.
 */
const lineStroke = (d: string, width = 4, opacity = 0.65) =>
  `<path d="${d}" fill="none" stroke="#000000" stroke-opacity="${opacity}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"></path>`;

/** An arc across an eye: up (a smile of the eye) or down (a closed lid). */
const eyeArc = (x: number, up: boolean, half = 9) =>
  lineStroke(
    `M${x - half},${EYE_Y + (up ? 4 : -2)} Q${x},${EYE_Y + (up ? -8 : 10)} ${x + half},${EYE_Y + (up ? 4 : -2)}`,
  );

const eyeball = (x: number, r = 11) => dot(x, EYE_Y, r, WHITE);

const heart = (x: number) => {
  // Lifts the heart so that it sits around the eye line: its top is at 36 - 4 - 10 = 22 and its
  // point at 36 - 4 + 16 = 48.
  const y = EYE_Y - 4;
  return (
    `<path d="M${x},${y + 16} C${x - 4},${y + 12} ${x - 13},${y + 6} ${x - 13},${y - 1} ` +
    `C${x - 13},${y - 7} ${x - 8},${y - 10} ${x - 4},${y - 10} C${x - 1},${y - 10} ${x},${y - 8} ${x},${y - 6} ` +
    `C${x},${y - 8} ${x + 1},${y - 10} ${x + 4},${y - 10} C${x + 8},${y - 10} ${x + 13},${y - 7} ${x + 13},${y - 1} ` +
    `C${x + 13},${y + 6} ${x + 4},${y + 12} ${x},${y + 16} Z" fill="#FF5A6E"></path>` +
    `<circle cx="${x - 6}" cy="${y - 3}" r="2.5" fill="#FFFFFF" fill-opacity="0.7"></circle>`
  );
};

/**
 * Both strokes share one path, so the half-transparent paint is applied once and the crossing is
 * no darker than the arms. For the left eye the corners lie at x = 23 and 37, y = 29 and 43.
 */
const cross = (x: number) =>
  lineStroke(
    `M${x - 7},${EYE_Y - 7} L${x + 7},${EYE_Y + 7} M${x + 7},${EYE_Y - 7} L${x - 7},${EYE_Y + 7}`,
    3.5,
  );

/**
 * Centred on x - 4 rather than on the eye. The drop reaches from y = 46 to y = 68, just below the
 * radius-6 dot of the Cry entry, which ends at 42.
 */
const tear = (x: number) =>
  `<path d="M${x - 4},${EYE_Y + 10} C${x - 4},${EYE_Y + 10} ${x - 10},${EYE_Y + 20} ${x - 10},${EYE_Y + 25} ` +
  `C${x - 10},${EYE_Y + 29} ${x - 7.5},${EYE_Y + 32} ${x - 4},${EYE_Y + 32} C${x - 0.5},${EYE_Y + 32} ${x + 2},${EYE_Y + 29} ` +
  `${x + 2},${EYE_Y + 25} C${x + 2},${EYE_Y + 20} ${x - 4},${EYE_Y + 10} ${x - 4},${EYE_Y + 10} Z" fill="#92D9FF"></path>`;

/**
 * The curves go only part of the way to their control points: the upper edge aims at y = 32 but
 * peaks at 33.25, and the lower aims at 41 but stops at 40.
 */
const squint = (x: number) =>
  `<path d="M${x - 9},${EYE_Y + 1} C${x - 5},${EYE_Y - 4} ${x + 5},${EYE_Y - 4} ${x + 9},${EYE_Y + 1} ` +
  `C${x + 5},${EYE_Y + 5} ${x - 5},${EYE_Y + 5} ${x - 9},${EYE_Y + 1} Z" ${DARK}></path>` +
  lineStroke(`M${x - 10},${EYE_Y - 5} Q${x},${EYE_Y - 9} ${x + 10},${EYE_Y - 5}`, 2.5, 0.5);

export const eyes: Readonly<Record<string, string>> = {
  Default: group('Eyes/Default', dot(L_EYE, EYE_Y, 6) + dot(R_EYE, EYE_Y, 6)),
  Happy: group('Eyes/Happy', eyeArc(L_EYE, true) + eyeArc(R_EYE, true)),
  Squint: group('Eyes/Squint', squint(L_EYE) + squint(R_EYE)),
  Close: group('Eyes/Close', eyeArc(L_EYE, false) + eyeArc(R_EYE, false)),
  Cry: group('Eyes/Cry', dot(L_EYE, EYE_Y, 6) + dot(R_EYE, EYE_Y, 6) + tear(L_EYE)),
  Dizzy: group('Eyes/Dizzy', cross(L_EYE) + cross(R_EYE)),
  EyeRoll: group(
    'Eyes/EyeRoll',
    eyeball(L_EYE, 10) +
      eyeball(R_EYE, 10) +
      dot(L_EYE, EYE_Y - 5, 5, 'fill="#000000" fill-opacity="0.7"') +
      dot(R_EYE, EYE_Y - 5, 5, 'fill="#000000" fill-opacity="0.7"'),
  ),
  Hearts: group('Eyes/Hearts', heart(L_EYE) + heart(R_EYE)),
  Side: group(
    'Eyes/Side',
    eyeball(L_EYE, 10) +
      eyeball(R_EYE, 10) +
      dot(L_EYE - 4, EYE_Y + 1, 5, 'fill="#000000" fill-opacity="0.7"') +
      dot(R_EYE - 4, EYE_Y + 1, 5, 'fill="#000000" fill-opacity="0.7"'),
  ),
  Surprised: group(
    'Eyes/Surprised',
    eyeball(L_EYE, 12) +
      eyeball(R_EYE, 12) +
      dot(L_EYE, EYE_Y, 4, 'fill="#000000" fill-opacity="0.7"') +
      dot(R_EYE, EYE_Y, 4, 'fill="#000000" fill-opacity="0.7"'),
  ),
  Wink: group('Eyes/Wink', dot(L_EYE, EYE_Y, 6) + eyeArc(R_EYE, true)),
  WinkWacky: group(
    'Eyes/WinkWacky',
    eyeArc(L_EYE, false) +
      eyeball(R_EYE, 13) +
      dot(R_EYE + 1, EYE_Y + 1, 6, 'fill="#000000" fill-opacity="0.7"'),
  ),
};

// ---- eyebrows ----

/** A plain brow: a rounded stroke from the inner end (x1, y1) to the outer one, bent by `bend`. */
function plainBrow(x1: number, y1: number, x2: number, y2: number, bend: number): string {
  const mx = (x1 + x2) / 2;
  // Subtracting lifts the control point, as y grows downwards, and the curve rises by half of
  // bend. The Default left brow, (42, 16) to (18, 18) with bend 6, has its control at (30, 11) and
  // passes through y = 14, 3 above its chord. A negative bend, as in Angry, makes the brow sag.
  const my = (y1 + y2) / 2 - bend;
  return lineStroke(`M${f(x1)},${f(y1)} Q${f(mx)},${f(my)} ${f(x2)},${f(y2)}`, 4.5, 0.6);
}

/**
 * A natural brow: a filled brush shape, thick at the inner end and tapering outwards, along a
 * curve from (x1, y1) to (x2, y2) bent upwards by `bend`.
 */
function naturalBrow(x1: number, y1: number, x2: number, y2: number, bend: number, thick = 7): string {
  const dx = x2 - x1;
  const dy = y2 - y1;
  // The fallback of 1 avoids a division by zero when both ends coincide.
  const len = Math.hypot(dx, dy) || 1;
  // Normal pointing up from the chord.
  let nx = dy / len;
  let ny = -dx / len;
  // A left brow runs from right to left, so its first normal points down: (43, 16) to (16, 16)
  // gives (0, 1), which is turned to (0, -1). The mirrored right brow already gives (0, -1).
  // Without the turn the same bend would lift one brow and lower the other.
  if (ny > 0) {
    nx = -nx;
    ny = -ny;
  }
  const cx = (x1 + x2) / 2 + nx * bend;
  const cy = (y1 + y2) / 2 + ny * bend;
  // These are half widths: with thick 7 the inner end is 3.5 to each side of the line, while the
  // outer end is 1 whatever the value of thick.
  const t1 = thick / 2;
  // Doubled when used, because a quadratic curve goes only half way towards its control. With
  // thick 7 the edge at the middle lies 3.5 / 4 + 5.88 / 2 + 1 / 4, about 4.07, from the centre
  // line.
  const tc = thick * 0.42;
  const t2 = 1;
  // Shifts a point along the normal, with s = 1 for the upper edge and -1 for the lower: (43, 16)
  // with t = 3.5 becomes (43, 12.5) or (43, 19.5).
  const pt = (x: number, y: number, t: number, s: number) => `${f(x + nx * t * s)},${f(y + ny * t * s)}`;
  // Goes out along the upper edge, back along the lower one, and rounds the inner end through a
  // control 3 units beyond it, at (46, 16) for that brow.
  return (
    `<path d="M${pt(x1, y1, t1, 1)} Q${pt(cx, cy, tc * 2, 1)} ${pt(x2, y2, t2, 1)} ` +
    `L${pt(x2, y2, t2, -1)} Q${pt(cx, cy, tc * 2, -1)} ${pt(x1, y1, t1, -1)} ` +
    `Q${f(x1 - (dx / len) * 3)},${f(y1 - (dy / len) * 3)} ${pt(x1, y1, t1, 1)} Z" fill="#000000" fill-opacity="0.6"></path>`
  );
}

/** Both brows from the left one's inner and outer ends, mirrored about the face's middle. */
function pair(
  draw: typeof plainBrow,
  inner: [number, number],
  outer: [number, number],
  bend: number,
  right?: { inner: [number, number]; outer: [number, number]; bend: number },
): string {
  // Mirroring is 112 - x with y unchanged: inner 42 and outer 18 become 70 and 94. A given right
  // replaces the mirrored brow entirely, which is how UpDown gets unequal brows.
  const r = right ?? { inner: [112 - inner[0], inner[1]], outer: [112 - outer[0], outer[1]], bend };
  // Five arguments are passed on, so naturalBrow keeps its default thickness; UnibrowNatural wraps
  // it in a function to ask for 8.
  return (
    draw(inner[0], inner[1], outer[0], outer[1], bend) +
    draw(r.inner[0], r.inner[1], r.outer[0], r.outer[1], r.bend)
  );
}

const furrow = lineStroke('M52,10 L54,16 M60,10 L58,16', 2, 0.35);

export const eyebrow: Readonly<Record<string, string>> = {
  Default: group('Eyebrow/Default', pair(plainBrow, [42, 16], [18, 18], 6)),
  FlatNatural: group('Eyebrow/FlatNatural', pair(naturalBrow, [43, 15], [16, 15], 1)),
  Angry: group('Eyebrow/Angry', pair(plainBrow, [43, 21], [18, 11], -1) + furrow),
  AngryNatural: group('Eyebrow/AngryNatural', pair(naturalBrow, [44, 21], [16, 10], 1) + furrow),
  DefaultNatural: group('Eyebrow/DefaultNatural', pair(naturalBrow, [43, 16], [16, 16], 5)),
  RaisedExcited: group('Eyebrow/RaisedExcited', pair(plainBrow, [42, 10], [18, 10], 9)),
  RaisedExcitedNatural: group('Eyebrow/RaisedExcitedNatural', pair(naturalBrow, [43, 9], [16, 9], 8)),
  SadConcerned: group('Eyebrow/SadConcerned', pair(plainBrow, [42, 9], [18, 19], 2)),
  SadConcernedNatural: group('Eyebrow/SadConcernedNatural', pair(naturalBrow, [43, 8], [16, 19], 2)),
  UnibrowNatural: group(
    'Eyebrow/UnibrowNatural',
    pair((a, b, c, d, e) => naturalBrow(a, b, c, d, e, 8), [50, 15], [15, 15], 4) +
      '<path d="M44,12 Q56,9 68,12 L68,18 Q56,15 44,18 Z" fill="#000000" fill-opacity="0.6"></path>',
  ),
  UpDown: group(
    'Eyebrow/UpDown',
    pair(plainBrow, [42, 10], [18, 10], 8, { inner: [70, 18], outer: [94, 17], bend: 2 }),
  ),
  UpDownNatural: group(
    'Eyebrow/UpDownNatural',
    pair(naturalBrow, [43, 9], [16, 9], 8, { inner: [69, 18], outer: [96, 17], bend: 1 }),
  ),
  // Drawn too, though no option chooses it.
  FrownNatural: group('Eyebrow/FrownNatural', pair(naturalBrow, [44, 19], [16, 15], 3) + furrow),
};

// ---- mouths ----

const MOUTH_DARK = 'fill="#000000" fill-opacity="0.7"';
const TONGUE = 'fill="#FF4F6D"';
const TEETH = 'fill="#FFFFFF"';

/** An open mouth: its outline filled dark, with teeth and a tongue clipped to it. */
function openMouth(id: string, outline: string, teeth: string, tongue: string, extra = ''): string {
  // The outline is defined once and serves both as the dark fill and as the mask. The mask's white
  // fill is essential: an inherited black would hide teeth and tongue completely. References go by
  // id, so each mouth needs its own. The extra part comes after the masked group and may therefore
  // reach beyond the lips, as the hanging tongue does.
  return (
    `<g id="Mouth/${id}" transform="translate(0.000000, 0.000000)">` +
    `<defs><path id="mouth-${id}-path" d="${outline}"></path></defs>` +
    `<mask id="mouth-${id}-mask" fill="white"><use xlink:href="#mouth-${id}-path"></use></mask>` +
    `<use ${MOUTH_DARK} xlink:href="#mouth-${id}-path"></use>` +
    `<g mask="url(#mouth-${id}-mask)">` +
    (teeth ? `<path d="${teeth}" ${TEETH}></path>` : '') +
    (tongue ? `<path d="${tongue}" ${TONGUE}></path>` : '') +
    `</g>${extra}</g>`
  );
}

const closed = (id: string, body: string) => group(`Mouth/${id}`, body);

/**
 * Teeth and tongues are drawn larger than needed and cut by the mask: Smile's teeth span y = 60 to
 * 70, but the outline begins at 64, so 6 units show. In the stroked mouths the control point sets
 * the mood: Default dips to y = 75 in the middle, while Sad rises to 72.5 from corners at 78.
 */
export const mouth: Readonly<Record<string, string>> = {
  Concerned: openMouth(
    'Concerned',
    'M40,80 C40,70 47,64 56,64 C65,64 72,70 72,80 C72,83 70,84 67,83 C63,81 60,80 56,80 C52,80 49,81 45,83 C42,84 40,83 40,80 Z',
    'M40,60 H72 V68 H40 Z',
    'M44,86 C46,79 51,76 56,76 C61,76 66,79 68,86 Z',
  ),
  Default: closed('Default', lineStroke('M42,70 Q56,80 70,70', 3.5, 0.65)),
  Sad: closed('Sad', lineStroke('M42,78 Q56,67 70,78', 3.5, 0.65)),
  Disbelief: openMouth(
    'Disbelief',
    'M38,82 C38,72 46,64 56,64 C66,64 74,72 74,82 C68,79 62,78 56,78 C50,78 44,79 38,82 Z',
    '',
    'M44,86 C46,78 51,75 56,75 C61,75 66,78 68,86 Z',
  ),
  Eating: closed(
    'Eating',
    '<circle cx="14" cy="70" r="12" fill="#FFFFFF" fill-opacity="0.28"></circle>' +
      '<circle cx="98" cy="70" r="12" fill="#FFFFFF" fill-opacity="0.28"></circle>' +
      lineStroke('M40,72 Q48,78 56,72 Q64,78 72,72', 3.5, 0.65) +
      '<circle cx="78" cy="80" r="2" fill="#B8793B"></circle><circle cx="36" cy="82" r="1.6" fill="#B8793B"></circle>',
  ),
  Grimace: openMouth(
    'Grimace',
    'M34,66 H78 A8,8 0 0 1 78,82 H34 A8,8 0 0 1 34,66 Z',
    'M30,68 H82 V80 H30 Z',
    '',
    lineStroke('M30,74 H82 M40,67 V81 M50,67 V81 M62,67 V81 M72,67 V81', 1.5, 0.25),
  ),
  ScreamOpen: openMouth(
    'ScreamOpen',
    'M56,58 C68,58 74,68 74,78 C74,90 66,96 56,96 C46,96 38,90 38,78 C38,68 44,58 56,58 Z',
    'M40,54 H72 V64 H40 Z',
    'M42,96 C44,86 50,82 56,82 C62,82 68,86 70,96 Z',
  ),
  Serious: closed(
    'Serious',
    '<rect x="40" y="70" width="32" height="4" rx="2" fill="#000000" fill-opacity="0.65"></rect>',
  ),
  Smile: openMouth(
    'Smile',
    'M36,66 C36,65 37,64 38,64 H74 C75,64 76,65 76,66 C76,80 67,90 56,90 C45,90 36,80 36,66 Z',
    'M36,60 H76 V70 H36 Z',
    'M42,92 C44,84 50,80 56,80 C62,80 68,84 70,92 Z',
  ),
  Tongue: openMouth(
    'Tongue',
    'M36,66 C36,65 37,64 38,64 H74 C75,64 76,65 76,66 C76,78 67,86 56,86 C45,86 36,78 36,66 Z',
    'M36,60 H76 V70 H36 Z',
    '',
    '<path d="M46,76 H66 V88 C66,94 62,98 56,98 C50,98 46,94 46,88 Z" fill="#FF4F6D"></path>' +
      '<path d="M56,80 V92" stroke="#000000" stroke-opacity="0.2" stroke-width="1.5" stroke-linecap="round"></path>',
  ),
  Twinkle: closed(
    'Twinkle',
    lineStroke('M44,74 Q54,80 70,68', 3.5, 0.65) + lineStroke('M68,66 L72,70', 2.5, 0.5),
  ),
  Vomit: openMouth(
    'Vomit',
    'M40,78 C40,70 47,64 56,64 C65,64 72,70 72,78 C72,81 70,82 68,82 H44 C42,82 40,81 40,78 Z',
    'M40,60 H72 V68 H40 Z',
    '',
    '<path d="M44,76 H68 C70,76 70,80 69,84 C68,90 66,98 62,98 C59,98 59,92 58,90 C57,96 55,104 51,104 ' +
      'C47,104 47,96 46,90 C45,86 42,80 44,76 Z" fill="#8BC34A"></path>' +
      '<circle cx="52" cy="94" r="2.5" fill="#689F38"></circle>',
  ),
};

// ---- glasses ----

const FRAME = '#2B3238';

function frames(
  id: string,
  lens: (x: number) => string,
  opts: { stroke?: string; width?: number; lensFill?: string; bridge?: string } = {},
): string {
  const stroke = opts.stroke ?? FRAME;
  const width = opts.width ?? 3;
  const lensFill = opts.lensFill ?? 'fill="#FFFFFF" fill-opacity="0.15"';
  // Has to begin with its own M and be a complete piece of path, since the arms are appended to it
  // in the same d attribute.
  const bridge = opts.bridge ?? 'M45,34 Q56,29 67,34';
  const paint = `stroke="${stroke}" stroke-width="${width}" stroke-linejoin="round"`;
  // The arms start 16 units outside each eye centre: from 14 out to -8 and from 98 out to 120. A
  // lens much narrower than 16 to the side would leave a gap.
  return (
    `<g id="Accessories/${id}" transform="translate(0.000000, 0.000000)">` +
    `<path d="${lens(L_EYE)}" ${lensFill} ${paint}></path>` +
    `<path d="${lens(R_EYE)}" ${lensFill} ${paint}></path>` +
    `<path d="${bridge} M-8,32 L${L_EYE - 16},32 M${R_EYE + 16},32 L120,32" fill="none" ${paint} stroke-linecap="round"></path>` +
    '</g>'
  );
}

/**
 * The lens is centred on x, and r may be at most half of w or h, or the straight edges would run
 * backwards. PrescriptionGlasses, 32 by 22, covers x = 14 to 46 and y = 25 to 47 on the left eye.
 */
const roundedRect = (x: number, w: number, h: number, r: number, dy = 0) => {
  const x0 = x - w / 2;
  const y0 = EYE_Y - h / 2 + dy;
  return (
    `M${x0 + r},${y0} H${x0 + w - r} A${r},${r} 0 0 1 ${x0 + w},${y0 + r} V${y0 + h - r} ` +
    `A${r},${r} 0 0 1 ${x0 + w - r},${y0 + h} H${x0 + r} A${r},${r} 0 0 1 ${x0},${y0 + h - r} V${y0 + r} ` +
    `A${r},${r} 0 0 1 ${x0 + r},${y0} Z`
  );
};

/**
 * Two half circles are needed, because an SVG arc whose start and end are the same point draws
 * nothing.
 */
const circleLens = (x: number, r: number) =>
  `M${x - r},${EYE_Y} A${r},${r} 0 1 1 ${x + r},${EYE_Y} A${r},${r} 0 1 1 ${x - r},${EYE_Y} Z`;

// Wider at the top than below, as a classic thick frame is.
const wayfarer = (x: number) =>
  `M${x - 17},${EYE_Y - 11} H${x + 17} C${x + 19},${EYE_Y - 11} ${x + 19},${EYE_Y - 8} ${x + 18},${EYE_Y - 4} ` +
  `L${x + 14},${EYE_Y + 8} C${x + 13},${EYE_Y + 11} ${x + 11},${EYE_Y + 12} ${x + 8},${EYE_Y + 12} H${x - 8} ` +
  `C${x - 11},${EYE_Y + 12} ${x - 13},${EYE_Y + 11} ${x - 14},${EYE_Y + 8} L${x - 18},${EYE_Y - 4} ` +
  `C${x - 19},${EYE_Y - 8} ${x - 19},${EYE_Y - 11} ${x - 17},${EYE_Y - 11} Z`;

// Lenses whose outer corners sweep up to a point.
const catEye = (x: number) => {
  // The sign points outwards, so one outline serves both lenses: for x = 30 the outer edge is at
  // 11, the inner at 45 and the tip at (9, 19); for x = 82 they are at 101, 67 and (103, 19).
  const s = x < 56 ? -1 : 1;
  const ox = x + s * 19;
  const ix = x - s * 15;
  return (
    `M${ix},${EYE_Y - 6} C${ix},${EYE_Y - 10} ${x},${EYE_Y - 10} ${x + s * 8},${EYE_Y - 10} ` +
    `C${x + s * 13},${EYE_Y - 10} ${ox},${EYE_Y - 15} ${ox + s * 2},${EYE_Y - 17} ` +
    `C${ox + s * 1},${EYE_Y - 6} ${x + s * 14},${EYE_Y + 11} ${x},${EYE_Y + 11} ` +
    `C${x - s * 10},${EYE_Y + 11} ${ix},${EYE_Y + 4} ${ix},${EYE_Y - 6} Z`
  );
};

/**
 * Nothing is an empty group, so choosing no glasses still yields valid markup. Sunglasses adds its
 * glints through replace, which with a text pattern changes the first match only; frames() writes
 * a single closing g tag, and a nested group there would move the glints.
 */
export const accessories: Readonly<Record<string, string>> = {
  Nothing: '<g id="Accessories/Nothing" transform="translate(0.000000, 0.000000)"></g>',
  PrescriptionGlasses: frames('PrescriptionGlasses', (x) => roundedRect(x, 32, 22, 5)),
  'Another pair of prescriptions': frames('Another-Prescriptions', (x) => roundedRect(x, 34, 26, 11), {
    stroke: '#6B4431',
    width: 5,
  }),
  Round: frames('Round', (x) => circleLens(x, 15), { stroke: '#8A6D3B', width: 2.5 }),
  Sunglasses: frames(
    'Sunglasses',
    (x) =>
      `M${x - 17},${EYE_Y - 9} H${x + 17} C${x + 18},${EYE_Y - 9} ${x + 18},${EYE_Y - 8} ${x + 18},${EYE_Y - 6} ` +
      `C${x + 18},${EYE_Y + 6} ${x + 10},${EYE_Y + 13} ${x},${EYE_Y + 13} C${x - 10},${EYE_Y + 13} ${x - 18},${EYE_Y + 6} ` +
      `${x - 18},${EYE_Y - 6} C${x - 18},${EYE_Y - 8} ${x - 18},${EYE_Y - 9} ${x - 17},${EYE_Y - 9} Z`,
    { lensFill: 'fill="#1E262B" fill-opacity="0.9"', width: 2.5 },
  ).replace(
    '</g>',
    '<path d="M20,30 L28,30 M72,30 L80,30" stroke="#FFFFFF" stroke-opacity="0.45" stroke-width="2.5" stroke-linecap="round"></path></g>',
  ),
  Wayfarers: frames('Wayfarers', wayfarer, { width: 5, lensFill: 'fill="#3A4A55" fill-opacity="0.55"' }),
  CatEye: frames('CatEye', catEye, { stroke: '#C2185B', width: 3.5, bridge: 'M45,30 Q56,26 67,30' }),
};
