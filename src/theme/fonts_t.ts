// Traditional Chinese: Noto Sans with its Traditional Chinese face; Yantramanav for timeline tiles.
import '@fontsource/noto-sans/400.css';
import '@fontsource/noto-sans/700.css';
import '@fontsource/noto-sans-tc/400.css';
import '@fontsource/noto-sans-tc/700.css';
import '@fontsource/yantramanav/400.css';
import '@fontsource/yantramanav/700.css';
