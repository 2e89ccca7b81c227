// Pictures of the tools: the six tiles of the tools grid (also shown at the start of the tools'
// text boxes), the flags of the currencies the exchange-rate tool lists, and the weather pictures.
import { icon } from './_icons.mjs';

/**
 * File name, pictogram, gradient colours, badge. A null badge draws none, 'zh' is drawn from
 * strokes, and other text is set in a font.
 */
const TILES = [
  ['tweather', 'partly-sunny', ['#4FC3F7', '#0288D1'], null],
  ['tqrcode', 'qr-code', ['#78909C', '#37474F'], null],
  ['tcurrency', 'swap-horizontal', ['#FFB74D', '#EF6C00'], '$'],
  ['tcangjie', 'keypad', ['#81C784', '#2E7D32'], 'zh'],
  ['tdictionary', 'book', ['#BA68C8', '#6A1B9A'], 'A'],
  ['tdictionaryce', 'book', ['#E57373', '#C62828'], 'zh'],
];

/**
 * Each code becomes a job and a file name below, and needs its own case in currencyflag, which
 * throws on a code it doesn't know.
 */
export const CURRENCIES = [
  'MOP',
  'HKD',
  'CNY',
  'TWD',
  'USD',
  'EUR',
  'GBP',
  'JPY',
  'KRW',
  'SGD',
  'AUD',
  'VND',
];

