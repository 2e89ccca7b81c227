/*
 * Checks the mapping from drag distance to panel position: the strict 0.4 threshold (120 px stays,
 * 121 px opens), the cap at 1, and downward drags that return the current position.
 */
import { describe, expect, it } from 'vitest';
import { panelPositionForDrag } from './page_article';

describe('the drag on the picture behind the panel', () => {
  it.each([
    ['upward 90', -90, 0, 0.3],
    ['upward 120: still short of opening', -120, 0, 0.4],
    ['upward 121: opens fully', -121, 0, 1],
    ['far upward', -900, 0.2, 1],
    ['back down to 30 above the start', -30, 0.3, 0.1],
    ['downward', 50, 0.3, 0.3],
    ['downward with the panel open', 200, 1, 1],
  ])('%s', (_name, distance, current, position) => {
    expect(panelPositionForDrag(distance, current)).toBeCloseTo(position, 10);
  });
});
