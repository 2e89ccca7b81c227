/*
 * Checks testModulesIn, which takes module ids, the root folder and a set of development packages,
 * and returns a name for each module that belongs to tests. Files under the root are named by
 * their path relative to it, installed packages by the word "package" and their name. The table
 * covers what is reported, the last test what passes.
 */
import { describe, expect, it } from 'vitest';
import { testModulesIn } from '../scripts/build_guard.ts';

describe('the build guard', () => {
  const dev = new Set(['vitest', '@testing-library/react', 'jsdom']);
  it.each([
    ['/r/src/views/page/others/page_admin.test.tsx', 'src/views/page/others/page_admin.test.tsx'],
    [
      '/r/src/views/page/others/page_photoview.browser.test.tsx',
      'src/views/page/others/page_photoview.browser.test.tsx',
    ],
    [
      '/r/src/views/page/login/login_fakes.test-support.ts',
      'src/views/page/login/login_fakes.test-support.ts',
    ],
    ['/r/test/loader_fixture.ts', 'test/loader_fixture.ts'],
    ['/r/server/fixture.ts', 'server/fixture.ts'],
    ['/r/node_modules/vitest/dist/chunks/test.js', 'package vitest'],
    ['/r/node_modules/@testing-library/react/dist/index.js', 'package @testing-library/react'],
    ['/r/node_modules/@vitest/runner/dist/index.js', 'package @vitest/runner'],
    ['/r/node_modules/magic-string/dist/magic-string.es.mjs', 'package magic-string'],
    ['/r/node_modules/some-lib/node_modules/chai/index.js', 'package chai'],
  ])('names %s', (id, named) => {
    expect(testModulesIn([id], '/r', dev)).toEqual([named]);
  });

  it('passes the app, its libraries and the bundler helpers, and names a library once', () => {
    // The hooks file has "test" in its name yet must pass, as must the last id, which starts with
    // a NUL character and is no path under the root.
    const ids = [
      '/r/src/views/page/others/page_loglist.tsx',
      '/r/src/Utils/utils_test_hooks.ts',
      '/r/node_modules/react-dom/cjs/react-dom-client.production.js',
      '/r/node_modules/@ionic/core/components/ion-input.js',
      '\0vite/preload-helper.js',
    ];
    expect(testModulesIn(ids, '/r', dev)).toEqual([]);
    expect(testModulesIn(['/r/node_modules/vitest/a.js', '/r/node_modules/vitest/b.js'], '/r', dev)).toEqual([
      'package vitest',
    ]);
  });
});
