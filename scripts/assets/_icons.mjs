// Ionicons pictograms as SVG text, for the drawings of the asset modules.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const iconDir = join(dirname(fileURLToPath(import.meta.url)), '../../node_modules/ionicons/dist/svg');

export const icon = (name) => readFileSync(join(iconDir, `${name}.svg`), 'utf8');
