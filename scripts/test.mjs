// `make test`: every check; each runs even when an earlier one failed, and the command fails
// when any did, naming them. The end-to-end step runs only when the test build succeeded.
import { execSync } from 'node:child_process';
import { ensurePackages, ensureChromium } from './ensure.mjs';

ensurePackages();
ensureChromium();
const steps = [
  ['type-check', 'npx tsc -p tsconfig.json'],
  // ESLint, the import rules of .dependency-cruiser.cjs (who may import whom, no cycles), and
  // knip (knip.jsonc: no unused file, export or dependency).
  [
    'lint',
    ['npx eslint . --max-warnings=0', 'npx depcruise src --config .dependency-cruiser.cjs', 'npx knip'],
  ],
  ['unit tests', 'npx vitest run --project unit'],
  ['browser tests', 'npx vitest run --project browser'],
  // Both builds fail when they hold a test module or a test library (scripts/build_guard.ts).
  ['production build', 'npx vite build --logLevel warn'],
  // The native shells must still take the production build (Node 22 for the Capacitor CLI).
  ['native shells', ['npm run cap -- sync android', 'npm run cap -- sync ios']],
  ['test build', 'npx vite build --mode test --logLevel warn'],
  ['end-to-end tests', 'npx vitest run --project e2e'],
];
const t0 = Date.now();
const failed = [];
for (const [name, cmds] of steps) {
  if (name === 'end-to-end tests' && failed.includes('test build')) {
    failed.push(name);
    continue;
  }
  const t = Date.now();
  let ok = true;
  // A step of several commands runs them all, and fails when any of them did.
  for (const cmd of [cmds].flat()) {
    console.log(`\n=== ${name}: ${cmd}`);
    try {
      execSync(cmd, { stdio: 'inherit' });
    } catch {
      ok = false;
    }
  }
  const secs = ((Date.now() - t) / 1000).toFixed(0);
  if (ok) console.log(`=== ${name}: ok (${secs} s)`);
  else {
    console.log(`=== ${name}: FAILED (${secs} s)`);
    failed.push(name);
  }
}
const secs = ((Date.now() - t0) / 1000).toFixed(0);
if (failed.length) {
  console.error(`\nFailed: ${failed.join(', ')} (${secs} s)`);
  process.exit(1);
}
console.log(`\nAll checks passed in ${secs} s`);
