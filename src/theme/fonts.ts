// The app's font families, bundled so that nothing is fetched at run time. Only the normal
// and bold weights are shipped. Each face is cut into unicode-range slices, so the browser
// loads only the slices of the characters on screen (the Chinese faces are large).
import '@fontsource/noto-sans/400.css';
import '@fontsource/noto-sans/700.css';
import '@fontsource/noto-sans-tc/400.css';
import '@fontsource/noto-sans-tc/700.css';
import '@fontsource/noto-sans-sc/400.css';
import '@fontsource/noto-sans-sc/700.css';
import '@fontsource/source-sans-3/400.css';
import '@fontsource/source-sans-3/700.css';
import '@fontsource/saira-condensed/400.css';
import '@fontsource/saira-condensed/700.css';
import '@fontsource/yantramanav/400.css';
import '@fontsource/yantramanav/700.css';

export { fontFamilyOf, type FontFamilyName } from './fonts_family';
