// Simplified Chinese: Noto Sans with its Simplified Chinese face; Yantramanav for timeline tiles.
import '@fontsource/noto-sans/400.css';
import '@fontsource/noto-sans/700.css';
import '@fontsource/noto-sans-sc/400.css';
import '@fontsource/noto-sans-sc/700.css';
import '@fontsource/yantramanav/400.css';
import '@fontsource/yantramanav/700.css';
