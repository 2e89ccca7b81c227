// `make test`: every check; each runs even when an earlier one failed, and the command fails
// when any did, naming them. The end-to-end step runs only when the test build succeeded.
import { execSync } from 'node:child_process';
import { ensurePackages, ensureChromium } from './ensure.mjs';

ensurePackages();
ensureChromium();
const steps = [
  ['type-check', 'npx tsc -p tsconfig.json'],
  ['lint', 'npx eslint . --max-warnings=0'],
  ['unit tests', 'npx vitest run --project unit'],
  ['browser tests', 'npx vitest run --project browser'],
  ['test build', 'npx vite build --mode test --logLevel warn'],
  ['end-to-end tests', 'npx vitest run --project e2e'],
];
const t0 = Date.now();
const failed = [];
for (const [name, cmd] of steps) {
  if (name === 'end-to-end tests' && failed.includes('test build')) {
    failed.push(name);
    continue;
  }
  console.log(`\n=== ${name}: ${cmd}`);
  const t = Date.now();
  try {
    execSync(cmd, { stdio: 'inherit' });
    console.log(`=== ${name}: ok (${((Date.now() - t) / 1000).toFixed(0)} s)`);
  } catch {
    console.log(`=== ${name}: FAILED (${((Date.now() - t) / 1000).toFixed(0)} s)`);
    failed.push(name);
  }
}
const secs = ((Date.now() - t0) / 1000).toFixed(0);
if (failed.length) {
  console.error(`\nFailed: ${failed.join(', ')} (${secs} s)`);
  process.exit(1);
}
console.log(`\nAll checks passed in ${secs} s`);
