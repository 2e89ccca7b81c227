// Pictures of the common views: the big icons of the four kinds of rich dialog, and the
// default header picture of a member's shop page.
import { icon } from './_icons.mjs';

// Kind -> pictogram and colour; the colours are those of the dialogs' default buttons.
const DIALOG_ICONS = {
  error: ['close', '#E53935', '#B71C1C'],
  success: ['checkmark', '#43A047', '#1B5E20'],
  warning: ['alert', '#1E88E5', '#0D47A1'],
  great: ['thumbs-up', '#FB8C00', '#E65100'],
};

export const kinds = {
  // A disc in the kind's colour with a white ring, standing on the dialog card's top edge.
  dialogicon: async (job, t) => {
    const [c, g] = t.canvas(256, 256, 0.75);
    g.save();
    g.shadowColor = 'rgba(0,0,0,0.28)';
    g.shadowBlur = 14;
    g.shadowOffsetY = 5;
    g.fillStyle = '#ffffff';
    g.beginPath();
    g.arc(128, 124, 110, 0, Math.PI * 2);
    g.fill();
    g.restore();
    const grad = g.createLinearGradient(40, 30, 216, 220);
    grad.addColorStop(0, job.colors[0]);
    grad.addColorStop(1, job.colors[1]);
    g.fillStyle = grad;
    g.beginPath();
    g.arc(128, 124, 96, 0, Math.PI * 2);
    g.fill();
    // A soft highlight over the upper half.
    g.fillStyle = 'rgba(255,255,255,0.14)';
    g.beginPath();
    g.ellipse(128, 84, 74, 46, 0, 0, Math.PI * 2);
    g.fill();
    const img = await t.svgImage(job.svg, '#ffffff');
    g.drawImage(img, 66, 62, 124, 124);
    return c.toDataURL('image/png');
  },
  // A calm gradient with a few light shapes; the shop header washes it in white.
  memberheader: async (job, t) => {
    const [c, g] = t.canvas(1080, 480, 0.4);
    const grad = g.createLinearGradient(0, 0, 1080, 480);
    grad.addColorStop(0, '#5C8FD6');
    grad.addColorStop(1, '#8E6CC9');
    g.fillStyle = grad;
    g.fillRect(0, 0, 1080, 480);
    for (let i = 0; i < 9; i++) {
      g.fillStyle = `rgba(255,255,255,${0.06 + (i % 3) * 0.04})`;
      g.beginPath();
      g.arc((i * 211) % 1080, 60 + ((i * 131) % 400), 70 + ((i * 53) % 130), 0, Math.PI * 2);
      g.fill();
    }
    const img = await t.svgImage(job.svg, 'rgba(255,255,255,0.55)');
    g.drawImage(img, 440, 140, 200, 200);
    return c.toDataURL('image/png');
  },
};

export const jobs = [];
for (const [name, [svg, ...colors]] of Object.entries(DIALOG_ICONS)) {
  jobs.push({ kind: 'dialogicon', path: `assets/images/wg/${name}.png`, colors, svg: icon(svg) });
}
jobs.push({
  kind: 'memberheader',
  path: 'assets/images/theme/member/defaultheader.png',
  svg: icon('storefront-outline'),
});
