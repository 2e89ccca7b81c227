#!/usr/bin/env node
// Writes the QR-code pictures the scanner tests and the scanner benchmark read.
// Output: test/fixtures/qr_*.png (committed). Run: node scripts/gen-qr-fixtures.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { qrPng } from './qr_encode.mjs';

const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'test', 'fixtures');
mkdirSync(out, { recursive: true });

const PICTURES = {
  qr_address: 'https://www.tradeloop.app/tl2hand/30100',
  qr_text: '二手好物 週末交收 Tel 2888 1234',
};
for (const [name, text] of Object.entries(PICTURES)) writeFileSync(join(out, `${name}.png`), qrPng(text, 8));
console.log(`wrote ${Object.keys(PICTURES).length} pictures under ${out}`);
