// The default picture of the listing detail's advertisement slot, drawn like the other
// default advertisement pictures (the "adv" kind of base.mjs: run with base, e.g.
// `node scripts/gen-assets.mjs base adv`).

export const jobs = [
  {
    kind: 'adv',
    path: 'assets/images/defaultadv/default_adv156.png',
    w: 640,
    h: 156,
    text: '廣告位招租',
    color: '#E07A5F',
  },
];
