// `npm run bench`: every benchmark under bench/, one after another. Not part of the tests.
import { readdirSync } from 'node:fs';
import { ensurePackages, run } from './ensure.mjs';

ensurePackages();
const only = process.argv[2];
const files = readdirSync('bench')
  .filter((f) => /\.bench\.(ts|mjs)$/.test(f))
  .filter((f) => !only || f.includes(only))
  .sort();
for (const f of files) run(`npx tsx bench/${f}`);
