// The diamond of the diamond-point shop's pack cards, drawn on a clear ground: the card puts it
// on the pack's own colour.

export const jobs = [{ kind: 'durodagem', path: 'assets/images/productgrptype/duroda.png' }];

export const kinds = {
  // A cut gem seen from the front: table, crown facets and a pavilion meeting at the point.
  durodagem: async (job, t) => {
    const S = 256;
    const [c, g] = t.canvas(S, S, 1);
    // The outline is symmetrical about mid = 128: the table reaches 44 units to each side and the
    // girdle 100. Keep the pairs tl/tr and left/right mirrored when changing the shape.
    const top = 58;
    const girdle = 100;
    const tip = 202;
    const left = 28;
    const right = S - 28;
    const tl = 84;
    const tr = S - 84;
    const mid = S / 2;
    // Fills one closed polygon with whatever shadow is set at the time; pts needs at least one
    // point.
    const poly = (pts, fill) => {
      g.beginPath();
      g.moveTo(pts[0][0], pts[0][1]);
      for (const [x, y] of pts.slice(1)) g.lineTo(x, y);
      g.closePath();
      g.fillStyle = fill;
      g.fill();
    };
    // The shadow applies to the full silhouette only. Without the restore, every facet drawn later
    // would cast its own shadow over its neighbours.
    g.save();
    g.shadowColor = 'rgba(0, 0, 0, 0.28)';
    g.shadowBlur = 14;
    g.shadowOffsetY = 6;
    poly(
      [
        [tl, top],
        [tr, top],
        [right, girdle],
        [mid, tip],
        [left, girdle],
      ],
      '#b3e5fc',
    );
    g.restore();
    // Crown.
    poly(
      [
        [tl, top],
        [mid, top],
        [mid - 22, girdle],
      ],
      '#e1f5fe',
    );
    // The facets share the girdle points mid - 22 and mid + 22 (106 and 150), so moving one of
    // these means changing every crown and pavilion triangle that uses it.
    poly(
      [
        [mid, top],
        [tr, top],
        [mid + 22, girdle],
      ],
      '#b3e5fc',
    );
    poly(
      [
        [tl, top],
        [mid - 22, girdle],
        [left, girdle],
      ],
      '#81d4fa',
    );
    poly(
      [
        [tr, top],
        [right, girdle],
        [mid + 22, girdle],
      ],
      '#4fc3f7',
    );
    poly(
      [
        [mid, top],
        [mid + 22, girdle],
        [mid - 22, girdle],
      ],
      '#ffffff',
    );
    // Pavilion.
    poly(
      [
        [left, girdle],
        [mid - 22, girdle],
        [mid, tip],
      ],
      '#4fc3f7',
    );
    poly(
      [
        [mid - 22, girdle],
        [mid + 22, girdle],
        [mid, tip],
      ],
      '#81d4fa',
    );
    poly(
      [
        [mid + 22, girdle],
        [right, girdle],
        [mid, tip],
      ],
      '#0288d1',
    );
    // Edges and a glint.
    g.strokeStyle = 'rgba(1, 87, 155, 0.55)';
    g.lineWidth = 3;
    g.lineJoin = 'round';
    g.beginPath();
    g.moveTo(tl, top);
    g.lineTo(tr, top);
    g.lineTo(right, girdle);
    g.lineTo(mid, tip);
    g.lineTo(left, girdle);
    g.closePath();
    // A second subpath for the girdle line. One stroke call paints outline and girdle together, so
    // the half-transparent colour does not darken where they meet.
    g.moveTo(left, girdle);
    g.lineTo(right, girdle);
    g.stroke();
    g.fillStyle = '#ffffff';
    g.beginPath();
    g.moveTo(196, 30);
    // Eight corners, 45 degrees apart, alternate between radius 16 and 4 to make a four-pointed
    // star around (196, 46). The first, i = 0, falls on the starting point (196, 30), and i = 2
    // gives (212, 46).
    for (let i = 0; i < 8; i++) {
      const r = i % 2 === 0 ? 16 : 4;
      const a = (Math.PI / 4) * i - Math.PI / 2;
      g.lineTo(196 + r * Math.cos(a), 46 + r * Math.sin(a));
    }
    g.closePath();
    g.fill();
    return c.toDataURL('image/png');
  },
};
