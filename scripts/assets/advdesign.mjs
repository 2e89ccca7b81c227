// The banner types' pictures of the own-advertisement list: a phone screen with the slot of
// the type marked, on a clear ground (the list puts each on its type's colour).

const slot = (name, x, y, w, h) => ({
  kind: 'advslot',
  path: `assets/images/productgrptype/${name}.png`,
  label: name === 'vippush' ? 'VIP' : name.toUpperCase(),
  x,
  y,
  w,
  h,
});

export const jobs = [
  slot('vippush', 38, 22, 52, 9),
  slot('c500', 38, 34, 52, 40),
  slot('b242', 38, 22, 52, 19),
  slot('c242', 38, 78, 52, 19),
  slot('b156', 38, 46, 52, 12),
  slot('b200', 38, 60, 52, 16),
];

export const kinds = {
  advslot: async (job, t) => {
    const S = 128;
    const [c, g] = t.canvas(S, S, 2);
    // The phone.
    g.save();
    g.shadowColor = 'rgba(0, 0, 0, 0.25)';
    g.shadowBlur = 6;
    g.shadowOffsetY = 3;
    g.fillStyle = '#FFFFFF';
    g.beginPath();
    g.roundRect(30, 8, 68, 112, 10);
    g.fill();
    g.restore();
    g.fillStyle = 'rgba(0, 0, 0, 0.12)';
    for (let y = 22; y < 104; y += 10) g.fillRect(38, y, 52, 5);
    // The slot of this type.
    g.fillStyle = '#FFC107';
    g.beginPath();
    g.roundRect(job.x - 4, job.y, job.w + 8, job.h, 3);
    g.fill();
    g.fillStyle = '#5D4037';
    g.font = `bold ${Math.min(14, job.h - 1)}px sans-serif`;
    g.textAlign = 'center';
    g.textBaseline = 'middle';
    g.fillText(job.label, job.x + job.w / 2, job.y + job.h / 2 + 1);
    // Home bar.
    g.fillStyle = 'rgba(0, 0, 0, 0.3)';
    g.fillRect(54, 110, 20, 3);
    return c.toDataURL('image/png');
  },
};
