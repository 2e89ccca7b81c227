import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { buildGuard, woff2Only } from './scripts/build_guard.ts';
import { fontTiers } from './scripts/font_tiers.ts';
import { ionicDeferred } from './scripts/ionic_deferred.ts';
import { ioniconsSplit } from './scripts/ionicons_split.ts';
import { startChunks, type StartGroup } from './scripts/start_chunks_plan.ts';

// The fixture back end listens here in dev and tests; the dev server and the
// preview server forward the API path to it so the app talks to one origin.
const fixturePort = Number(process.env.FIXTURE_PORT ?? 8787);
const apiProxy = {
  '/tl/prg': { target: `http://127.0.0.1:${fixturePort}`, changeOrigin: false },
  // the administration panels' addresses have two slashes after the site folder
  '/tl//prg': { target: `http://127.0.0.1:${fixturePort}`, changeOrigin: false },
  '/fixture': { target: `http://127.0.0.1:${fixturePort}`, changeOrigin: false },
  // the site's proxy of link previews
  '/inc': { target: `http://127.0.0.1:${fixturePort}`, changeOrigin: false },
};

// Ionic's component modules register their custom element at load time but declare no side
// effects, and its React index imports every one of them. Dropping the unused ones halves the
// initial script; the end-to-end suite guards that nothing used goes missing. The blank shell
// of the cold-start benchmark is built with the same rule.
export const ionicTreeshake = {
  moduleSideEffects: (id: string) => !/[\\/]@ionic[\\/]core[\\/]components[\\/]/.test(id),
};

// The entry's code all runs at start. Marked so, V8 compiles all its functions while the file
// streams in, on a thread of its own, instead of each on the main thread when first called.
function compileHints(): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    enforce: 'post',
    // After the bundler's own additions: the mark must open the file.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle))
          if (chunk.type === 'chunk' && chunk.isEntry) chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`;
      },
    },
  };
}

// The first screen's code, grouped (see scripts/start_chunks_plan.ts): the start page of the
// default mode in both forms, the slot views its body loads once the start-up delay runs, and
// the menu (drawn beside the start page on a wide screen, loaded after it on a phone).
const START_GROUPS: StartGroup[] = [
  ['start', ['src/views/page/main/page_2hand_portal.tsx', 'src/views/page/main/page_2hand_portal_sliver.tsx']],
  ['slots', ['src/views/widgets/app/adv/sn_adv_banner.tsx']],
  ['menu', ['src/views/page/main/page_maindrawer.tsx']],
];

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  return {
    plugins: [
      react(),
      woff2Only(),
      fontTiers(),
      ionicDeferred(),
      ioniconsSplit(),
      compileHints(),
      startChunks(fileURLToPath(new URL('.', import.meta.url)), START_GROUPS),
      buildGuard(fileURLToPath(new URL('.', import.meta.url))),
    ],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    define: {
      __BUILD_MODE__: JSON.stringify(mode),
      __API_HOST__: JSON.stringify(env.VITE_API_HOST ?? ''),
    },
    server: { host: '127.0.0.1', port: Number(process.env.PORT ?? 5173), proxy: apiProxy },
    preview: { host: '127.0.0.1', port: Number(process.env.PORT ?? 4173), strictPort: true, proxy: apiProxy },
    build: {
      target: 'es2022',
      chunkSizeWarningLimit: 2000,
      outDir: mode === 'test' ? 'dist-test' : 'dist',
      rolldownOptions: { treeshake: ionicTreeshake },
    },
  };
});
