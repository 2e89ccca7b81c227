import type { CSSProperties, ReactNode } from 'react';
import { insetCss, type Insets } from '@/views/widgets/common/wg_borderstyle';

// A message bubble with a triangular pointer at one of its bottom corners.

export enum ClipperPosition {
  LeftTop = 'LeftTop',
  RightTop = 'RightTop',
  LeftBottom = 'LeftBottom',
  RightBottom = 'RightBottom',
}

/** The text form of a position, as the platform writes an enum value. */
export function clipperPositionText(p: ClipperPosition): string {
  return `ClipperPosition.${p}`;
}

/** Cuts a box into the triangle of its position. */
export class TriangleClipper {
  constructor(readonly position: ClipperPosition) {}

  /** The closed triangle for a box of width w and height h. */
  getClip(w: number, h: number): [number, number][] {
    switch (this.position) {
      case ClipperPosition.LeftTop:
        return [
          [0, 0],
          [w, 0],
          [w, h],
        ];
      case ClipperPosition.RightTop:
        return [
          [0, 0],
          [w, 0],
          [0, h],
        ];
      case ClipperPosition.LeftBottom:
        return [
          [0, h],
          [w, h],
          [w, 0],
        ];
      case ClipperPosition.RightBottom:
        return [
          [0, 0],
          [0, h],
          [w, h],
        ];
    }
  }

  /** The triangle as a CSS clip path. */
  clipPath(w: number, h: number): string {
    return `polygon(${this.getClip(w, h)
      .map(([x, y]) => `${x}px ${y}px`)
      .join(', ')})`;
  }
}

type BubbleAlignment = 'bottomLeft' | 'bottomRight';

export interface SNBubbleProps {
  alignment?: BubbleAlignment;
  padding?: Insets;
  margin?: Insets;
  color?: string;
  radius?: number;
  shadowColor?: string;
  children?: ReactNode;
  testId?: string;
}

const POINTER_W = 20;
const POINTER_H = 10;

/** The bubble: a row of pointer and body (pointer left) or body and pointer (pointer right). */
export function SNBubble({
  alignment,
  padding,
  margin,
  color = '#E0E0E0',
  radius = 5,
  shadowColor = 'rgba(0, 0, 0, 0.3)',
  children,
  testId,
}: SNBubbleProps) {
  const left = alignment === 'bottomLeft';
  const clipper = new TriangleClipper(left ? ClipperPosition.LeftBottom : ClipperPosition.RightBottom);
  const pointer = (
    <div
      data-testid="snbubble-pointer"
      style={{
        width: POINTER_W,
        height: POINTER_H,
        flex: 'none',
        background: color,
        clipPath: clipper.clipPath(POINTER_W, POINTER_H),
      }}
    />
  );
  const r = `${radius}px`;
  const body: CSSProperties = {
    background: color,
    borderRadius: left ? `${r} ${r} ${r} 0` : `${r} ${r} 0 ${r}`,
    boxShadow: `${left ? 2 : -2}px 1px 3px -3px ${shadowColor}`,
    padding: padding ? insetCss(padding) : undefined,
    margin: margin ? insetCss(margin) : undefined,
    minWidth: 0,
  };
  return (
    <div
      data-testid={testId ?? 'snbubble'}
      data-pointer={left ? 'left' : 'right'}
      style={{
        display: 'inline-flex',
        flexDirection: 'row',
        alignItems: 'flex-end',
        maxWidth: '100%',
        margin: margin ? insetCss(margin) : undefined,
      }}
    >
      {left && pointer}
      <div style={body}>{children}</div>
      {!left && pointer}
    </div>
  );
}
