import { buildTheme, lazyTheme } from './theme';

/** The light theme of the "road" mode, on Material pink. */
export const theme_road = lazyTheme(() =>
  buildTheme({
    appBar: '#E6205D',
    primary: '#E6205D',
    primaryLight: '#F494C0',
    primaryDark: '#E91E63',
    secondaryHeader: '#FFEBEE',
    swatch500: '#E91E63',
    swatch700: '#C2185B',
    schemeBackground: '#F494C0',
    buttonPrimary: '#EC4894',
    // The button scheme's error colour is its primary here.
    buttonError: '#EC4894',
    bodySmall: '#B3FFFFFF',
    labelLarge: '#FFFFFF',
    labelSmall: '#FFFFFF',
    input: {
      contentPadding: { top: 10, right: 10, bottom: 10, left: 10 },
      fillColor: '#F3F3F3',
      filled: false,
      border: { kind: 'outline', color: '#000000', width: 1, radius: 4 },
    },
    // Blue, as in the 2hand theme.
    chipSecondarySelected: '#3D4A90CE',
    cursor: '#EC4894',
    selection: '#E6205D',
    selectionHandle: '#F494C0',
    control: '#E6205D',
  }),
);
