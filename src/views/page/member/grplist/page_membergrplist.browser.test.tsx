/*
 * Drives the visitors' and the owner's group views in a browser against an in-memory server and
 * checks screen, toasts and requests together. Each test gets a fresh Backend, installed as the
 * HTTP client before rendering; clicks lead to posts, which change its groups and listings and so
 * the next replies. Helpers read the page through data-testid and data attributes, and waiting is
 * done by polling. A test steers failures through modes, refuseMove and hold, and judges what was
 * sent from the recorded posts.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { IonApp } from '@ionic/react';
import type { ProductInfo } from '@/Api/model/model_product';
import { appConfig } from '@/sys/app_config';
import { setHttpClient, type FormPairs, type HttpClient, type HttpResponse } from '@/Plugin/plugin_http';
import { closeAllDialogs, dismissAllToasts } from '@/Utils/utils_dialog';
import { SNMemberGrpList } from './page_membergrplist';
import { SNMemberGrpListEdit } from './page_membergrplist_edit';

// The item-group views in a real layout over a stand-in of the group and listing endpoints
// that answers as the fixture does: groups by member, listings by group, moves refused for
// chosen listings, and each endpoint able to refuse, fail with 500 or be down.

type Mode = 'ok' | 'refuse' | '500' | 'down';

interface Group {
  id: string;
  grpname: string;
}

/**
 * Holds real state: a created group or a moved listing shows up in the replies that follow. An
 * empty group id on a listing means it belongs to no group.
 */
class Backend implements HttpClient {
  groups: Group[] = [
    { id: 'g1', grpname: '家居用品' },
    { id: 'g2', grpname: '書籍文具' },
    { id: 'g3', grpname: '手袋配飾' },
  ];
  /** dataid → group id of the member's listings, newest first. */
  listings: [string, string][] = [
    ['30162', ''],
    ['30161', 'g2'],
    ['30160', 'g1'],
    ['30159', ''],
  ];
  /**
   * Keyed by endpoint name such as "Member/delMemberGrpList"; an endpoint without an entry answers
   * normally.
   */
  modes: Record<string, Mode> = {};
  /** Listings whose move the server refuses. */
  refuseMove = new Set<string>();
  /** While set, a move's reply waits for `release`. */
  hold: Promise<void> | null = null;
  /**
   * Requests in the order they arrived, including those that then wait, fail or are refused.
   */
  posted: { name: string; fields: Record<string, string> }[] = [];
  /**
   * Number for the next created group, so the first one made in a test gets the id g100.
   */
  next = 100;

  sent(name: string): Record<string, string>[] {
    return this.posted.filter((p) => p.name === name).map((p) => p.fields);
  }

  private row(dataid: string): Record<string, unknown> {
    return {
      id: dataid,
      dataid,
      loginid: 'alice',
      message: `物品${dataid}`,
      textmessage: `物品${dataid}`,
      price: '100',
      picurl: '',
      datatemplate: 'data242product1',
      templateid: '',
      templatecolor: { maincolor: '2196f3' },
    };
  }

