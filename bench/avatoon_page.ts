// Builds the avatar maker's harness page (bench/avatoon/) for the benchmark and the
// screenshots of docs/.
import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { build } from 'vite';

export const AVATOON_OUT = 'dist-bench-avatoon';
/**
 * Used twice, as the build's input and as the path added to the preview server's address, since
 * Vite keeps an HTML entry's path relative to the root in its output.
 */
export const AVATOON_PAGE = 'bench/avatoon/index.html';

export async function buildAvatoonPage(): Promise<void> {
  // Any non-empty value skips the build, even 0; the output folder must then already hold an
  // earlier build.
  if (process.env.SKIP_BUILD) return;
  // With configFile false the project's Vite config is not read, so the @ alias and the build
  // constants are given here. The alias and the input resolve against the working directory, so
  // run it from the project root.
  await build({
    configFile: false,
    mode: 'test',
    logLevel: 'warn',
    plugins: [react()],
    resolve: { alias: { '@': resolve('src') } },
    define: { __BUILD_MODE__: JSON.stringify('test'), __API_HOST__: JSON.stringify('') },
    build: {
      target: 'es2022',
      outDir: AVATOON_OUT,
      emptyOutDir: true,
      chunkSizeWarningLimit: 4000,
      rolldownOptions: { input: AVATOON_PAGE },
    },
  });
}
