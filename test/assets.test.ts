import { describe, expect, it } from 'vitest';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// Every picture the app names by a fixed asset path is drawn and committed under public/:
// a missing one shows as a broken picture on the screen that names it.

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name);
    if (e.isDirectory()) return sources(p);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$|\.test-support\.ts$/.test(e.name) ? [p] : [];
  });
}

describe('asset pictures', () => {
  it('every fixed asset path in the app exists under public/', () => {
    const named = new Map<string, string>();
    for (const file of sources('src')) {
      const text = readFileSync(file, 'utf8');
      for (const m of text.matchAll(
        /['"`](assets\/(?:images|attributeicons)\/[^'"`${}]+\.(?:png|jpe?g|svg|gif|webp))['"`]/g,
      )) {
        named.set(m[1], file);
      }
    }
    expect(named.size).toBeGreaterThan(5);
    const missing = [...named].filter(([path]) => !existsSync(join('public', path)));
    expect(missing.map(([path, file]) => `${path} (named in ${file})`)).toEqual([]);
  });
});
