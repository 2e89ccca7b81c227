/*
 * Draws a badge over a child view: a count pill, or a row of reaction labels. Both builders first
 * test for an empty value and then return the bare child in an inline-block box. Otherwise the box
 * becomes the positioning parent and the badge lies over it absolutely, so it takes no room in the
 * layout. The position comes from `place`, which adds an optional pixel shift to a corner style;
 * for reactions, `feelBadgePlacement` picks the corner and shift first.
 */
import type { CSSProperties, ReactNode } from 'react';
import { globals } from '@/sys/globals';
import { appFontSize, fontStyle, Wg_Text } from '@/views/widgets/common/wg_text';

// Counters on icons and the reaction badge beside a chat bubble.

export type BadgeAlign = 'topEnd' | 'topStart' | 'bottomEnd' | 'bottomStart' | 'center';

export interface BadgeOffset {
  x: number;
  y: number;
}

/** The empty text, "0", the number 0 and no value show no badge. */
export function isEmptyCount(count: unknown): boolean {
  // The comparisons are strict, so false, NaN and "00" are not empty and do get a badge.
  return count === null || count === undefined || count === '' || count === '0' || count === 0;
}

function corner(align: BadgeAlign): CSSProperties {
  // The percentages in these transforms refer to the badge's own size, so a wider count hangs out
  // proportionally further. There is no default case: a new `BadgeAlign` value needs its own
  // branch here.
  switch (align) {
    case 'topEnd':
      return { top: 0, insetInlineEnd: 0, transform: 'translate(40%, -40%)' };
    case 'topStart':
      return { top: 0, insetInlineStart: 0, transform: 'translate(-40%, -40%)' };
    case 'bottomEnd':
      return { bottom: 0, insetInlineEnd: 0 };
    case 'bottomStart':
      return { bottom: 0, insetInlineStart: 0 };
    case 'center':
      return { top: '50%', left: '50%', transform: 'translate(-50%, -50%)' };
  }
}

function place(align: BadgeAlign, offset?: BadgeOffset | null): CSSProperties {
  const c = corner(align);
  if (!offset) return c;
  const shift = `translate(${offset.x}px, ${offset.y}px)`;
  // The shift is appended to the corner's transform, because a second transform property would
  // replace the first. For `center` with x 4, y 0 the result is `translate(-50%, -50%)
  // translate(4px, 0px)`.
  return { ...c, transform: c.transform ? `${c.transform} ${shift}` : shift };
}

export interface BadgeOptions {
  align?: BadgeAlign;
  bgcolor?: string;
  offset?: BadgeOffset | null;
}

/** The child with a count badge, or the child alone for an empty count. */
export function Wg_Badge(count: unknown, child: ReactNode, opts: BadgeOptions = {}): ReactNode {
  if (isEmptyCount(count)) return <div style={{ display: 'inline-block' }}>{child}</div>;
  return (
    <div style={{ position: 'relative', display: 'inline-block' }}>
      {child}
      <span
        data-testid="wg-badge"
        style={{
          position: 'absolute',
          ...place(opts.align ?? 'topEnd', opts.offset),
          background: opts.bgcolor ?? 'red',
          color: '#fff',
          borderRadius: 999,
          minWidth: 16,
          padding: '2px 4px',
          boxSizing: 'border-box',
          textAlign: 'center',
          pointerEvents: 'none',
        }}
      >
        <Wg_Text
          text={String(count)}
          style={{ ...fontStyle(appFontSize('fontSizeS4'), '#fff'), letterSpacing: 0, wordSpacing: 0 }}
        />
      </span>
    </div>
  );
}

/** Where the reaction badge sits beside a bubble, by side and platform. */
export function feelBadgePlacement(
  labels: string,
  side: string,
  platform: string,
): { align: BadgeAlign; offset: BadgeOffset | null } {
  // This counts characters, commas included, not labels: "1,2" gives 3.
  const n = labels.length;
  if (side === 'right') return { align: 'bottomStart', offset: { x: -5, y: -15 } };
  if (side === 'left') {
    // Longer texts get a smaller shift. On web "1,2" gives 65 - 30 = 35, elsewhere 60 - 21 = 39; a
    // single character has its own value, 66 or 61.
    const x = platform === 'web' ? (n === 1 ? 66 : 65 - 10 * n) : n === 1 ? 61 : 60 - 7 * n;
    return { align: 'bottomEnd', offset: { x, y: -15 } };
  }
  return { align: 'topEnd', offset: null };
}

/** The reaction labels of a chat message beside its bubble; the child alone without labels. */
export function Wg_FeelBadge(
  labels: string | number | null | undefined,
  side: string,
  child: ReactNode,
  onTap?: () => void,
): ReactNode {
  if (labels === '' || labels === '0' || labels === 0 || labels === null || labels === undefined) {
    return <div style={{ display: 'inline-block' }}>{child}</div>;
  }
  // A number has to become text before its length is measured and it is split at commas.
  const text = String(labels);
  const { align, offset } = feelBadgePlacement(text, side, globals.platform);
  return (
    <div style={{ position: 'relative', display: 'inline-block' }}>
      {child}
      <div
        data-testid="wg-feel-badge"
        onClick={onTap}
        style={{
          position: 'absolute',
          ...place(align, offset),
          background: 'transparent',
          height: 60,
          padding: 0,
          color: '#180000',
          opacity: 0.8,
          display: 'flex',
          flexDirection: 'row',
          alignItems: 'center',
          cursor: onTap ? 'pointer' : undefined,
        }}
      >
        {text.split(',').map((part, i) => (
          <Wg_Text key={i} text={part} style={fontStyle(appFontSize('fontSizeL2'), '#180000')} />
        ))}
      </div>
    </div>
  );
}
