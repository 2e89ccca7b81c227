import type { Page } from 'playwright-core';

/** Restarts the running app as the company app of `company`, keeping the login it has. */
export async function restartAsCompanyApp(page: Page, company: string): Promise<void> {
  await page.evaluate(async (loginid) => {
    await window.__app!.fstore.put('appTypeConfig', JSON.stringify({ apptype: 'company', loginid }));
    window.__app!.restart();
  }, company);
  await page.locator('[data-start-row="company"]').waitFor({ state: 'visible', timeout: 20_000 });
}
