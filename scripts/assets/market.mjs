// The points market's pictures: the diamond beside each price (a vector picture the page
// tints grey) and the product groups' boxes, drawn on a clear ground: the pages put them on
// each group's own colour.

const DIAMOND_SVG = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64" width="64" height="64">
  <path fill="#000" d="M18 10h28l12 14-26 32L6 24z"/>
  <path fill="#fff" fill-opacity=".45" d="M18 10h14l-8 14H6zM32 10h14l12 14H40z"/>
  <path fill="#fff" fill-opacity=".25" d="M24 24h16l-8 32z"/>
</svg>
`;

export const files = [{ path: 'assets/images/svg/diamond.svg', content: DIAMOND_SVG }];

const box = (name, body, lid, ribbon, emblem) => ({
  kind: 'marketbox',
  path: `assets/images/productgrptype/${name}.png`,
  body,
  lid,
  ribbon,
  emblem,
});

export const jobs = [
  box('advbox', '#FB8C00', '#FFA726', '#FFF3E0', 'ad'),
  box('vipbox', '#8E24AA', '#AB47BC', '#FFD54F', 'crown'),
  box('promote', '#43A047', '#66BB6A', '#FFFFFF', 'arrow'),
  box('festival', '#E53935', '#EF5350', '#FFD54F', 'knot'),
  { kind: 'redenvelope', path: 'assets/images/productgrptype/redenvelope.png' },
];

export const kinds = {
  // A gift box seen from the front: body, a wider lid, a ribbon down the middle with a bow,
  // and the group's emblem on the body.
  marketbox: async (job, t) => {
    const S = 128;
    const [c, g] = t.canvas(S, S, 2);
    const rr = (x, y, w, h, r) => {
      g.beginPath();
      g.moveTo(x + r, y);
      g.arcTo(x + w, y, x + w, y + h, r);
      g.arcTo(x + w, y + h, x, y + h, r);
      g.arcTo(x, y + h, x, y, r);
      g.arcTo(x, y, x + w, y, r);
      g.closePath();
    };
    g.save();
    g.shadowColor = 'rgba(0, 0, 0, 0.25)';
    g.shadowBlur = 6;
    g.shadowOffsetY = 3;
    g.fillStyle = job.body;
    rr(22, 52, 84, 60, 6);
    g.fill();
    g.restore();
    g.fillStyle = job.lid;
    rr(16, 38, 96, 20, 5);
    g.fill();
    // Ribbon and bow.
    g.fillStyle = job.ribbon;
    g.fillRect(58, 38, 12, 74);
    for (const side of [-1, 1]) {
      g.beginPath();
      g.moveTo(64, 38);
      g.bezierCurveTo(64 + side * 30, 10, 64 + side * 34, 40, 64, 38);
      g.fill();
    }
    g.beginPath();
    g.arc(64, 37, 6, 0, Math.PI * 2);
    g.fill();
    // Emblem on the left half of the body.
    const cx = 40;
    const cy = 84;
    g.fillStyle = '#fff';
    g.strokeStyle = '#fff';
    g.lineWidth = 4;
    g.lineJoin = 'round';
    g.lineCap = 'round';
    if (job.emblem === 'ad') {
      g.font = 'bold 20px sans-serif';
      g.textAlign = 'center';
      g.textBaseline = 'middle';
      g.fillText('AD', cx, cy + 1);
    } else if (job.emblem === 'crown') {
      g.beginPath();
      g.moveTo(cx - 12, cy + 8);
      g.lineTo(cx - 13, cy - 8);
      g.lineTo(cx - 5, cy);
      g.lineTo(cx, cy - 11);
      g.lineTo(cx + 5, cy);
      g.lineTo(cx + 13, cy - 8);
      g.lineTo(cx + 12, cy + 8);
      g.closePath();
      g.fill();
    } else if (job.emblem === 'arrow') {
      g.beginPath();
      g.moveTo(cx, cy - 13);
      g.lineTo(cx + 11, cy - 1);
      g.lineTo(cx + 4, cy - 1);
      g.lineTo(cx + 4, cy + 12);
      g.lineTo(cx - 4, cy + 12);
      g.lineTo(cx - 4, cy - 1);
      g.lineTo(cx - 11, cy - 1);
      g.closePath();
      g.fill();
    } else {
      // A lucky knot: a diamond of cord with a tassel.
      g.beginPath();
      g.moveTo(cx, cy - 13);
      g.lineTo(cx + 10, cy - 3);
      g.lineTo(cx, cy + 7);
      g.lineTo(cx - 10, cy - 3);
      g.closePath();
      g.stroke();
      g.beginPath();
      g.moveTo(cx, cy + 7);
      g.lineTo(cx, cy + 14);
      g.stroke();
    }
    return c.toDataURL('image/png');
  },

  // A red envelope with a gold seal.
  redenvelope: async (job, t) => {
    const S = 128;
    const [c, g] = t.canvas(S, S, 2);
    g.save();
    g.shadowColor = 'rgba(0, 0, 0, 0.25)';
    g.shadowBlur = 6;
    g.shadowOffsetY = 3;
    g.fillStyle = '#D32F2F';
    g.beginPath();
    g.roundRect(32, 14, 64, 100, 8);
    g.fill();
    g.restore();
    g.fillStyle = '#B71C1C';
    g.beginPath();
    g.moveTo(32, 30);
    g.quadraticCurveTo(64, 62, 96, 30);
    g.lineTo(96, 22);
    g.arcTo(96, 14, 88, 14, 8);
    g.lineTo(40, 14);
    g.arcTo(32, 14, 32, 22, 8);
    g.closePath();
    g.fill();
    g.fillStyle = '#FFC107';
    g.beginPath();
    g.arc(64, 50, 13, 0, Math.PI * 2);
    g.fill();
    g.fillStyle = '#FF8F00';
    g.font = 'bold 16px sans-serif';
    g.textAlign = 'center';
    g.textBaseline = 'middle';
    g.fillText('$', 64, 51);
    return c.toDataURL('image/png');
  },
};
