import type { CSSProperties } from 'react';

/** How the customizer's grids and pages scroll: "clamp" stops at the edges, with no bounce. */
export type AvatoonScrollPhysics = 'clamp' | 'bounce';

export interface AvatoonThemeValues {
  labelTextStyle?: CSSProperties;
  primaryBgColor?: string;
  secondaryBgColor?: string;
  iconColor?: string;
  selectedIconColor?: string;
  selectedTileDecoration?: CSSProperties;
  scrollPhysics?: AvatoonScrollPhysics;
}

/** The look of the customizer. */
export class AvatoonThemeData {
  /** The title in the top bar. */
  readonly labelTextStyle: CSSProperties;
  /** The top and bottom bars. */
  readonly primaryBgColor: string;
  /** Behind the grids. */
  readonly secondaryBgColor: string;
  /** The arrows and the icons of the other tabs. */
  readonly iconColor: string;
  /** The current tab's icon and the tab indicator. */
  readonly selectedIconColor: string;
  /** The tile of the chosen option. */
  readonly selectedTileDecoration: CSSProperties;
  readonly scrollPhysics: AvatoonScrollPhysics;
  /** A fixed grey. */
  readonly unselectedColor = '#9C9C9C';
  /** A tile's margin and its padding. */
  readonly tileMargin = 2;
  readonly tilePadding = 2;

  constructor(
    /** The customizer's outer box. */
    readonly boxDecoration: CSSProperties,
    v: AvatoonThemeValues = {},
  ) {
    this.labelTextStyle = v.labelTextStyle ?? { color: '#000000', fontWeight: 600 };
    this.primaryBgColor = v.primaryBgColor ?? '#FFFFFF';
    this.secondaryBgColor = v.secondaryBgColor ?? '#F1F1F1';
    this.iconColor = v.iconColor ?? '#9C9C9C';
    this.selectedIconColor = v.selectedIconColor ?? '#424242';
    this.selectedTileDecoration = v.selectedTileDecoration ?? {
      border: '3px solid #00FF00',
      borderRadius: 12,
    };
    this.scrollPhysics = v.scrollPhysics ?? 'clamp';
  }

  /** A ready theme: rounded corners of 18, every other value as the defaults. */
  static readonly standard = new AvatoonThemeData({ borderRadius: 18 });
}