export const kinds = {
  // A rounded square in the tool's colours with its pictogram in white and, for some, a badge.
  tooltile: async (job, t) => {
    const [c, g] = t.canvas(200, 200, 1);
    const grad = g.createLinearGradient(0, 0, 200, 200);
    grad.addColorStop(0, job.colors[0]);
    grad.addColorStop(1, job.colors[1]);
    g.fillStyle = grad;
    g.beginPath();
    g.roundRect(10, 10, 180, 180, 36);
    g.fill();
    g.fillStyle = 'rgba(255,255,255,0.12)';
    g.beginPath();
    g.ellipse(80, 52, 84, 40, -0.3, 0, Math.PI * 2);
    g.fill();
    const img = await t.svgImage(job.svg, '#ffffff');
    g.drawImage(img, 46, 46, 108, 108);
    if (job.badge) {
      g.fillStyle = '#ffffff';
      g.beginPath();
      g.arc(150, 150, 30, 0, Math.PI * 2);
      g.fill();
      // Both styles are set because the 'zh' badge is stroked and the letter badge is filled.
      g.fillStyle = job.colors[1];
      g.strokeStyle = job.colors[1];
      if (job.badge === 'zh') {
        // The character for "middle": a box with a stroke through it.
        g.lineWidth = 5;
        g.lineCap = 'round';
        // Plain strokes make the badge independent of the fonts on the machine. With its round
        // caps the upright runs from 125.5 to 174.5, inside the white disc's 120 to 180.
        g.strokeRect(136, 140, 28, 18);
        g.beginPath();
        g.moveTo(150, 128);
        g.lineTo(150, 172);
        g.stroke();
      } else {
        g.font = 'bold 38px sans-serif';
        g.textAlign = 'center';
        g.textBaseline = 'middle';
        g.fillText(job.badge, 150, 152);
      }
    }
    return c.toDataURL('image/png');
  },

  // A flag at 3:2, drawn simply enough to read at 25 pixels high.
  currencyflag: async (job, t) => {
    const W = 150;
    const H = 100;
    const [c, g] = t.canvas(W, H, 1);
    // Ten corners, 36 degrees apart, alternate between r and 0.4 r; the default rotation puts the
    // first one straight up. With r 15 at (25, 25) the path starts at (25, 10) and its inner
    // corners lie 6 from the centre.
    const star = (cx, cy, r, color, rot = -Math.PI / 2) => {
      g.fillStyle = color;
      g.beginPath();
      for (let i = 0; i < 10; i++) {
        const rr = i % 2 === 0 ? r : r * 0.4;
        const a = rot + (i * Math.PI) / 5;
        g.lineTo(cx + rr * Math.cos(a), cy + rr * Math.sin(a));
      }
      g.closePath();
      g.fill();
    };
    // rect, disc and star leave fillStyle changed, so a case that fills a path of its own sets its
    // colour after calling them.
    const rect = (x, y, w, h, color) => {
      g.fillStyle = color;
      g.fillRect(x, y, w, h);
    };
    const disc = (x, y, r, color) => {
      g.fillStyle = color;
      g.beginPath();
      g.arc(x, y, r, 0, Math.PI * 2);
      g.fill();
    };
    // Draws from the origin at a given size, so it serves as the whole GBP flag and as the AUD
    // corner. Widths scale with h: at 50 high the white diagonals are 10 wide and the red ones
    // 3.5.
    const unionJack = (w, h) => {
      rect(0, 0, w, h, '#012169');
      g.save();
      g.beginPath();
      g.rect(0, 0, w, h);
      // Keeps the ends of the thick diagonals inside w by h; without it they would spill over the
      // field around the AUD corner. The restore at the end lifts the clip.
      g.clip();
      g.lineWidth = h * 0.2;
      g.strokeStyle = '#ffffff';
      g.beginPath();
      g.moveTo(0, 0);
      g.lineTo(w, h);
      g.moveTo(w, 0);
      g.lineTo(0, h);
      g.stroke();
      g.lineWidth = h * 0.07;
      g.strokeStyle = '#C8102E';
      // Strokes the same two diagonals again, thinner, since stroke() keeps the current path.
      g.stroke();
      // The upright cross comes after the diagonals to cover their crossing, and white before red
      // so that a white edge remains: at 150 wide the upright is 24 white under 15 red.
      rect(w * 0.42, 0, w * 0.16, h, '#ffffff');
      rect(0, h * 0.36, w, h * 0.28, '#ffffff');
      rect(w * 0.45, 0, w * 0.1, h, '#C8102E');
      rect(0, h * 0.41, w, h * 0.18, '#C8102E');
      g.restore();
    };
    switch (job.code) {
      case 'MOP': {
        rect(0, 0, W, H, '#00785E');
        // A lotus over a bridge and water, under an arc of five stars.
        g.fillStyle = '#ffffff';
        for (const [dx, tilt] of [
          [-16, -0.5],
          [0, 0],
          [16, 0.5],
        ]) {
          g.beginPath();
          g.ellipse(75 + dx, 54, 7, 16, tilt, 0, Math.PI * 2);
          g.fill();
        }
        rect(52, 70, 46, 3, '#ffffff');
        rect(58, 76, 34, 3, '#ffffff');
        star(75, 18, 8, '#FBD116');
        for (const [x, y] of [
          [55, 24],
          [95, 24],
          [42, 34],
          [108, 34],
        ])
          star(x, y, 5, '#FBD116');
        break;
      }
      case 'HKD': {
        rect(0, 0, W, H, '#DE2910');
        g.fillStyle = '#ffffff';
        // One petal, turned by 72 degrees each time about the centre. The save and restore keep
        // the shifts and turns from adding up, and leave plain coordinates for the disc that
        // follows.
        for (let i = 0; i < 5; i++) {
          g.save();
          g.translate(75, 50);
          g.rotate((i * 2 * Math.PI) / 5);
          g.beginPath();
          g.moveTo(0, 0);
          g.bezierCurveTo(-20, -10, -14, -34, 4, -36);
          g.bezierCurveTo(12, -26, 8, -10, 0, 0);
          g.fill();
          g.restore();
        }
        disc(75, 50, 4, '#DE2910');
        break;
      }
      case 'CNY':
        rect(0, 0, W, H, '#EE1C25');
        star(25, 25, 15, '#FFFF00');
        for (const [x, y] of [
          [50, 10],
          [60, 20],
          [60, 34],
          [50, 44],
        ])
          star(x, y, 5, '#FFFF00');
        break;
      case 'TWD': {
        rect(0, 0, W, H, '#FE0000');
        rect(0, 0, 75, 50, '#000095');
        g.fillStyle = '#ffffff';
        g.beginPath();
        // Twelve rays from 24 corners 15 degrees apart, at radius 20 and 11 in turn. The blue disc
        // of 10 fits within the inner corners, and the white one of 8.5 leaves a blue ring 1.5
        // wide.
        for (let i = 0; i < 24; i++) {
          const r = i % 2 === 0 ? 20 : 11;
          const a = (i * Math.PI) / 12;
          g.lineTo(37.5 + r * Math.cos(a), 25 + r * Math.sin(a));
        }
        g.closePath();
        g.fill();
        disc(37.5, 25, 10, '#000095');
        disc(37.5, 25, 8.5, '#ffffff');
        break;
      }
      case 'USD': {
        // Each stripe is about 7.7 high plus 0.5 of overlap, so no seam shows at fractional edges;
        // the next stripe paints over the extra. Stripes 0 and 12 are both red.
        for (let i = 0; i < 13; i++)
          rect(0, (i * H) / 13, W, H / 13 + 0.5, i % 2 === 0 ? '#B22234' : '#ffffff');
        rect(0, 0, 62, (7 * H) / 13, '#3C3B6E');
        // Dots stand in for stars at this size. The last one is centred at (56, 48), inside the
        // blue field of 62 by about 53.8.
        for (let r = 0; r < 5; r++)
          for (let k = 0; k < 6; k++) disc(6 + k * 10, 6 + r * 10.5, 1.8, '#ffffff');
        break;
      }
      case 'EUR':
        rect(0, 0, W, H, '#003399');
        // The angle moves only the star's centre, 30 degrees a step on a circle of 30; each star
        // still points up.
        for (let i = 0; i < 12; i++) {
          const a = (i * Math.PI) / 6;
          star(75 + 30 * Math.cos(a), 50 + 30 * Math.sin(a), 6, '#FFCC00');
        }
        break;
      case 'GBP':
        unionJack(W, H);
        break;
      case 'JPY':
        rect(0, 0, W, H, '#ffffff');
        disc(75, 50, 30, '#BC002D');
        g.strokeStyle = '#dddddd';
        g.lineWidth = 2;
        // Gives the white field an outline on a white page. A 2 wide line is centred on its path,
        // so an inset of 1 keeps it wholly on the canvas.
        g.strokeRect(1, 1, W - 2, H - 2);
        break;
      case 'KRW': {
        rect(0, 0, W, H, '#ffffff');
        g.save();
        g.translate(75, 50);
        // The slope of a 3:2 flag's diagonal, about 33.7 degrees.
        g.rotate(Math.atan2(2, 3));
        g.fillStyle = '#CD2E3A';
        g.beginPath();
        // Canvas angles run clockwise with y downwards, so from PI to 0 is the upper half.
        g.arc(0, 0, 25, Math.PI, 0);
        g.fill();
        g.fillStyle = '#0047A0';
        g.beginPath();
        g.arc(0, 0, 25, 0, Math.PI);
        g.fill();
        // Two discs of half the radius bend the straight border between the halves into an S, so
        // they must come after both.
        disc(-12.5, 0, 12.5, '#CD2E3A');
        disc(12.5, 0, 12.5, '#0047A0');
        g.restore();
        // The four trigrams, three bars each.
        for (const [x, y, a] of [
          [28, 20, Math.atan2(2, 3) + Math.PI / 2],
          [122, 80, Math.atan2(2, 3) + Math.PI / 2],
          [122, 20, -Math.atan2(2, 3) + Math.PI / 2],
          [28, 80, -Math.atan2(2, 3) + Math.PI / 2],
        ]) {
          g.save();
          g.translate(x, y);
          g.rotate(a);
          // Bars 4 thick at a pitch of 6 have their tops at -8, -2 and 4, which centres the stack
          // on the turned origin with gaps of 2.
          for (let b = -1; b <= 1; b++) rect(-12, b * 6 - 2, 24, 4, '#000000');
          g.restore();
        }
        g.strokeStyle = '#dddddd';
        g.lineWidth = 2;
        g.strokeRect(1, 1, W - 2, H - 2);
        break;
      }
      case 'SGD': {
        rect(0, 0, W, 50, '#EF3340');
        rect(0, 50, W, 50, '#ffffff');
        disc(30, 25, 15, '#ffffff');
        // Covers most of the white disc and leaves a crescent, 7 wide at its thickest. The stars
        // come later because some of them overlap this red disc.
        disc(36, 25, 14, '#EF3340');
        for (let i = 0; i < 5; i++) {
          const a = -Math.PI / 2 + (i * 2 * Math.PI) / 5;
          star(48 + 9 * Math.cos(a), 25 + 9 * Math.sin(a), 3.5, '#ffffff');
        }
        break;
      }
      case 'AUD': {
        rect(0, 0, W, H, '#012169');
        g.save();
        unionJack(75, 50);
        g.restore();
        star(37, 76, 12, '#ffffff');
        for (const [x, y, r] of [
          [112, 20, 6],
          [96, 48, 6],
          [126, 44, 6],
          [112, 84, 6],
          [118, 60, 3.5],
        ])
          star(x, y, r, '#ffffff');
        break;
      }
      case 'VND':
        rect(0, 0, W, H, '#DA251D');
        // The star reaches 30 up but only about 24 down, so a centre at 52 puts it near
        // mid-height, from 22 to 76.
        star(75, 52, 30, '#FFFF00');
        break;
      default:
        throw new Error(`no flag for ${job.code}`);
    }
    return c.toDataURL('image/png');
  },

  // The weather pictures on the tool's blue card: sun, clouds and rain without a background.
  weatherpic: async (job, t) => {
    const [c, g] = t.canvas(240, 240, 1);
    // Rays run from r + 12 to r + 28, plus 4 for the round cap: the sunny picture's radius of 56
    // reaches 88, within the 120 to the canvas edge.
    const sun = (x, y, r) => {
      g.save();
      g.strokeStyle = '#FFD54F';
      g.lineWidth = 8;
      g.lineCap = 'round';
      for (let i = 0; i < 8; i++) {
        const a = (i * Math.PI) / 4;
        g.beginPath();
        g.moveTo(x + (r + 12) * Math.cos(a), y + (r + 12) * Math.sin(a));
        g.lineTo(x + (r + 28) * Math.cos(a), y + (r + 28) * Math.sin(a));
        g.stroke();
      }
      const grad = g.createRadialGradient(x - r / 3, y - r / 3, r / 5, x, y, r);
      grad.addColorStop(0, '#FFF59D');
      grad.addColorStop(1, '#FFB300');
      g.fillStyle = grad;
      g.beginPath();
      g.arc(x, y, r, 0, Math.PI * 2);
      g.fill();
      g.restore();
    };
    // The parts form one path filled once, so the shadow follows the joint outline; separate fills
    // would cast shadows on each other. The scale s leaves the shadow's size alone.
    const cloud = (x, y, s, color) => {
      g.save();
      g.shadowColor = 'rgba(13,71,161,0.35)';
      g.shadowBlur = 12;
      g.shadowOffsetY = 5;
      g.fillStyle = color;
      g.beginPath();
      g.arc(x - 40 * s, y + 6 * s, 28 * s, 0, Math.PI * 2);
      g.arc(x - 6 * s, y - 16 * s, 38 * s, 0, Math.PI * 2);
      g.arc(x + 36 * s, y + 2 * s, 30 * s, 0, Math.PI * 2);
      g.roundRect(x - 68 * s, y + 4 * s, 134 * s, 30 * s, 15 * s);
      g.fill();
      g.restore();
    };
    // The sky values come from the jobs list; one that matches no branch gives an empty
    // transparent picture. Within a branch, what is drawn later lies in front.
    if (job.sky === 'sunny') sun(120, 120, 56);
    if (job.sky === 'partlycloudy') {
      sun(156, 82, 44);
      cloud(112, 156, 1.4, '#ffffff');
    }
    if (job.sky === 'cloudy') {
      cloud(150, 92, 1, '#CFD8DC');
      cloud(108, 152, 1.4, '#ffffff');
    }
    if (job.sky === 'rain') {
      g.strokeStyle = '#81D4FA';
      g.lineWidth = 7;
      g.lineCap = 'round';
      // Drops lean 8 left over 24 down and start below the cloud, whose lower edge is at 112 + 34
      // * 1.4 = 159.6.
      for (const [x, y] of [
        [64, 178],
        [102, 194],
        [140, 178],
        [178, 194],
      ]) {
        g.beginPath();
        g.moveTo(x, y);
        g.lineTo(x - 8, y + 24);
        g.stroke();
      }
      cloud(122, 112, 1.4, '#ECEFF1');
    }
    return c.toDataURL('image/png');
  },
};

export const jobs = [
  ...TILES.map(([name, ion, colors, badge]) => ({
    kind: 'tooltile',
    path: `assets/images/tools/${name}.png`,
    svg: icon(ion),
    colors,
    badge,
  })),
  ...CURRENCIES.map((code) => ({
    kind: 'currencyflag',
    path: `assets/images/tools/currency/flag/${code}.png`,
    code,
  })),
  ...['sunny', 'partlycloudy', 'cloudy', 'rain'].map((sky) => ({
    kind: 'weatherpic',
    path: `assets/images/tools/weather/${sky}.png`,
    sky,
  })),
];
