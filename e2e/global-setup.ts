import { existsSync } from 'node:fs';

// The e2e files start their own fixture back end and preview server (e2e/browser.ts),
// so that failure switches set by one file never reach another; all they share is the build.
export function setup(): void {
  if (!existsSync('dist-test/index.html')) throw new Error('dist-test is missing: run `vite build --mode test` first');
}
