/*
 * Exercises the settings page in a rendered page stack against the fixture server that
 * startLoaderFixture provides. Each test starts from a reset server and a visitor's appConfig;
 * signIn then opens a session when a member is needed, and openSetting shows the page above a root
 * page. The first group covers the choice of tab and what gets built. The second holds a contact
 * save back in a replaced fetch, so that the save button can be watched while the answer is
 * outstanding.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { appConfig } from '@/sys/app_config';
import { closeAllDialogs, dismissAllToasts } from '@/Utils/utils_dialog';
import { goPage, PageStackNavigator, type NavContext } from '@/Utils/utils_ui';
import { useNavContext } from '@/Utils/utils_ui';
import { startLoaderFixture } from '../../../../../test/loader_fixture';
import { SNPageSetting, settingTabIndex } from './page_setting';

// The settings page against the fixture back end: which tab opens, what a visitor sees,
// and the save button of the contact tab waiting for the last box's save.

const fx = startLoaderFixture();

/**
 * Creates the session in the fixture's own state and mirrors it into appConfig, so both sides
 * agree on who is logged in. The sid is returned so that a test can delete the session later and
 * have the next request refused.
 */
function signIn(loginid: string): string {
  const s = fx.fixture.state.newSession(loginid, '', 'test-device');
  Object.assign(appConfig, { sid: s.sid, loginid, apploginid: loginid, applevel: '', logined: true });
  return s.sid;
}

beforeEach(async () => {
  await fetch(`${fx.fixture.url}/fixture/reset`, { method: 'POST' });
  // appConfig is one object shared by the tests of this file, so a login left by one test would
  // carry over into the next.
  Object.assign(appConfig, { sid: '', loginid: '', applevel: '', logined: false, emailvalid: true });
});

afterEach(async () => {
  await act(async () => {
    closeAllDialogs();
    await dismissAllToasts();
  });
  // A dismissed toast can linger in the document; the next test counts from none.
  document.querySelectorAll('ion-toast').forEach((t) => t.remove());
});

/** The page opened above a root page, as the app opens it. */
async function openSetting(tabIndex: number): Promise<void> {
  // Root fills ctx while it renders, so the stack must be rendered before goPage can use it.
  let ctx: NavContext = {};
  function Root() {
    ctx = useNavContext();
    return <div data-testid="root-page" />;
  }
  render(<PageStackNavigator root={<Root />} />);
  await act(async () => {
    // The result of goPage is not awaited; the search for the page's test id below does the
    // waiting.
    void goPage(ctx, <SNPageSetting tabIndex={tabIndex} />);
  });
  await screen.findByTestId('page-setting');
}

/**
 * Finds the tab marked as current by its data attribute, or gives undefined when none is marked.
 */
const current = () =>
  document.querySelector('[data-testid^="setting-tab-"][data-current="1"]')?.getAttribute('data-testid');

describe('the tabs', () => {
  // With five tabs 4 is the last valid index, so 5 is just past the end; 2.5 and NaN are numbers
  // but not integers.
  it.each([
    [0, 0],
    [4, 4],
    [5, 0],
    [-1, 0],
    [2.5, 0],
    [Number.NaN, 0],
  ])('index %s opens tab %s', (asked, opened) => {
    expect(settingTabIndex(asked)).toBe(opened);
  });

  it.each([0, 1, 2, 3, 4])('a visitor finds the login page on tab %s, and nothing is asked', async (i) => {
    await openSetting(i);
    expect(current()).toBe(`setting-tab-${i}`);
    const tab = screen.getByTestId(`setting-tab-${i}`);
    await waitFor(() => expect(tab.querySelector('[data-testid="page-login"]')).not.toBeNull(), {
      timeout: 5000,
    });
    // No member data may be requested for a visitor, whichever tab is opened.
    expect(fx.posted('Member/getMemberData')).toHaveLength(0);
  });

  it('builds only the tab in view', async () => {
    signIn('alice');
    await openSetting(2);
    await screen.findByTestId('setting-pwd');
    for (const other of ['setting-contact', 'setting-push', 'setting-email', 'setting-delete']) {
      expect(screen.queryByTestId(other)).toBeNull();
    }
    // The password tab needs no member data, so a request here would mean that a neighbouring tab
    // had been built too.
    expect(fx.posted('Member/getMemberData')).toHaveLength(0);
  });
});

describe('the contact save button', () => {
  // Fires Ionic's own events by hand, with the value in detail, where the component would read it.
  const send = async (el: Element, name: string, detail?: unknown) => {
    await act(async () => {
      el.dispatchEvent(new CustomEvent(name, { detail }));
    });
  };

  it.each([
    ['accepted: the toast, and the page closes', true],
    ['refused: the alert, and the page stays', false],
  ])('waits for the save of the box just left; %s', async (_n, accepted) => {
    const sid = signIn('alice');
    await openSetting(0);
    const tel = await screen.findByTestId('contact-tel');
    // Typing must wait for the loaded number, since a reply arriving later would overwrite the
    // typed text.
    await waitFor(() => expect((tel as HTMLIonInputElement).value).toBe('23801234'));
    // The session goes only after the load has succeeded, so the load is accepted and the save
    // alone is refused.
    if (!accepted) fx.fixture.state.sessions.delete(sid);
    // The box's save is held on its way until the test has looked, however slow the machine.
    let release = () => {};
    const gate = new Promise<void>((r) => (release = r));
    let held = false;
    const realFetch = globalThis.fetch;
    const spy = vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      const url = input instanceof Request ? input.url : String(input);
      // Only the first field save is held; later ones and all other requests go straight to the
      // real fetch.
      if (!held && url.includes('User/changeUserField')) {
        held = true;
        await gate;
      }
      return realFetch(input, init);
    });
    try {
      await send(tel, 'ionInput', { value: '23805555' });
      await send(tel, 'ionBlur');
      await act(async () => {
        fireEvent.click(screen.getByTestId('contact-save'));
      });
      await waitFor(() => expect(held).toBe(true));
      // The save is still on its way: nothing is claimed, the page is there.
      await act(() => new Promise((r) => setTimeout(r, 150)));
      expect(screen.queryByTestId('page-setting')).not.toBeNull();
      expect(document.querySelectorAll('ion-toast')).toHaveLength(0);
    } finally {
      // Released in finally, so a failed expectation does not leave the request waiting for ever.
      release();
      spy.mockRestore();
    }

    if (accepted) {
      await waitFor(() => expect(screen.queryByTestId('page-setting')).toBeNull(), { timeout: 5000 });
      const toasts = [...document.querySelectorAll('ion-toast')].map(
        (t) => (t as HTMLIonToastElement).message,
      );
      expect(toasts).toEqual(['已儲存!']);
    } else {
      await screen.findByText('好像有點問題啊!', {}, { timeout: 5000 });
      // Leaves time for a second alert to show up before they are counted.
      await act(() => new Promise((r) => setTimeout(r, 100)));
      // One alert: the save's own, not repeated by the button.
      expect(screen.getAllByText('好像有點問題啊!')).toHaveLength(1);
      expect(screen.queryByTestId('page-setting')).not.toBeNull();
    }
    // The array must match in length as well, so this also proves that pressing the button did not
    // send the field a second time.
    expect(fx.posted('User/changeUserField')).toMatchObject([{ fieldis: 'tel', datais: '23805555' }]);
  });
});
