// `make test`: every check, in order; stops at the first that fails.
import { ensurePackages, ensureChromium, run } from './ensure.mjs';

ensurePackages();
ensureChromium();
const steps = [
  'npx tsc -p tsconfig.json',
  'npx eslint . --max-warnings=0',
  'npx vitest run --project unit --passWithNoTests',
  'npx vitest run --project browser --passWithNoTests',
  'npx vite build --mode test --logLevel warn',
  'npx vitest run --project e2e',
];
const t0 = Date.now();
try {
  for (const s of steps) run(s);
} catch {
  console.error(`\nFAILED after ${((Date.now() - t0) / 1000).toFixed(0)} s`);
  process.exit(1);
}
console.log(`\nAll checks passed in ${((Date.now() - t0) / 1000).toFixed(0)} s`);
