import type { ReactNode } from 'react';
import { appFontSize, fontStyle } from '@/views/widgets/common/wg_text';

// The bottom navigation bar of the portals and of a few tab pages.

/** One item of a bottom bar: its label (already translated), its icon and, if any, a selected icon. */
export interface SNFooterItem {
  label: string;
  icon: ReactNode;
  activeIcon?: ReactNode;
}

export interface SNPageFooterProps {
  items: SNFooterItem[];
  onTap?: ((index: number) => unknown) | null;
  currentIndex?: number;
  /** One label size in both states, instead of the larger one for the current item. */
  labelFontSize?: number;
}

const SELECTED = 'var(--ion-tab-bar-color-selected, #fff)';
const UNSELECTED = 'var(--ion-tab-bar-color, rgba(255, 255, 255, 0.7))';

/** A fixed bottom bar: every item keeps its place and label; the current one is marked. */
export function SNPageFooter({ items, onTap, currentIndex = 0, labelFontSize }: SNPageFooterProps) {
  return (
    <nav
      className="sn-page-footer"
      data-testid="sn-page-footer"
      style={{
        display: 'flex',
        height: 56,
        background: 'var(--ion-tab-bar-background, #2196F3)',
        boxShadow: '0 -1px 4px rgba(0, 0, 0, 0.2)',
        paddingBottom: 'var(--ion-safe-area-bottom, 0)',
      }}
    >
      {items.map((item, i) => {
        const selected = i === currentIndex;
        const color = selected ? SELECTED : UNSELECTED;
        return (
          <button
            key={i}
            type="button"
            data-testid={`footer-item-${i}`}
            aria-current={selected ? 'page' : undefined}
            onClick={() => {
              if (typeof onTap === 'function') onTap(i);
            }}
            style={{
              flex: '1 1 0',
              minWidth: 0,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 2,
              background: 'transparent',
              border: 0,
              padding: '6px 2px 4px',
              color,
              cursor: 'pointer',
            }}
          >
            <span style={{ fontSize: 24, lineHeight: 1, display: 'inline-flex' }}>
              {selected && item.activeIcon ? item.activeIcon : item.icon}
            </span>
            <span
              style={{
                ...fontStyle(
                  labelFontSize ?? (selected ? appFontSize('fontSizeS1') : appFontSize('fontSizeS2')),
                  color,
                ),
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                maxWidth: '100%',
              }}
            >
              {item.label}
            </span>
          </button>
        );
      })}
    </nav>
  );
}
