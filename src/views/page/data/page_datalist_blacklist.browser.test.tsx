/*
 * Mounts the blocked-listings page in a browser and works it through its DOM, with an in-memory
 * HTTP client giving the answers. Before each test a fresh Backend holding two entries is
 * installed through setHttpClient; requests reach postForm, which logs them and lets reply choose
 * an answer from the switches the test has set. The list and the toasts change asynchronously, so
 * the tests poll the document through until before they assert. A test must set a switch before
 * the request it is meant to affect.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { IonApp } from '@ionic/react';
import { appConfig } from '@/sys/app_config';
import { setHttpClient, type FormPairs, type HttpClient, type HttpResponse } from '@/Plugin/plugin_http';
import { closeAllDialogs, dismissAllToasts } from '@/Utils/utils_dialog';
import { SNPageDataListBlackList } from './page_datalist_blacklist';

// The blocked-listings page in a real layout (its list is virtual), over a stand-in for the
// two endpoints; the end-to-end test runs it against the fixture.

type Reply = Record<string, unknown> | 'down';

/** The back end of one test: its blocked entries and how the unblock answers. */
class Backend implements HttpClient {
  entries: Record<string, unknown>[] = [];
  unblock: 'ok' | 'refuse' | 'down' = 'ok';
  listDown = false;
  posted: { name: string; fields: Record<string, string> }[] = [];

  /**
   * Chooses the answer by endpoint name. 'down' is only a marker, which postForm turns into a
   * thrown error, so a lost connection stays distinct from a server that answers '-1'.
   */
  private reply(name: string, f: Record<string, string>): Reply {
    if (name === 'DataListBlackList/getDataListBlackListRS') {
      if (this.listDown) return 'down';
      // Only page 0 carries rows. A later page, or a request without pg (Number gives NaN), gets
      // an empty page, so loading more comes to an end.
      const rows = Number(f.pg) === 0 ? this.entries : [];
      return {
        result: '1',
        existrows: rows.length > 0 ? '1' : '0',
        totalrec: String(this.entries.length),
        rows,
      };
    }
    if (name === 'DataListBlackList/delDataListBlackList') {
      if (this.unblock === 'down') return 'down';
      if (this.unblock === 'refuse') return { result: '-1' };
      // The entry really goes, so a later list request would not bring it back. An id that matches
      // nothing still answers '1'.
      this.entries = this.entries.filter((e) => e.datalistblacklistid !== f.datalistblacklistid);
      return { result: '1' };
    }
    return { result: '-1' };
  }

  async postForm(url: string, pairs: FormPairs): Promise<HttpResponse> {
    // Keeps what lies between the numbered data folder and the extension: a URL ending in
    // data5/DataListBlackList/delDataListBlackList.php gives
    // 'DataListBlackList/delDataListBlackList'. A URL of another shape gives '', which reply
    // answers with '-1'.
    const name = /data\d+\/(.+)\.php$/.exec(url)?.[1] ?? '';
    const fields = Object.fromEntries(pairs);
    // Logged before the answer is chosen, so a request that then fails is on record too.
    this.posted.push({ name, fields });
    const r = this.reply(name, fields);
    // fetch itself rejects with a TypeError when the network fails, so the page meets the same
    // kind of error here.
    if (r === 'down') throw new TypeError('fetch failed');
    // plain JSON: the pipeline reads it as it reads the packed form
    return { statusCode: 200, headers: {}, bodyBytes: new TextEncoder().encode(JSON.stringify(r)), url };
  }

  async getBytes(url: string): Promise<HttpResponse> {
    return { statusCode: 404, headers: {}, bodyBytes: new Uint8Array(0), url };
  }
}

function entry(id: string, dataid: string, loginid: string, title: string): Record<string, unknown> {
  return {
    datalistblacklistid: id,
    id: dataid,
    dataid,
    loginid,
    message: `${title}\n九成新`,
    textmessage: `${title}\n九成新`,
    price: '120',
    picurl: '',
    datatemplate: 'data242product1',
    templateid: '',
    templatecolor: { maincolor: '2196f3' },
  };
}

let backend: Backend;
beforeEach(() => {
  backend = new Backend();
  backend.entries = [
    entry('dbl1', '30100', 'amy', '三座位布藝梳化'),
    entry('dbl2', '30105', 'ho', '摺椅四張'),
  ];
  // Must be in place before a test renders the page, because the page asks for its list as soon as
  // it mounts.
  setHttpClient(backend);
  appConfig.logined = true;
});
afterEach(async () => {
  // toasts() and the dialog lookups search the whole document, so anything left open could satisfy
  // a check in the next test.
  closeAllDialogs();
  await dismissAllToasts();
  setHttpClient(null);
  appConfig.logined = false;
});

