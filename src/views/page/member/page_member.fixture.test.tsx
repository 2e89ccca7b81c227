/*
 * Opens the directory page on a real page stack, with a fixture server behind it, and checks both
 * what appears on screen and what was posted. The tests share one fixture and one appConfig, so
 * the settings are reset before each test and dialogs are cleared after it. The last table calls
 * memberRowKind directly and needs no page.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import { appConfig } from '@/sys/app_config';
import { closeAllDialogs, dismissAllToasts } from '@/Utils/utils_dialog';
import { goPage, PageStackNavigator, useNavContext, type NavContext } from '@/Utils/utils_ui';
import { startLoaderFixture } from '../../../../test/loader_fixture';
import { memberRowKind, SNPageMember } from './page_member';

// The shop directory against the fixture back end: the open-search flag, and the row kinds.

const fx = startLoaderFixture();

// The virtual list measures its rows; jsdom has no observer of sizes.
globalThis.ResizeObserver ??= class {
  /**
   * The methods do nothing, so no size is ever reported; ??= leaves an existing observer in place.
   */
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
} as unknown as typeof ResizeObserver;

beforeEach(() => {
  // appConfig is one object for the whole module, so values set by one test would carry over to
  // the next.
  Object.assign(appConfig, { sid: '', loginid: '', applevel: '', logined: false, emailvalid: true });
});

afterEach(async () => {
  await act(async () => {
    closeAllDialogs();
    await dismissAllToasts();
  });
  // Overlay elements still attached to the document would be found by the next test's queries.
  document.querySelectorAll('ion-toast, ion-modal').forEach((t) => t.remove());
});

async function openDirectory(props: { isOpenSearch: boolean; searchmessage: string }): Promise<void> {
  let ctx: NavContext = {};
  function Root() {
    // Rendering Root fills the outer ctx, so the render has to come before goPage uses it.
    ctx = useNavContext();
    return <div data-testid="root-page" />;
  }
  render(<PageStackNavigator root={<Root />} />);
  await act(async () => {
    void goPage(ctx, <SNPageMember grpname="家具家居" grpid="1" {...props} />);
  });
  // goPage is not awaited above; finding the page's test id is what tells that it has opened.
  await screen.findByTestId('page-member');
}

describe('the shop directory', () => {
  it('the open-search flag lists the text and opens the box filled with it', async () => {
    await openDirectory({ isOpenSearch: true, searchmessage: '欣欣' });
    // Allows five seconds, as the default wait of one second may be too short for the box.
    const input = await screen.findByTestId('member-search-input', {}, { timeout: 5000 });
    expect((input as HTMLIonInputElement).value).toBe('欣欣');
    await waitFor(() => expect(fx.posted('Member/getMemberRS')).toHaveLength(1));
    // toMatchObject checks only the listed fields, so the request may carry others.
    expect(fx.posted('Member/getMemberRS')[0]).toMatchObject({
      grpid: '1',
      pg: '0',
      totalrec: '10',
      searchmessage: '欣欣',
    });
  });

  it('without the flag no box opens', async () => {
    await openDirectory({ isOpenSearch: false, searchmessage: '' });
    // Absence cannot be waited for, so a short pause gives a box the chance to appear before the
    // check.
    await new Promise((r) => setTimeout(r, 100));
    expect(screen.queryByTestId('member-search-input')).toBeNull();
  });

  it.each([
    ['adv242product3', 'adv'],
    ['advvippushimage', 'adv'],
    ['vippush', 'adv'],
    ['member242', 'member242'],
    ['member500product3', 'member500product3'],
    ['member500', 'none'],
    ['', 'none'],
    [undefined, 'none'],
  ])('template %s draws as %s', (template, kind) => {
    // Names must match as a whole: member500product3 has its own kind, yet member500 gives none,
    // as do an empty and an undefined template.
    expect(memberRowKind(template)).toBe(kind);
  });
});
