import { chromium, type Browser } from 'playwright-core';
import { preview, type PreviewServer } from 'vite';
import { findChromium, chromiumArgs } from '../scripts/find-chromium.mjs';
import { startFixture, type Fixture } from '../server/fixture.ts';

// A built app served by a preview server that forwards the API path to a fresh fixture back
// end, and a Chromium to open it in: what the end-to-end tests and the browser benchmarks run on.

export interface PreviewStack {
  /** The preview server's address, as it gives it (with a closing slash). */
  url: string;
  fixture: Fixture;
  browser: Browser;
  /** Stops the browser, the preview server and the fixture. */
  close(): Promise<void>;
}

/** A preview server of a build in `outDir` that forwards the API path to the fixture at `target`. */
export function previewServer(outDir: string, target: string): Promise<PreviewServer> {
  return preview({
    mode: 'test',
    // A missing file is a 404 (and a console error), not the app's page in its place.
    appType: 'mpa',
    build: { outDir },
    preview: {
      host: '127.0.0.1',
      port: 0,
      strictPort: false,
      open: false,
      proxy: { '/tl/prg': { target }, '/tl//prg': { target }, '/fixture': { target }, '/inc': { target } },
    },
    logLevel: 'warn',
  });
}

export async function startPreviewStack(opts: { outDir: string; quiet: boolean }): Promise<PreviewStack> {
  let fixture: Fixture | undefined;
  let server: PreviewServer | undefined;
  let browser: Browser | undefined;
  const close = async (): Promise<void> => {
    await browser?.close();
    if (server) await new Promise<void>((r) => server!.httpServer.close(() => r()));
    await fixture?.close();
  };
  try {
    fixture = await startFixture({ port: 0, quiet: opts.quiet });
    const target = fixture.url;
    server = await previewServer(opts.outDir, target);
    const url = server.resolvedUrls?.local[0];
    if (!url) throw new Error('preview server has no address');
    const executablePath = findChromium();
    if (!executablePath)
      throw new Error('Chromium not found: apt-get install -y chromium, or set CHROMIUM_PATH');
    browser = await chromium.launch({ executablePath, headless: true, args: chromiumArgs });
    return { url, fixture, browser, close };
  } catch (e) {
    await close();
    throw e;
  }
}