  private reply(name: string, f: Record<string, string>): Record<string, unknown> {
    switch (name) {
      // The owner's view and the visitors' view ask under different names and get the same groups.
      case 'Member/getSelfMemberGrpListRS':
      case 'Member/getMemberGrpListRS':
        return {
          result: '1',
          existrows: this.groups.length > 0 ? '1' : '0',
          rows: this.groups.map((g) => ({ ...g, usergrpid: g.id, loginid: 'alice' })),
        };
      case 'DataList/getMemberDataListRS': {
        // An empty usergrpid selects all listings, not the ungrouped ones: '' gives four at the
        // start, "g2" gives just 30161.
        const all = this.listings.filter(([, g]) => f.usergrpid === '' || g === f.usergrpid);
        const pg = Number(f.pg);
        // Pages hold three rows and count from 0. With four listings, page 0 takes indexes 0 to 2,
        // page 1 takes index 3 (30159), and page 2 is empty with existrows "0".
        const rows = all.slice(pg * 3, pg * 3 + 3).map(([id]) => this.row(id));
        return {
          result: '1',
          existrows: rows.length > 0 ? '1' : '0',
          totalrec: String(all.length),
          rows,
          member: { loginid: 'alice', datacount: String(this.listings.length) },
        };
      }
      case 'Member/newMemberGrpList': {
        const g = { id: `g${this.next++}`, grpname: f.grpname };
        this.groups.push(g);
        return { result: '1', membergrplist: { ...g, usergrpid: g.id } };
      }
      case 'Member/changeMemberGrpList': {
        // The found object is the one held in groups, so setting its name changes later group
        // lists as well.
        const g = this.groups.find((x) => x.id === f.usergrpid)!;
        g.grpname = f.grpname;
        return { result: '1', membergrplist: { ...g, usergrpid: g.id } };
      }
      case 'Member/delMemberGrpList':
        // Only the group goes; listings that carry its id keep it.
        this.groups = this.groups.filter((x) => x.id !== f.usergrpid);
        return { result: '1' };
      case 'DataList/changeDataListUserGrpId': {
        // The refusal comes before the change, so a refused listing keeps its group.
        if (this.refuseMove.has(f.dataid)) return { result: '-1', message: '只可以分類自己的物品' };
        const l = this.listings.find(([id]) => id === f.dataid)!;
        // l is the pair inside listings, not a copy, so this assignment is what moves the listing.
        l[1] = f.usergrpid;
        return { result: '1', dataid: f.dataid, usergrpid: f.usergrpid };
      }
    }
    return { result: '-1' };
  }

  async postForm(url: string, pairs: FormPairs): Promise<HttpResponse> {
    // Takes the part between the numbered data folder and ".php": a path ending in
    // data5/Member/newMemberGrpList.php gives "Member/newMemberGrpList". A url of another shape
    // gives '', which is then refused as an unknown endpoint.
    const name = /data\d+\/(.+)\.php$/.exec(url)?.[1] ?? '';
    const fields = Object.fromEntries(pairs);
    // Recorded before the hold and the mode are looked at, so a test can count a request whose
    // reply has not come.
    this.posted.push({ name, fields });
    // Holds back moves alone. The mode is read after the wait, so it is the mode at release that
    // counts.
    if (name === 'DataList/changeDataListUserGrpId' && this.hold) await this.hold;
    const mode = this.modes[name] ?? 'ok';
    // A rejected promise, as when the network gives no response at all; "500" below does respond,
    // with an empty object.
    if (mode === 'down') throw new TypeError('fetch failed');
    const body = (r: unknown) => new TextEncoder().encode(JSON.stringify(r));
    if (mode === '500') return { statusCode: 500, headers: {}, bodyBytes: body({}), url };
    // A refusal still arrives with status 200 and is told by its result. Deleting refuses with "0"
    // and no message, the others with "-1" and a message.
    const r =
      mode === 'refuse'
        ? name === 'Member/delMemberGrpList'
          ? { result: '0' }
          : { result: '-1', message: '分類不能修改' }
        : this.reply(name, fields);
    return { statusCode: 200, headers: {}, bodyBytes: body(r), url };
  }

  /**
   * Every GET is answered 404 with no bytes and is not recorded in posted.
   */
  async getBytes(url: string): Promise<HttpResponse> {
    return { statusCode: 404, headers: {}, bodyBytes: new Uint8Array(0), url };
  }
}

let backend: Backend;
let picked: ProductInfo[];
// The client has to be set before a view is rendered, because opening a view already sends
// requests.
beforeEach(() => {
  backend = new Backend();
  picked = [];
  setHttpClient(backend);
  appConfig.logined = true;
});
// Dialogs and toasts sit in the document and could outlive a test. Removing them here keeps the
// next test from finding an old message and taking it for its own.
afterEach(async () => {
  closeAllDialogs();
  await dismissAllToasts();
  setHttpClient(null);
  appConfig.logined = false;
});

