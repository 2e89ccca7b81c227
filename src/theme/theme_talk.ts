import { buildTheme, lazyTheme } from './theme';

/** The light theme of the "talk" mode, on Material teal. */
export const theme_talk = lazyTheme(() =>
  buildTheme({
    appBar: '#009688',
    primary: '#009688',
    primaryLight: '#B2DFDB',
    primaryDark: '#00796B',
    secondaryHeader: '#E0F2F1',
    swatch500: '#009688',
    swatch700: '#00796B',
    schemeBackground: '#80CBC4',
    buttonPrimary: '#009688',
    buttonError: '#D32F2F',
    labelSmall: '#000000',
    primaryLabelSmall: '#FFFFFF',
    input: {
      contentPadding: { top: 12, right: 0, bottom: 12, left: 0 },
      fillColor: 'transparent',
      filled: false,
      border: { kind: 'underline', color: '#000000', width: 1, radius: 4 },
      textColor: '#DD000000',
      floatingLabel: { behavior: 'auto', alignment: 'start' },
      isDense: false,
      isCollapsed: false,
      alignLabelWithHint: false,
    },
    chipSecondarySelected: '#3D009688',
    cursor: '#4285F4',
    selection: '#80CBC4',
    selectionHandle: '#4DB6AC',
    control: '#00897B',
  }),
);
