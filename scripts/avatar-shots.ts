// Phone pictures of the avatar maker for docs/: the default avatar, and the customizer under
// it as the designer page shows them (390 by 844).
// Run: npx tsx scripts/avatar-shots.ts   (SKIP_BUILD=1 reuses the last build of the page)
import { AVATOON_OUT, AVATOON_PAGE, buildAvatoonPage } from '../bench/avatoon_page.ts';
import { startPreviewStack } from '../e2e/preview_stack.ts';

async function main(): Promise<void> {
  await buildAvatoonPage();
  const stack = await startPreviewStack({ outDir: AVATOON_OUT, quiet: true });
  try {
    const context = await stack.browser.newContext({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
      deviceScaleFactor: 1,
    });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
    });
    for (const [query, file] of [
      ['?avatar', 'docs/avatar-default-phone.png'],
      ['', 'docs/avatar-customizer-phone.png'],
    ]) {
      await page.goto(`${stack.url}${AVATOON_PAGE}${query}`);
      await page.waitForFunction(
        () =>
          document.querySelector('[data-testid="avatoon-picture"]') !== null &&
          [...document.images].every((i) => i.complete && i.naturalWidth > 0) &&
          document.fonts.status === 'loaded',
        null,
        { timeout: 30_000 },
      );
      await page.waitForTimeout(300);
      // The avatar alone: the phone's width, down to just below the circle.
      const circle = await page.getByTestId('avatoon-circle-avatar').boundingBox();
      const clip =
        query && circle
          ? { x: 0, y: 0, width: 390, height: Math.ceil(circle.y + circle.height + 30) }
          : undefined;
      await page.screenshot({ path: file, clip });
      console.log(`wrote ${file}`);
    }
    if (errors.length) throw new Error(`console errors: ${errors.join('; ')}`);
  } finally {
    await stack.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