/**
 * Tests the condition first, then about every 20 ms; after the time limit it throws, so a
 * condition that is never met fails the test.
 */
const until = async (check: () => boolean, ms = 5000) => {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 20));
  }
};
/**
 * For checks that something does not happen: there is no condition to poll for, so the test gives
 * it time to occur and then looks.
 */
const pause = (ms = 100) => new Promise((r) => setTimeout(r, ms));
const q = (testId: string) => document.querySelector<HTMLElement>(`[data-testid="${testId}"]`);
/**
 * Searches the whole document, not the rendered view, so elements of dialogs are found wherever
 * they are mounted.
 */
const all = (testId: string) => [...document.querySelectorAll<HTMLElement>(`[data-testid="${testId}"]`)];
const groupNames = () => all('grp-row').map((r) => r.textContent);
/**
 * Undefined when no row is marked as chosen.
 */
const chosen = () => all('grp-row').find((r) => r.dataset.chosen === '1')?.textContent;
/**
 * Ids in the order shown, so comparing the list checks the sorting too.
 */
const items = () => all('grp-item').map((r) => r.dataset.dataid);
const selected = () =>
  all('grp-item')
    .filter((r) => r.dataset.selected === '1')
    .map((r) => r.dataset.dataid);
/**
 * Reads the message property of the toast element, which keeps line breaks as they were set.
 */
const toasts = () =>
  [...document.querySelectorAll('ion-toast')].map((t) => String((t as HTMLIonToastElement).message));
/**
 * Matches the full text and returns the first hit when two groups share a name. The "!" checks
 * nothing at run time: a missing row comes back undefined and fails at the next use.
 */
const group = (name: string) => all('grp-row').find((r) => r.textContent === name)!;
const item = (dataid: string) => all('grp-item').find((r) => r.dataset.dataid === dataid)!;
/** A hold, and the click that ends it (which must do nothing else). */
const longPress = (el: HTMLElement) => {
  // The event has to bubble, since React listens at its root and not on the element itself.
  el.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true }));
  el.click();
};
/**
 * Looked up on each call, so a test reads the button's present mode and count.
 */
const button = () => q('grp-select-button')!;

async function open(editor: boolean): Promise<void> {
  const View = editor ? SNMemberGrpListEdit : SNMemberGrpList;
  await render(
    <IonApp>
      <div style={{ height: 800 }}>
        <View loginid="alice" onPick={(p) => picked.push(p)} />
      </div>
    </IonApp>,
  );
  // Ready means both lists have arrived. "所有" is a row of its own, so this also holds when the
  // server has no groups, but at least one listing is needed.
  await until(() => groupNames().length > 0 && items().length > 0);
}

async function typeName(name: string): Promise<void> {
  // The native input appears inside its wrapper some time after the dialog opens, so the wait is
  // for the inner element.
  await until(() => (q('grp-name-input')?.querySelector('input') ?? null) !== null);
  const input = q('grp-name-input')!.querySelector('input')!;
  input.value = name;
  // Setting value by script fires no event; this one tells the field that its text changed, and
  // the short pause lets it be taken up before saving.
  input.dispatchEvent(new Event('input', { bubbles: true }));
  await pause(50);
  q('grp-name-save')!.click();
}

/** Turns selection mode on and selects the listings. */
async function select(...ids: string[]): Promise<void> {
  // The button is pressed only when the mode is off, because pressing it in selection mode would
  // leave the mode or open the move dialog.
  if (button().dataset.mode === 'off') button().click();
  await until(() => button().dataset.mode === 'on');
  for (const id of ids) {
    item(id).click();
    // Each tap is waited for before the next. Pass ids that are not selected yet: a tap on a
    // selected listing clears it and this wait would time out.
    await until(() => selected().includes(id));
  }
}

