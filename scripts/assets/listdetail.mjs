// The listing pages' pictures: the icon of the group that the fixture keeps empty (antiques),
// drawn like the other group icons in every mode's colours.
import { icon } from './_icons.mjs';
import { kinds as baseKinds, MODES } from './base.mjs';

export const kinds = { listdetailgrp: baseKinds.grp };

export const jobs = Object.entries(MODES).map(([mode, colors]) => ({
  kind: 'listdetailgrp',
  path: `assets/images/${mode}/grp/9.png`,
  colors,
  svg: icon('hourglass-outline'),
}));
