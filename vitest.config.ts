import { defineConfig, mergeConfig } from 'vitest/config';
import { playwright } from '@vitest/browser-playwright';
import viteConfig from './vite.config.ts';
import { findChromium, chromiumArgs } from './scripts/find-chromium.mjs';

export default defineConfig((env) =>
  mergeConfig(
    viteConfig(env),
    defineConfig({
      test: {
        // A condition polled for (expect.poll) may take seconds on a machine busy with other suites.
        expect: { poll: { timeout: 5000 } },
        projects: [
          {
            extends: true,
            // Ionic's React wrappers use @lit/react, whose "node" export is an
            // SSR stub that never sets element properties or adds listeners.
            // Resolve with "browser" and inline the wrapper chain.
            resolve: { conditions: ['module', 'browser', 'development|production'] },
            test: {
              name: 'unit',
              environment: 'jsdom',
              include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'test/**/*.test.{ts,tsx}'],
              exclude: ['**/*.browser.test.{ts,tsx}', 'node_modules/**'],
              setupFiles: ['test/setup-jsdom.ts'],
              // Room for a loaded machine: several suites may run at once, and a check that
              // takes seconds alone takes many times that then. Only a stuck test waits this long.
              testTimeout: 60_000,
              hookTimeout: 60_000,
              // Logs written by work still in flight when a file ends (a request's failure line)
              // go straight to the output instead of through the worker's closing channel.
              disableConsoleIntercept: true,
              server: { deps: { inline: ['@ionic/react', '@stencil/react-output-target'] } },
            },
          },
          {
            extends: true,
            // The packages the tests use are found by a scan at start-up. Without a fresh scan a
            // package that the code imports since the last run is found while the tests run,
            // and Vite then reloads the page under a running test.
            optimizeDeps: { force: true },
            test: {
              name: 'browser',
              include: ['src/**/*.browser.test.{ts,tsx}'],
              setupFiles: ['test/setup-browser.ts'],
              testTimeout: 60_000,
              hookTimeout: 60_000,
              browser: {
                enabled: true,
                headless: true,
                provider: playwright({
                  launchOptions: { executablePath: findChromium(), args: chromiumArgs },
                }),
                instances: [{ browser: 'chromium', viewport: { width: 390, height: 844 } }],
              },
            },
          },
          {
            test: {
              name: 'e2e',
              environment: 'node',
              expect: { poll: { timeout: 5000 } },
              include: ['e2e/**/*.e2e.ts'],
              globalSetup: ['e2e/global-setup.ts'],
              testTimeout: 60_000,
              hookTimeout: 120_000,
              fileParallelism: true,
              maxWorkers: 4,
            },
          },
        ],
      },
    }),
  ),
);