async function chooseInDialog(name: string): Promise<void> {
  await until(() => all('grp-select-option').length > 0);
  all('grp-select-option')
    .find((b) => b.textContent === name)!
    .click();
}

describe('SNMemberGrpList (visitors)', () => {
  it('"所有" first; tapping it while chosen sends nothing; a chosen group reloads; a tap picks', async () => {
    await open(false);
    expect(groupNames()).toEqual(['所有', '家居用品', '書籍文具', '手袋配飾']);
    expect(chosen()).toBe('所有');
    // The total is the server's count of 4, although the first page shows three rows.
    expect(q('grp-total')!.textContent).toBe('總物品:4件');
    expect(backend.sent('Member/getMemberGrpListRS')[0]).toMatchObject({
      memberid: 'alice',
      pg: '0',
      totalrec: '0',
      searchmessage: '',
    });
    expect(backend.sent('DataList/getMemberDataListRS')[0]).toMatchObject({
      memberloginid: 'alice',
      usergrpid: '',
    });
    expect(items()).toEqual(['30162', '30161', '30160']);

    group('所有').click();
    await pause();
    // Still the one request from opening the view.
    expect(backend.sent('DataList/getMemberDataListRS')).toHaveLength(1);

    group('書籍文具').click();
    await until(() => items().join() === '30161');
    expect(chosen()).toBe('書籍文具');
    group('書籍文具').click();
    // Unlike "所有", a real group that is already chosen loads again: one request from opening plus
    // two taps make three.
    await until(() => backend.sent('DataList/getMemberDataListRS').length === 3);
    expect(backend.sent('DataList/getMemberDataListRS').map((f) => f.usergrpid)).toEqual(['', 'g2', 'g2']);
    await until(() => items().join() === '30161');

    item('30161').click();
    expect(picked.map((p) => p.id)).toEqual(['30161']);
  });

  /** The visitors' view opened while the group list and the item list fail as given. */
  async function openFailing(groups: Mode, listings: Mode, height: number): Promise<void> {
    // The modes are set before rendering so that the very first requests fail.
    backend.modes['Member/getMemberGrpListRS'] = groups;
    backend.modes['DataList/getMemberDataListRS'] = listings;
    await render(
      <IonApp>
        <div style={{ height }}>
          <SNMemberGrpList loginid="alice" />
        </div>
      </IonApp>,
    );
    // The single group row is "所有", which the view adds without the server.
    await until(() => q('grp-items-failed') !== null && groupNames().length === 1);
  }

  it('groups down: "所有" alone, no spinner; listings down: the message and a retry', async () => {
    await openFailing('down', '500', 800);
    expect(groupNames()).toEqual(['所有']);
    expect(q('grp-column')!.querySelector('[data-testid="progress-indicator"]')).toBeNull();
    await until(() => toasts().includes('網路不好, 請稍後再試!'));
    // Dropping all modes makes every endpoint answer again, so the retry can succeed.
    backend.modes = {};
    q('grp-items-retry')!.click();
    await until(() => items().length === 3);
  });

  it("refused lists: the server's words, no total claimed; a refused further page keeps the rows", async () => {
    // short enough for the list to scroll
    await openFailing('refuse', 'refuse', 300);
    expect(q('grp-items-problem')!.textContent).toBe('分類不能修改');
    expect(q('grp-total')!.textContent).toBe('');
    await until(() => toasts().includes('分類不能修改'));
    // The further page is refused with the same words; clearing the toasts makes sure the later
    // wait sees the second refusal and not this one.
    await dismissAllToasts();

    backend.modes = {};
    q('grp-items-retry')!.click();
    await until(() => items().length === 3);
    expect(q('grp-total')!.textContent).toBe('總物品:4件');
    // Refusing starts after page 0 has loaded, so it hits the further page alone.
    backend.modes['DataList/getMemberDataListRS'] = 'refuse';
    const scroll = q('grp-items')!.querySelector<HTMLElement>('[data-testid="smart-refresh-scroll"]')!;
    // Moves to the end of the list and announces it with a scroll event, which asks for page 1.
    scroll.scrollTop = scroll.scrollHeight;
    scroll.dispatchEvent(new Event('scroll'));
    await until(() => backend.sent('DataList/getMemberDataListRS').at(-1)?.pg === '1');
    await until(() => toasts().includes('分類不能修改'));
    expect(items()).toEqual(['30162', '30161', '30160']);
    // The failure panel is for a list with nothing to show; with rows on screen the toast alone
    // tells of it.
    expect(q('grp-items-failed')).toBeNull();
  });
});

