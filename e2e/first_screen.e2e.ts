import { afterEach, describe, expect, it } from 'vitest';
import { mkdirSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';
import { openApp, PHONE, startStack, type AppPage, type OpenOptions } from './browser.ts';

// What a new user sees first: the login page with the app logo, a rich dialog with the icon of
// its kind on a card that stands apart from the page, and every label as it is written.

const stack = startStack();

let open: AppPage | undefined;
afterEach(async () => {
  await open?.context.close();
  open = undefined;
});

async function loginPage(opts: OpenOptions = {}): Promise<Page> {
  open = await openApp(stack, { query: 'platform=android', ...opts });
  const { page } = open;
  await page.locator('[data-start-row]').first().waitFor({ state: 'visible', timeout: 20_000 });
  await page.waitForFunction(() => window.__app !== undefined);
  await page.evaluate(() => window.__app!.openRoute('/login'));
  await page.getByTestId('login-form').waitFor({ state: 'visible' });
  return page;
}

/** The picture has loaded and has pixels. */
async function expectDrawn(img: Locator): Promise<void> {
  await img.waitFor({ state: 'visible' });
  await expect
    .poll(() => img.evaluate((e) => (e as HTMLImageElement).complete && (e as HTMLImageElement).naturalWidth))
    .toBeGreaterThan(0);
}

const shotDir = (): string => {
  // UPDATE_SCREENSHOTS=1 writes the pictures of docs/; other runs keep theirs out of the tree.
  const dir = process.env.UPDATE_SCREENSHOTS ? 'docs' : 'e2e/shots';
  mkdirSync(dir, { recursive: true });
  return dir;
};

describe('first screens', () => {
  it('the login page shows the logo; a failed login shows the error icon on a card apart from the page', async () => {
    const page = await loginPage({ viewport: PHONE });
    await expectDrawn(page.getByTestId('page-login').getByTestId('wg-image').first());
    await page.waitForLoadState('networkidle');
    await page.screenshot({ path: `${shotDir()}/login-phone.png` });

    await page.getByTestId('login-account').locator('input').fill('alice');
    await page.getByTestId('password-field').locator('input').fill('not-her-password');
    await page.getByTestId('check-terms-check').click();
    await page.getByTestId('login-submit').click();
    const dialog = page.getByTestId('rich-alert');
    await dialog.waitFor({ state: 'visible' });
    expect(await dialog.getAttribute('data-kind')).toBe('0');
    const icon = dialog.locator('img.sn-rich-icon');
    await expectDrawn(icon);
    expect(await icon.getAttribute('src')).toContain('assets/images/wg/error.png');

    // The card casts a shadow over the blurred page, and the icon stands on its top edge.
    const card = dialog.locator('.sn-rich-card');
    expect(await card.evaluate((e) => getComputedStyle(e).boxShadow)).not.toBe('none');
    const [c, i] = [await card.boundingBox(), await icon.boundingBox()];
    expect(i!.y).toBeLessThan(c!.y);
    expect(i!.y + i!.height).toBeGreaterThan(c!.y);
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${shotDir()}/dialog-phone.png` });

    await page.getByTestId('alert-ok').click();
    await dialog.waitFor({ state: 'detached' });
  });

  it.each([
    ['zh-TW', 'lang_t', ['Noto Sans', 'Noto Sans TC', 'Noto Sans TC Rare', 'Yantramanav']],
    ['en-US', 'lang_e', ['Noto Sans', 'Noto Sans TC', 'Noto Sans TC Rare', 'Source Sans 3', 'Yantramanav']],
  ])(
    'with the locale %s: no face at the first paint, then only the table and the faces of the language, woff2 only',
    async (locale, table, families) => {
      const context = await stack.browser.newContext({
        viewport: PHONE,
        isMobile: true,
        hasTouch: true,
        locale,
      });
      open = { context, page: await context.newPage(), errors: [] };
      const { page } = open;
      // When each stylesheet and each face made by script joined the document, on the clock of
      // the paint timings. (A count of faces taken when the paint entry is delivered would race
      // the app's own observer of that entry.)
      await page.addInitScript(() => {
        const w = window as unknown as { sheetAt: Map<Node, number>; scriptFaceAt?: number };
        w.sheetAt = new Map();
        new MutationObserver((records) => {
          const now = performance.now();
          for (const r of records)
            for (const n of r.addedNodes)
              if (n instanceof HTMLLinkElement || n instanceof HTMLStyleElement) w.sheetAt.set(n, now);
        }).observe(document, { childList: true, subtree: true });
        const add = FontFaceSet.prototype.add;
        FontFaceSet.prototype.add = function (face: FontFace) {
          w.scriptFaceAt ??= performance.now();
          return add.call(this, face);
        };
      });
      await page.goto(`${stack.appURL}/?platform=android`);
      await page.locator('[data-start-row]').first().waitFor({ state: 'visible', timeout: 20_000 });
      // The stylesheets of the faces come after the first screen, one after the other.
      await page.waitForFunction(
        (n) => new Set([...document.fonts].map((f) => f.family)).size >= n,
        families.length,
      );
      // The browser fetches the slices of the characters on screen.
      await page.waitForFunction(() =>
        performance.getEntriesByType('resource').some((e) => /\.woff2$/.test(new URL(e.name).pathname)),
      );
      const seen = await page.evaluate(() => {
        const w = window as unknown as { sheetAt: Map<Node, number>; scriptFaceAt?: number };
        const hasFace = (sheet: CSSStyleSheet): boolean =>
          [...sheet.cssRules].some(
            (r) =>
              r instanceof CSSFontFaceRule ||
              (r instanceof CSSImportRule && r.styleSheet !== null && hasFace(r.styleSheet)),
          );
        const faceSheets = [...document.styleSheets].filter(hasFace);
        return {
          paint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
          // When each stylesheet holding faces joined the document (-1: before it could be seen).
          faceSheetsAt: faceSheets.map((sh) => (sh.ownerNode ? (w.sheetAt.get(sh.ownerNode) ?? -1) : -1)),
          scriptFaceAt: w.scriptFaceAt,
          families: [...new Set([...document.fonts].map((f) => f.family.replace(/["']/g, '')))].sort(),
          files: performance
            .getEntriesByType('resource')
            .map((e) => new URL(e.name).pathname)
            .filter((p) => /\.woff2?$/.test(p)),
          tables: performance
            .getEntriesByType('resource')
            .map((e) => /\/(lang_[a-z])-[^/]*\.js$/.exec(e.name)?.[1])
            .filter(Boolean),
        };
      });
      // No face is known to the document before the first paint: every one joins it later.
      expect(seen.paint).toBeGreaterThan(0);
      expect(seen.faceSheetsAt.length).toBeGreaterThan(0);
      for (const at of seen.faceSheetsAt) expect(at).toBeGreaterThan(seen.paint!);
      if (seen.scriptFaceAt !== undefined) expect(seen.scriptFaceAt).toBeGreaterThan(seen.paint!);
      expect(seen.tables).toEqual([table]);
      expect(seen.families).toEqual(families);
      expect(seen.files.length).toBeGreaterThan(0);
      expect(seen.files.filter((f) => !f.endsWith('.woff2'))).toEqual([]);
    },
  );

  it('button labels show as written, not upper-cased', async () => {
    const page = await loginPage({ viewport: PHONE, locale: 'en-US' });
    const labels = await page
      .locator('ion-button:visible')
      .evaluateAll((els) =>
        els.map((e) => [(e as HTMLElement).innerText.trim(), (e.textContent ?? '').trim()]),
      );
    const latin = labels.filter(([, written]) => /[a-z]/.test(written));
    expect(latin.length).toBeGreaterThan(0);
    for (const [shown, written] of latin) expect(shown).toBe(written);
  });
});
