import { buildTheme, lazyTheme } from './theme';

/** The light theme of the "2hand" mode, on Material blue. */
export const theme_2hand = lazyTheme(() =>
  buildTheme({
    appBar: '#2196F3',
    primary: '#4A90CE',
    primaryLight: '#BBDEFB',
    primaryDark: '#1976D2',
    secondaryHeader: '#E3F2FD',
    swatch500: '#2196F3',
    swatch700: '#1976D2',
    schemeBackground: '#90CAF9',
    buttonPrimary: '#4A90CE',
    buttonError: '#D32F2F',
    bodySmall: '#B3FFFFFF',
    labelLarge: '#FFFFFF',
    labelSmall: '#FFFFFF',
    input: {
      contentPadding: { top: 10, right: 10, bottom: 10, left: 10 },
      fillColor: '#F3F3F3',
      filled: false,
      border: { kind: 'outline', color: '#F44336', width: 1, radius: 4 },
    },
    chipSecondarySelected: '#3D4A90CE',
    cursor: '#4285F4',
    selection: '#90CAF9',
    selectionHandle: '#64B5F6',
    control: '#1E88E5',
  }),
);
