import type { Plugin } from 'vite';

// ionicons ships all its icon texts as the exports of one module. A bundler keeps one module
// in one chunk, so every icon any page imports by name went into the first chunk, next to the
// few the first screen draws. This build step gives each importing module a small module of
// its own with just the icons it names: the icons land in the chunk of the code that draws
// them (the first screen's stay in the first chunk and are drawn at once, as before), and no
// page waits for extra icon files. Sources keep importing from 'ionicons/icons'. Builds only:
// tests and the dev server use the package as it is.

const PUBLIC = 'virtual:ionicons:';
const PREFIX = '\0ionicons:';
const IMPORT = /import\s*\{([^}]*)\}\s*from\s*(['"])ionicons\/icons\2/g;

/**
 * Points each named import of 'ionicons/icons' in `code` at a module that holds only those
 * icons; `key` tells the importers apart, so each gets its own.
 */
export function splitIconImports(code: string, key: string): string | null {
  let changed = false;
  const out = code.replace(IMPORT, (_whole, names: string, quote: string) => {
    changed = true;
    const wanted = new Set(
      names
        .split(',')
        .map((n) => n.trim().split(/\s+as\s+/)[0])
        .filter(Boolean),
    );
    return `import {${names}} from ${quote}${PUBLIC}${key}:${[...wanted].join(',')}${quote}`;
  });
  return changed ? out : null;
}

/** A short stable key for a module id. */
function keyOf(id: string): string {
  let h = 5381;
  for (let i = 0; i < id.length; i++) h = ((h * 33) ^ id.charCodeAt(i)) >>> 0;
  return h.toString(36);
}

export function ioniconsSplit(): Plugin {
  let icons: Record<string, unknown> = {};
  return {
    name: 'ionicons-split',
    apply: 'build',
    enforce: 'pre',
    async buildStart() {
      icons = { ...(await import('ionicons/icons')) };
    },
    resolveId(id) {
      return id.startsWith(PUBLIC) ? PREFIX + id.slice(PUBLIC.length) : null;
    },
    load(id) {
      if (!id.startsWith(PREFIX)) return null;
      const names = id.slice(PREFIX.length).split(':')[1].split(',');
      return names
        .map((name) => {
          const text = icons[name];
          if (typeof text !== 'string') throw new Error(`ionicons has no icon "${name}"`);
          return `export const ${name} = ${JSON.stringify(text)};\n`;
        })
        .join('');
    },
    transform(code, id) {
      if (id.startsWith('\0') || !code.includes('ionicons/icons')) return null;
      const out = splitIconImports(code, keyOf(id));
      return out === null ? null : { code: out, map: null };
    },
  };
}
