// Pictures of the article test page: the two tile icons of its timeline and the blurred
// picture behind its sliding panel.
import { icon } from './_icons.mjs';

export const kinds = {
  // A round badge with a white pictogram; drawn at three times the named size for sharp
  // tiles (they show 50 high).
  roundbadge: async (job, t) => {
    const s = job.size * 3;
    const [c, g] = t.canvas(s, s, 1);
    const grad = g.createLinearGradient(0, 0, 0, s);
    grad.addColorStop(0, job.colors[0]);
    grad.addColorStop(1, job.colors[1]);
    g.fillStyle = grad;
    g.beginPath();
    g.arc(s / 2, s / 2, s / 2 - 1, 0, Math.PI * 2);
    g.fill();
    const img = await t.svgImage(job.svg, '#ffffff');
    const m = s * 0.22;
    g.drawImage(img, m, m, s - 2 * m, s - 2 * m);
    return c.toDataURL('image/png');
  },

  // Soft blurred blobs of colour on a light ground, darker towards the bottom edge.
  blurshadow: async (job, t) => {
    const W = 540;
    const H = 960;
    // Stored small: it is all soft gradients, and it is stretched over the page anyway.
    const [c, g] = t.canvas(W, H, 0.25);
    g.fillStyle = '#EEF2F7';
    g.fillRect(0, 0, W, H);
    // The filter works in the stored pixels.
    g.filter = 'blur(14px)';
    for (const [x, y, r, color] of job.blobs) {
      g.fillStyle = color;
      g.beginPath();
      g.arc(x, y, r, 0, Math.PI * 2);
      g.fill();
    }
    g.filter = 'none';
    const shade = g.createLinearGradient(0, H * 0.55, 0, H);
    shade.addColorStop(0, 'rgba(0,0,0,0)');
    shade.addColorStop(1, 'rgba(20,30,50,0.35)');
    g.fillStyle = shade;
    g.fillRect(0, 0, W, H);
    return c.toDataURL('image/png');
  },
};

export const jobs = [
  {
    kind: 'roundbadge',
    path: 'assets/images/whatsapp32.png',
    size: 32,
    colors: ['#5FD068', '#25A244'],
    svg: icon('logo-whatsapp'),
  },
  {
    kind: 'roundbadge',
    path: 'assets/images/shop24.png',
    size: 24,
    colors: ['#FFB74D', '#EF6C00'],
    svg: icon('storefront'),
  },
  {
    kind: 'blurshadow',
    path: 'assets/images/blur_isset_shadow.png',
    blobs: [
      [110, 180, 170, '#6FA8E8'],
      [430, 300, 190, '#F08AA8'],
      [200, 560, 200, '#7FCCA0'],
      [420, 780, 180, '#A48AE8'],
      [90, 880, 150, '#F2BE6A'],
    ],
  },
];
