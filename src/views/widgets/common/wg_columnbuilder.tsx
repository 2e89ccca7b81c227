/*
 * Builds a flex column by calling `itemBuilder` once per index during render, passing the
 * navigation context along. The alignment props go through two lookup tables to become CSS values.
 * All items are built at once, whether or not they are on screen.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useNavContext, type NavContext } from '@/Utils/utils_ui';

type MainAxis = 'start' | 'end' | 'center' | 'spaceBetween' | 'spaceAround' | 'spaceEvenly';
type CrossAxis = 'start' | 'end' | 'center' | 'stretch';

const JUSTIFY: Record<MainAxis, CSSProperties['justifyContent']> = {
  start: 'flex-start',
  end: 'flex-end',
  center: 'center',
  spaceBetween: 'space-between',
  spaceAround: 'space-around',
  spaceEvenly: 'space-evenly',
};
const ALIGN: Record<CrossAxis, CSSProperties['alignItems']> = {
  start: 'flex-start',
  end: 'flex-end',
  center: 'center',
  stretch: 'stretch',
};

export interface ColumnBuilderProps {
  /**
   * Runs as a plain function inside `ColumnBuilder`'s render, so it must not call hooks: their
   * number would change with `itemCount`.
   */
  itemBuilder: (context: NavContext, index: number) => ReactNode;
  itemCount: number;
  /**
   * Has a visible effect only when the column is taller than its items together.
   */
  mainAxisAlignment?: MainAxis;
  /** "max" fills the height given, "min" only what the items need. */
  mainAxisSize?: 'max' | 'min';
  crossAxisAlignment?: CrossAxis;
  /** "down" (the default) or "up". */
  verticalDirection?: 'down' | 'up';
}

/** A column of itemCount views, built by index in order. */
export function ColumnBuilder(props: ColumnBuilderProps) {
  const context = useNavContext();
  const items: ReactNode[] = [];
  // The index is the key, so state inside an item stays with its position, not its data, when the
  // order changes.
  for (let i = 0; i < props.itemCount; i++) items.push(<div key={i}>{props.itemBuilder(context, i)}</div>);
  return (
    <div
      data-testid="column-builder"
      style={{
        display: 'flex',
        flexDirection: (props.verticalDirection ?? 'down') === 'down' ? 'column' : 'column-reverse',
        justifyContent: JUSTIFY[props.mainAxisAlignment ?? 'start'],
        alignItems: ALIGN[props.crossAxisAlignment ?? 'center'],
        height: (props.mainAxisSize ?? 'max') === 'max' ? '100%' : undefined,
      }}
    >
      {items}
    </div>
  );
}
