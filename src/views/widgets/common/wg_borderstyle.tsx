/*
 * Wraps children in boxes with set spacing and thin borders, and stacks a captioned preview from
 * them. Spacing travels as an `Insets` value until `insetCss` turns it into a CSS string, either
 * through the shared `Pad` box or directly as a margin. The components keep no state, so they can
 * be nested freely.
 */
import type { CSSProperties, ReactNode } from 'react';
import { L } from '@/Lang/l';
import { appFontSize, fontStyle, Wg_Text } from '@/views/widgets/common/wg_text';

// The app's fixed paddings and thin borders. Insets are given as left, top, right, bottom.

export interface Insets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * All four arguments are plain numbers, so the compiler won't notice values passed in CSS order.
 */
export const insets = (left: number, top: number, right: number, bottom: number): Insets => ({
  left,
  top,
  right,
  bottom,
});

/** The CSS padding or margin of the insets. */
export function insetCss(i: Insets): string {
  // CSS reads top, right, bottom, left, hence the reordering: `insets(8, 10, 8, 10)` becomes "10px
  // 8px 10px 8px".
  return `${i.top}px ${i.right}px ${i.bottom}px ${i.left}px`;
}

/**
 * `style` is spread after the padding, so a padding given there wins over the `padding` prop.
 */
function Pad(props: { padding: Insets; children?: ReactNode; style?: CSSProperties; testId?: string }) {
  return (
    <div data-testid={props.testId} style={{ padding: insetCss(props.padding), ...props.style }}>
      {props.children}
    </div>
  );
}

export function NormalPadding(props: { children?: ReactNode; padding?: Insets }) {
  return <Pad padding={props.padding ?? insets(3, 1, 3, 1)}>{props.children}</Pad>;
}

export function BigPadding(props: { children?: ReactNode }) {
  return <Pad padding={insets(20, 1, 20, 1)}>{props.children}</Pad>;
}

/**
 * The insets become a margin here, outside the box, while the padding inside stays at 1px whatever
 * margin is passed.
 */
export function ContainPadding(props: { children?: ReactNode; margin?: Insets }) {
  return (
    <div style={{ margin: insetCss(props.margin ?? insets(5, 1, 5, 1)), padding: 1 }}>{props.children}</div>
  );
}

/** Default border colour of a product box (ARGB FFC2C2C2). */
const PRODUCT_BORDER = '#C2C2C2';

export function ProductBorder(props: { children?: ReactNode; color?: string; borderRadius?: number }) {
  // The radius stays 3 whatever is asked for, as everywhere in the app.
  return (
    <div
      data-testid="product-border"
      style={{ border: `1px solid ${props.color ?? PRODUCT_BORDER}`, borderRadius: 3 }}
    >
      {props.children}
    </div>
  );
}

export function BorderPadding(props: { children?: ReactNode }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <div style={{ border: '1px solid rgba(0,0,0,0.87)', margin: 0, padding: 3 }}>{props.children}</div>
    </div>
  );
}

/**
 * The outer padding, the 1px border and the inner padding add up: content starts 8 + 1 + 2 = 11px
 * from the sides and 10 + 1 + 2 = 13px from top and bottom.
 */
export function LogoPadding(props: { children?: ReactNode }) {
  return (
    <Pad padding={insets(8, 10, 8, 10)}>
      <div style={{ margin: 0, padding: 2, border: '1px solid rgba(108,190,245,0.867)' }}>
        {props.children}
      </div>
    </Pad>
  );
}

export function BorderPreview(props: { children?: ReactNode }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <Wg_Text text={L.lng('看看效果')} style={fontStyle(appFontSize('fontSizeS1'))} />
      <ContainPadding>
        <ProductBorder>{props.children}</ProductBorder>
      </ContainPadding>
    </div>
  );
}
