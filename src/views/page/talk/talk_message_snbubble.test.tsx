/*
 * Checks the bubble's geometry in two steps: the triangle points and text form of each clipper
 * position, then the rendered bubble for both alignments. The second step ties together the
 * pointer's side, the order of the children and the one square corner, which must agree.
 */
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { ClipperPosition, clipperPositionText, SNBubble, TriangleClipper } from './talk_message_snbubble';

describe('SNBubble', () => {
  it.each([
    [
      ClipperPosition.LeftTop,
      [
        [0, 0],
        [20, 0],
        [20, 10],
      ],
    ],
    [
      ClipperPosition.RightTop,
      [
        [0, 0],
        [20, 0],
        [0, 10],
      ],
    ],
    [
      ClipperPosition.LeftBottom,
      [
        [0, 10],
        [20, 10],
        [20, 0],
      ],
    ],
    [
      ClipperPosition.RightBottom,
      [
        [0, 0],
        [0, 10],
        [20, 10],
      ],
    ],
  ])('clips %s to its triangle', (position, points) => {
    // A box 20 wide and 10 high has unequal sides, so swapped width and height would show in the
    // points.
    expect(new TriangleClipper(position).getClip(20, 10)).toEqual(points);
    expect(clipperPositionText(position)).toBe(`ClipperPosition.${position}`);
  });

  it.each([
    ['bottomLeft', 'left', '5px 5px 5px 0'],
    ['bottomRight', 'right', '5px 5px 0 5px'],
  ] as const)(
    'aligned %s has its pointer on the %s and that corner square; grey by default',
    (alignment, side, radius) => {
      const { getByTestId } = render(<SNBubble alignment={alignment}>x</SNBubble>);
      const bubble = getByTestId('snbubble');
      expect(bubble.dataset.pointer).toBe(side);
      const pointer = getByTestId('snbubble-pointer');
      // The body has no test id of its own, so it is found as the pointer's sibling div without
      // one.
      const body = pointer.parentElement!.querySelector(':scope > div:not([data-testid])') as HTMLElement;
      expect(body.style.borderRadius).toBe(radius);
      // The default #E0E0E0 reads back from the style as rgb, since 0xE0 is 224.
      expect(body.style.background).toBe('rgb(224, 224, 224)');
      expect(side === 'left' ? bubble.firstElementChild : bubble.lastElementChild).toBe(pointer);
    },
  );
});