describe('SNMemberGrpListEdit (the owner)', () => {
  it('taps hint outside selection mode; selected listings move into the chosen group, one request after another', async () => {
    await open(true);
    item('30162').click();
    await until(() => toasts().includes('- 長按可以看詳細物品資訊 -'));
    // The hint is cleared and seen gone before the long press, so the empty toast list below
    // proves that the click ending the hold gave no new hint.
    await dismissAllToasts();
    await until(() => toasts().length === 0);
    longPress(item('30160'));
    expect(picked.map((p) => p.id)).toEqual(['30160']);
    await pause();
    expect(toasts()).toEqual([]);

    // With nothing selected the button only leaves selection mode.
    button().click();
    await until(() => button().dataset.mode === 'on');
    button().click();
    await until(() => button().dataset.mode === 'off');
    expect(q('grp-select-dialog')).toBeNull();

    await select('30162');
    // Compared by its beginning, as more text follows the listing's name.
    await until(() => toasts().some((t) => t.startsWith('已選取\n物品30162\n')));
    await until(() => button().textContent?.includes('加到分組(1)') === true);
    await select('30161', '30160');
    // A second tap clears the choice, leaving 30162 and 30160 for the move.
    item('30161').click();
    await until(() => !selected().includes('30161'));
    await until(() => toasts().includes('- 已取消選取 -'));
    // Three marks for two selected listings: each shown row has one in selection mode.
    expect(all('grp-item-check')).toHaveLength(3);

    let release = () => {};
    // A promise runs its function at once, so release is already the real one when the move
    // starts.
    backend.hold = new Promise((r) => (release = r));
    button().click();
    // every group is offered, "所有" included, while there was no move before
    await until(() => all('grp-select-option').length === 4);
    await chooseInDialog('手袋配飾');
    await until(() => backend.sent('DataList/changeDataListUserGrpId').length === 1);
    await pause();
    // The second listing is not sent while the first reply is outstanding. If both went out
    // together, this count would be 2.
    expect(backend.sent('DataList/changeDataListUserGrpId')).toHaveLength(1);
    backend.hold = null;
    release();
    await until(() => toasts().includes('加入成功'));
    // The other fields are copied from the requests themselves, so what is really compared is the
    // number of requests, their order, and the two named fields.
    expect(backend.sent('DataList/changeDataListUserGrpId')).toEqual([
      { ...backend.sent('DataList/changeDataListUserGrpId')[0], dataid: '30162', usergrpid: 'g3' },
      { ...backend.sent('DataList/changeDataListUserGrpId')[1], dataid: '30160', usergrpid: 'g3' },
    ]);
    // the moved listings leave the view, even under "所有"; selection mode ends
    expect(items()).toEqual(['30161']);
    expect(button().dataset.mode).toBe('off');

    // The last target is not offered again; "所有" sends an empty group.
    await select('30161');
    button().click();
    await until(() => all('grp-select-option').length > 0);
    // "手袋配飾" took the last move, so three of the four entries remain.
    expect(all('grp-select-option').map((b) => b.textContent)).toEqual(['所有', '家居用品', '書籍文具']);
    await chooseInDialog('所有');
    await until(() => backend.sent('DataList/changeDataListUserGrpId').length === 3);
    expect(backend.sent('DataList/changeDataListUserGrpId')[2]).toMatchObject({
      dataid: '30161',
      usergrpid: '',
    });

    // Reloading the group clears the selection and keeps the mode.
    group('手袋配飾').click();
    // Both come from the move above, read back from the server in its own order.
    await until(() => items().join() === '30162,30160');
    await select('30162');
    group('手袋配飾').click();
    // Opening, choosing the group and tapping it again are the three requests.
    await until(() => backend.sent('DataList/getMemberDataListRS').length === 3);
    await until(() => selected().length === 0 && items().length === 2);
    expect(button().dataset.mode).toBe('on');
    expect(button().textContent).toContain('加到分組(0)');
  });

  it('a refused or failed move keeps its listings selected and says how many failed', async () => {
    await open(true);
    backend.refuseMove.add('30161');
    await select('30162', '30161');
    button().click();
    await chooseInDialog('家居用品');
    await until(() => toasts().includes('1件物品未能加入組別'));
    // 30162 has moved away, 30161 was refused, and 30160 was never selected.
    expect(items()).toEqual(['30161', '30160']);
    expect(selected()).toEqual(['30161']);
    expect(button().dataset.mode).toBe('on');
    expect(toasts()).not.toContain('加入成功');

    backend.modes['DataList/changeDataListUserGrpId'] = 'down';
    // 30161 is still selected from the refused move, so adding one listing makes two that fail.
    await select('30160');
    button().click();
    await chooseInDialog('書籍文具');
    await until(() => toasts().includes('2件物品未能加入組別'));
    expect(selected()).toEqual(['30161', '30160']);
  });

  it('with no group left to offer, the name dialog makes one and the listings go into it', async () => {
    // Emptied before opening, so the view starts with "所有" as its only entry.
    backend.groups = [];
    await open(true);
    await select('30162');
    button().click();
    await until(() => all('grp-select-option').length === 1);
    await chooseInDialog('所有');
    await until(() => toasts().includes('加入成功'));
    await select('30161');
    // The last move went to "所有", which is therefore left out, and no other group exists; with
    // nothing to offer, the name dialog opens in place of the choice.
    button().click();
    await until(() => q('grp-name-dialog') !== null);
    expect(q('grp-dialog-title')!.textContent).toBe('增加組別');
    // tested against the offered groups only, which are none
    await typeName('所有');
    await until(() => backend.sent('Member/newMemberGrpList').length === 1);
    await until(() => toasts().includes('成功新物品組別已增加並將選擇的物品加入'));
    // The listing follows into the id the server gave the new group, which shows that creating
    // came before moving.
    expect(backend.sent('DataList/changeDataListUserGrpId').at(-1)).toMatchObject({
      dataid: '30161',
      usergrpid: 'g100',
    });
    // The first is the fixed entry and the second the group just made; they differ in id only.
    expect(groupNames()).toEqual(['所有', '所有']);
    expect(button().dataset.mode).toBe('off');
  });

  it('creates, renames and deletes groups; empty and existing names are refused', async () => {
    await open(true);
    q('grp-add')!.click();
    await until(() => q('grp-name-dialog') !== null);
    // Deleting is offered when editing a group, not when creating one.
    expect(q('grp-name-delete')).toBeNull();
    for (const [name, error] of [
      ['', '不能是空值!'],
      ['所有', '組別已存在!'],
      ['書籍文具', '組別已存在!'],
    ]) {
      await typeName(name);
      await until(() => q('grp-name-error')?.textContent === error);
    }
    // None of the three names led to a request, so they were turned down in the view itself.
    expect(backend.sent('Member/newMemberGrpList')).toEqual([]);
    await typeName('玩具');
    await until(() => groupNames().at(-1) === '玩具');
    expect(q('grp-name-dialog')).toBeNull();

    // A refused create adds nothing and says why.
    backend.modes['Member/newMemberGrpList'] = 'refuse';
    q('grp-add')!.click();
    await typeName('模型');
    await until(() => toasts().includes('分類不能修改'));
    expect(groupNames()).toEqual(['所有', '家居用品', '書籍文具', '手袋配飾', '玩具']);

    // Rename by a long press: the own name counts as existing.
    longPress(group('玩具'));
    await until(() => q('grp-dialog-title')?.textContent === '修改組別');
    expect(q('grp-name-input')!.querySelector('input')!.value).toBe('玩具');
    await typeName('玩具');
    await until(() => q('grp-name-error')?.textContent === '組別已存在!');
    await typeName('公仔');
    await until(() => groupNames().at(-1) === '公仔');
    // The rename is sent under the id g100, given when "玩具" was created.
    expect(backend.sent('Member/changeMemberGrpList')[0]).toMatchObject({
      grpname: '公仔',
      usergrpid: 'g100',
    });
    // "所有" is no group of the member, so holding it opens no dialog.
    longPress(group('所有'));
    await pause();
    expect(q('grp-name-dialog')).toBeNull();

    // Delete: "否" keeps it, a refusal warns, "是" removes it.
    for (const [mode, answer] of [
      ['ok', 'no'],
      ['refuse', 'yes'],
      ['ok', 'yes'],
    ] as const) {
      // The rounds build on each other: the group has to survive "否" and the refusal to be there
      // for the last round, which deletes it.
      backend.modes['Member/delMemberGrpList'] = mode;
      longPress(group('公仔'));
      await until(() => q('grp-name-delete') !== null);
      q('grp-name-delete')!.click();
      await until(() => q(`bbconfirm-${answer}`) !== null);
      expect(document.body.textContent).toContain('是否確定要刪除助別:公仔');
      q(`bbconfirm-${answer}`)!.click();
      if (mode === 'refuse') await until(() => toasts().includes('刪除組別失敗'));
      // Answering "否" returns to the name dialog, which is closed here so that the next round
      // opens it anew.
      if (answer === 'no') {
        await pause();
        q('grp-dialog-close')!.click();
        await until(() => q('grp-name-dialog') === null);
      }
    }
    await until(() => toasts().includes('刪除組別成功'));
    // Two requests for three rounds: the refused one and the successful one, none for "否".
    expect(backend.sent('Member/delMemberGrpList').map((f) => f.usergrpid)).toEqual(['g100', 'g100']);
    expect(groupNames()).toEqual(['所有', '家居用品', '書籍文具', '手袋配飾']);
  });

  it.each(['500', 'down'] as const)(
    'a group operation with status %s says so and changes nothing',
    async (mode) => {
      await open(true);
      // Only the three changing endpoints fail; the lists still load, so the view opens normally.
      for (const name of ['Member/newMemberGrpList', 'Member/changeMemberGrpList', 'Member/delMemberGrpList'])
        backend.modes[name] = mode;
      q('grp-add')!.click();
      await typeName('玩具');
      await until(() => toasts().includes('網路不好, 請稍後再試!'));
      // All three operations give the same message. Clearing it after each one makes every wait
      // depend on its own failure.
      await dismissAllToasts();
      longPress(group('手袋配飾'));
      await typeName('公仔');
      await until(() => toasts().includes('網路不好, 請稍後再試!'));
      await dismissAllToasts();
      longPress(group('手袋配飾'));
      await until(() => q('grp-name-delete') !== null);
      q('grp-name-delete')!.click();
      await until(() => q('bbconfirm-yes') !== null);
      q('bbconfirm-yes')!.click();
      await until(() => toasts().includes('網路不好, 請稍後再試!'));
      // The group that was to be renamed and then deleted still stands under its old name, and
      // "玩具" was not added.
      expect(groupNames()).toEqual(['所有', '家居用品', '書籍文具', '手袋配飾']);
    },
  );
});
