/*
 * Mounts the tabbed own-items page in a real browser with the HTTP client swapped for an in-memory
 * one, then checks which list is requested and how the tabs are labelled. Backend records the
 * fields posted to the listing endpoint, and the tests poll both that record and the DOM, because
 * rendering and loading finish at their own pace. The client and appConfig are shared globals, so
 * they are set before a test and put back after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { IonApp } from '@ionic/react';
import { appConfig } from '@/sys/app_config';
import { setHttpClient, type FormPairs, type HttpClient, type HttpResponse } from '@/Plugin/plugin_http';
import { closeAllDialogs, dismissAllToasts } from '@/Utils/utils_dialog';
import { SNPageSelfDataListTab } from './page_selfdatalisttab';

// The tab the own-items page opens on and the company's tab names, over a stand-in of the
// own-listings endpoint; the end-to-end test runs the page against the fixture.

class Backend implements HttpClient {
  posted: Record<string, string>[] = [];

  async postForm(url: string, pairs: FormPairs): Promise<HttpResponse> {
    const fields = Object.fromEntries(pairs);
    if (url.includes('getSelfDataListRS')) this.posted.push(fields);
    // The row id echoes the posted "waitpub", so a request for "2" gets row "d2". The row has no
    // "picurl", so the page draws its empty placeholder instead of a product card.
    const r = {
      result: '1',
      existrows: '1',
      totalrec: '1',
      rows: [{ id: `d${fields.waitpub}`, dataid: `d${fields.waitpub}` }],
    };
    return { statusCode: 200, headers: {}, bodyBytes: new TextEncoder().encode(JSON.stringify(r)), url };
  }

  async getBytes(url: string): Promise<HttpResponse> {
    return { statusCode: 404, headers: {}, bodyBytes: new Uint8Array(0), url };
  }
}

let backend: Backend;
beforeEach(() => {
  backend = new Backend();
  setHttpClient(backend);
  appConfig.logined = true;
});
// Dialogs, toasts, the client and the login flags outlive an unmounted component, so without this
// reset the company id set by one test would change the tab names in the next.
afterEach(async () => {
  closeAllDialogs();
  await dismissAllToasts();
  setHttpClient(null);
  appConfig.logined = false;
  appConfig.company.loginid = '';
});

/**
 * Polls every 20 ms and throws once the time is up, so a condition that never comes true fails
 * here by name of "timed out".
 */
const until = async (check: () => boolean, ms = 5000) => {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 20));
  }
};
/**
 * The prefix selector would also match longer ids that begin the same way; the pattern keeps those
 * ending in a single digit, which are the tabs themselves.
 */
const tabTexts = () =>
  [...document.querySelectorAll('[data-testid^="colorful-tab-"]')]
    .filter((e) => /^colorful-tab-\d$/.test(e.getAttribute('data-testid') ?? ''))
    .map((e) => e.textContent);

describe('SNPageSelfDataListTab', () => {
  // 1 and 2 open as given, while 7 and -1 lie outside the three tabs and fall back to 0.
  it.each([
    [1, '1'],
    [2, '2'],
    [7, '0'],
    [-1, '0'],
  ])('opened on tab %i shows the list of "waitpub" %s', async (tabIndex, waitpub) => {
    const view = await render(
      <IonApp>
        <SNPageSelfDataListTab tabIndex={tabIndex} />
      </IonApp>,
    );
    await until(() => document.querySelector(`[data-testid="selfdatalist-${waitpub}"]`) !== null);
    // Waiting for exactly one request also shows that, up to then, the two hidden tabs have not
    // loaded.
    await until(() => backend.posted.length === 1);
    expect(backend.posted[0]).toMatchObject({ waitpub, numrec: '20', pg: '0', totalrec: '' });
    expect(document.querySelector('[data-testid="selfdatalist-tab"]')?.getAttribute('data-tab')).toBe(
      waitpub,
    );
    expect(tabTexts()).toEqual(['已發佈', '暫存', '失效']);
    view.unmount();
  });

  it('in company mode names the tabs after the shop', async () => {
    appConfig.company.loginid = 'acmeco';
    await render(
      <IonApp>
        <SNPageSelfDataListTab tabIndex={0} />
      </IonApp>,
    );
    await until(() => tabTexts().length === 3);
    expect(tabTexts()).toEqual(['己發佈廣告', '只有商店內看到', '失效']);
  });
});
