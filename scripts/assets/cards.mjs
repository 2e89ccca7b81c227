// The card family's pictures: listing and shop skins drawn under cards, and the
// genuine-goods mark of the listing detail.
import { icon } from './_icons.mjs';

// Skin id -> two gradient colours and a pattern; listings and shops share the ids.
const SKINS = {
  t01: ['#FDE2D4', '#F6B59A', 'dots'],
  t02: ['#D8F0E3', '#9ED4B6', 'waves'],
  t03: ['#DCE7FA', '#A9C1F0', 'stripes'],
  t04: ['#F8E6F4', '#E3B2D9', 'rings'],
};

export const kinds = {
  // Stored as JPEG, which has no transparency, so the gradient must cover the whole canvas before
  // the pattern goes on top.
  cardskin: async (job, t) => {
    const [w, h] = [720, 300];
    const [c, g] = t.canvas(w, h);
    const grad = g.createLinearGradient(0, 0, w, h);
    grad.addColorStop(0, job.colors[0]);
    grad.addColorStop(1, job.colors[1]);
    g.fillStyle = grad;
    g.fillRect(0, 0, w, h);
    g.fillStyle = 'rgba(255,255,255,0.35)';
    g.strokeStyle = 'rgba(255,255,255,0.45)';
    g.lineWidth = 6;
    if (job.pattern === 'dots') {
      for (let y = 20; y < h; y += 48)
        for (let x = (y / 48) % 2 ? 44 : 20; x < w; x += 48) {
          g.beginPath();
          g.arc(x, y, 7, 0, Math.PI * 2);
          g.fill();
        }
    } else if (job.pattern === 'waves') {
      // Rows continue past the bottom edge because a wave swings 12 units either way: the last
      // one, at y = 306, still shows its crests from 294.
      for (let y = 30; y < h + 40; y += 46) {
        g.beginPath();
        // On an empty path the first lineTo only sets the starting point, so no moveTo is needed.
        for (let x = 0; x <= w; x += 8) g.lineTo(x, y + Math.sin(x / 40) * 12);
        g.stroke();
      }
    } else if (job.pattern === 'stripes') {
      // Each stripe moves right by h while it climbs, so the first starts at -h and ends in the
      // top left corner; starting at 0 would leave that side bare.
      for (let x = -h; x < w; x += 44) {
        g.beginPath();
        g.moveTo(x, h);
        g.lineTo(x + h, 0);
        g.stroke();
      }
    } else {
      // Rings, and also the fallback for an unknown pattern name. For i = 5 the centre is (65,
      // 145) and the radius 85.
      for (let i = 0; i < 9; i++) {
        g.beginPath();
        g.arc((i * 157) % w, (i * 89) % h, 30 + ((i * 23) % 60), 0, Math.PI * 2);
        g.stroke();
      }
    }
    return c.toDataURL('image/jpeg', 0.82);
  },
  nofake: async (job, t) => {
    const [c, g] = t.canvas(96, 96);
    g.fillStyle = '#2E8B57';
    g.beginPath();
    g.arc(48, 48, 46, 0, Math.PI * 2);
    g.fill();
    g.strokeStyle = 'rgba(255,255,255,0.85)';
    g.lineWidth = 4;
    g.beginPath();
    g.arc(48, 48, 38, 0, Math.PI * 2);
    g.stroke();
    const img = await t.svgImage(job.svg, '#ffffff');
    g.drawImage(img, 22, 22, 52, 52);
    return c.toDataURL('image/png');
  },
};

/**
 * Each skin gives two files with the same id: the member one swaps the colours, so its gradient
 * runs the other way.
 */
export const jobs = [
  ...Object.entries(SKINS).flatMap(([id, [a, b, pattern]]) =>
    ['datalist', 'member'].map((area) => ({
      kind: 'cardskin',
      path: `assets/images/theme/${area}/${id}.jpg`,
      colors: area === 'member' ? [b, a] : [a, b],
      pattern,
    })),
  ),
  { kind: 'nofake', path: 'assets/images/nofake.png', svg: icon('shield-checkmark') },
];
