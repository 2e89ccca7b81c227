// Pictures of the search-platform portal: the tile of a registered app without a logo.
import { icon } from './_icons.mjs';

export const kinds = {
  // A rounded grey square with a white pictogram; drawn at three times the tile's 72.
  quovaapptile: async (job, t) => {
    const s = 72 * 3;
    const [c, g] = t.canvas(s, s, 1);
    const grad = g.createLinearGradient(0, 0, s, s);
    grad.addColorStop(0, job.colors[0]);
    grad.addColorStop(1, job.colors[1]);
    g.fillStyle = grad;
    g.beginPath();
    g.roundRect(0, 0, s, s, s * 0.2);
    g.fill();
    const img = await t.svgImage(job.svg, '#ffffff');
    const m = s * 0.24;
    g.drawImage(img, m, m, s - 2 * m, s - 2 * m);
    return c.toDataURL('image/png');
  },
};

export const jobs = [
  {
    kind: 'quovaapptile',
    path: 'assets/images/quova/noapplogo.png',
    colors: ['#B0BEC5', '#78909C'],
    svg: icon('apps-outline'),
  },
];