/**
 * Tests the condition first and then every 20 ms, so a condition that already holds costs no wait.
 * It throws once ms has passed.
 */
const until = async (check: () => boolean, ms = 5000) => {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 20));
  }
};
const rows = () => [...document.querySelectorAll('[data-testid="blacklist-row"]')];
const toasts = () =>
  [...document.querySelectorAll('ion-toast')].map((t) => String((t as HTMLIonToastElement).message));
const click = (el: Element | null | undefined) => (el as HTMLElement).click();

async function open(): Promise<void> {
  await render(
    <IonApp>
      <SNPageDataListBlackList />
    </IonApp>,
  );
  // The second condition makes open time out on an empty back end, so the empty-list test renders
  // the page itself.
  await until(() => rows().length === backend.entries.length && rows().length > 0);
}

/**
 * Finds the row by its text and returns as soon as the answer is clicked, not when the server has
 * replied; callers wait for the outcome themselves. A title found in no row makes click throw.
 */
async function unblock(title: string, answer: 'yes' | 'no' = 'yes'): Promise<void> {
  const row = rows().find((r) => r.textContent?.includes(title));
  click(row?.querySelector('[data-testid="flat-icon-button"]'));
  await until(() => document.querySelector(`[data-testid="bbconfirm-${answer}"]`) !== null);
  click(document.querySelector(`[data-testid="bbconfirm-${answer}"]`));
}

describe('SNPageDataListBlackList', () => {
  it('shows each blocked listing as a card with one "取消" button', async () => {
    await open();
    expect(rows().map((r) => r.querySelectorAll('[data-testid="flat-icon-button"]').length)).toEqual([1, 1]);
    expect(rows()[0].textContent).toContain('三座位布藝梳化');
    expect(rows()[0].textContent).toContain('取消');
    expect(document.querySelector('[data-testid="page-datalist-blacklist"]')?.textContent ?? '').toContain(
      '物件黑名單',
    );
  });

  it('"否" does nothing; "是" unblocks and names the seller, not the listing', async () => {
    await open();
    await unblock('摺椅四張', 'no');
    // The absence of a request cannot be polled for, so this pause gives a wrongly sent one time
    // to be logged.
    await new Promise((r) => setTimeout(r, 100));
    expect(backend.posted.filter((p) => p.name.endsWith('delDataListBlackList'))).toHaveLength(0);

    await unblock('摺椅四張');
    await until(() => rows().length === 1);
    expect(backend.posted.at(-1)?.fields.datalistblacklistid).toBe('dbl2');
    await until(() => toasts().includes('#ho 己取消黑名單'));
    expect(rows()[0].textContent).toContain('三座位布藝梳化');
  });

  it.each([
    ['refuse', '好像有點問題啊!'],
    ['down', '網路不好, 請稍後再試!'],
  ] as const)('an unblock that the server %ss keeps the row', async (mode, message) => {
    await open();
    backend.unblock = mode;
    await unblock('摺椅四張');
    await until(() => toasts().includes(message));
    expect(rows()).toHaveLength(2);
    expect(toasts().some((t) => t.includes('己取消黑名單'))).toBe(false);
  });

  it('unblocking the last rows leaves an empty list without the empty-page toast', async () => {
    await open();
    await unblock('摺椅四張');
    await until(() => rows().length === 1);
    await unblock('三座位布藝梳化');
    await until(() => rows().length === 0);
    await new Promise((r) => setTimeout(r, 100));
    expect(toasts()).not.toContain('沒有找到資料啊!');
  });

  it('an empty list says so; a list that does not load leaves no spinner', async () => {
    backend.entries = [];
    const first = await render(
      <IonApp>
        <SNPageDataListBlackList />
      </IonApp>,
    );
    await until(() => toasts().includes('沒有找到資料啊!'));
    await until(() => document.querySelector('[data-testid="smart-refresh"]') !== null);
    // Two mounted pages would both match the selectors, and the first page's toast is cleared so
    // that it cannot mix with the second's.
    first.unmount();
    await dismissAllToasts();

    backend.listDown = true;
    await render(
      <IonApp>
        <SNPageDataListBlackList />
      </IonApp>,
    );
    await until(() => toasts().includes('網路不好, 請稍後再試!'));
    await until(() => document.querySelector('[data-testid="smart-refresh"]') !== null);
    expect(document.querySelector('[data-testid="progress-indicator"]')).toBeNull();
  });
});
