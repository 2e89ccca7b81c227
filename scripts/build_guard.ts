import { readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import type { Plugin } from 'vite';

// A build of the app holds no test module and no test library: a folder-wide glob once pulled
// a page's test, Testing Library and the Vitest runtime into dist/. The build fails and names
// each module and the chunk that holds it. It also holds no .woff font: every browser the app
// runs in takes woff2, and the woff copies were most of dist/.

// Test files and the folders of tests, fixtures and benchmarks.
const TEST_MODULE = /(^|\/)[^/]+\.(test|test-support)\.[cm]?[jt]sx?$|^(test|e2e|bench|server)\//;
// Libraries of the tests that are not devDependencies of their own.
const TEST_LIBRARIES = ['@vitest', 'chai', 'tinyspy', 'magic-string', '@testing-library', 'pretty-format'];
// devDependencies that do ship: none are bundled today; list one here if it must be.
const SHIPPED_DEV_PACKAGES = new Set<string>();

function packageOf(id: string): string | null {
  const at = id.lastIndexOf(`${sep}node_modules${sep}`);
  if (at < 0) return null;
  const parts = id.slice(at + 14).split(sep);
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

/**
 * The test modules (by path) and test libraries (by package) among `ids`, the module ids of
 * one chunk, each named once.
 */
export function testModulesIn(ids: string[], root: string, devPackages: Set<string>): string[] {
  const found = new Set<string>();
  for (const id of ids) {
    if (id.startsWith('\0')) continue;
    const pkg = packageOf(id);
    if (pkg) {
      const scope = pkg.split('/')[0];
      const testLib = TEST_LIBRARIES.includes(pkg) || TEST_LIBRARIES.includes(scope);
      if (testLib || (devPackages.has(pkg) && !SHIPPED_DEV_PACKAGES.has(pkg))) found.add(`package ${pkg}`);
      continue;
    }
    const rel = relative(root, id).split(sep).join('/');
    if (TEST_MODULE.test(rel)) found.add(rel);
  }
  return [...found];
}

export function buildGuard(root: string): Plugin {
  const manifest = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
    devDependencies?: Record<string, string>;
  };
  const devPackages = new Set(Object.keys(manifest.devDependencies ?? {}));
  return {
    name: 'no-test-modules-in-build',
    apply: 'build',
    generateBundle(_options, bundle) {
      const found: string[] = [];
      for (const chunk of Object.values(bundle)) {
        if (chunk.type === 'asset' && chunk.fileName.endsWith('.woff')) found.push(`font ${chunk.fileName}`);
        if (chunk.type !== 'chunk') continue;
        for (const m of testModulesIn(Object.keys(chunk.modules), root, devPackages))
          found.push(`${m} in ${chunk.fileName}`);
      }
      if (found.length)
        this.error(`the build holds test modules, test libraries or woff fonts:\n  ${found.join('\n  ')}`);
    },
  };
}

/** Drops the woff fallbacks from the font packages' stylesheets, so only woff2 ships. */
export function woff2Only(): Plugin {
  return {
    name: 'woff2-only',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]@fontsource[\\/].*\.css$/.test(id)) return null;
      return { code: code.replace(/,\s*url\([^)]*\.woff\)\s*format\(['"]woff['"]\)/g, ''), map: null };
    },
  };
}
