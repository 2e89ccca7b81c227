// Vietnamese: Saira Condensed, Noto Sans and its Traditional Chinese face for
// the characters it lacks (member texts are often Chinese); Yantramanav for timeline tiles.
import '@fontsource/saira-condensed/400.css';
import '@fontsource/saira-condensed/700.css';
import '@fontsource/noto-sans/400.css';
import '@fontsource/noto-sans/700.css';
import '@fontsource/noto-sans-tc/400.css';
import '@fontsource/noto-sans-tc/700.css';
import '@fontsource/yantramanav/400.css';
import '@fontsource/yantramanav/700.css';
