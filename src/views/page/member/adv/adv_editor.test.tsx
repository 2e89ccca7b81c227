import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { startLoaderFixture } from '../../../../../test/loader_fixture';
import { appConfig } from '@/sys/app_config';
import { globals } from '@/sys/globals';
import { setPlatformForTests } from '@/Plugin/platform';
import { createFakePlugins, type FakePlugins } from '@/Plugin/plugin_fakes';
import { advDesignSwitches, ownAdvs } from '../../../../../server/handlers/advdesign';
import { advPictureSize, advPreviewKey, hasFooterSwitch } from './adv_editor';
import { SNPageAdvDescOnly } from './page_advdesconly';
import { SNPageAdvImage } from './page_advimage';
import { SNPageAdvProduct3 } from './page_advproduct3';

const fx = startLoaderFixture();
const nav = vi.hoisted(() => ({ pops: 0 }));
vi.mock('@/Utils/utils_ui', async (orig) => ({
  ...(await orig<typeof import('@/Utils/utils_ui')>()),
  goPop: () => void nav.pops++,
}));

const slow = { timeout: 8000 };
const LOAD = 'SelfAdv/getSelfAdvDateData';
const SAVE = 'SelfAdv/changeSelfAdvDateField';
let fakes: FakePlugins;

beforeEach(() => {
  fakes = createFakePlugins({ platform: 'android' });
  setPlatformForTests({ name: 'android', fakes: true }, fakes);
  globals.platform = 'android';
  fx.fixture.state.bag.delete('advdesign');
  fx.fixture.state.bag.delete('advdesign.switches');
  fx.login('alice');
  appConfig.logined = true;
  nav.pops = 0;
});
afterEach(() => setPlatformForTests());

/** Types into an Ionic box and lets it lose the focus. */
function typeAndLeave(testId: string, value: string): void {
  const box = screen.getByTestId(testId);
  act(() => {
    box.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
  });
  act(() => {
    box.dispatchEvent(new CustomEvent('ionBlur'));
  });
}

describe('the preview and picture size by banner type', () => {
  it.each([
    ['c500', 'adv500desconly', 'adv500image', 'adv500product1', 'adv500product3', '649px x 500px', true],
    ['b242', 'adv242desconly', 'adv242image', 'adv242product1', 'adv242product3', '667px x 242px', false],
    ['c242', 'adv242desconly', 'adv242image', 'adv242product1', 'adv242product3', '667px x 242px', false],
    ['b156', 'adv242desconly', 'advvippushimage', 'adv242product1', 'adv242product3', '580px x 80px', false],
    ['b200', 'adv242desconly', 'advvippushimage', 'adv242product1', 'adv242product3', '580px x 80px', false],
    [
      'vippush',
      'adv242desconly',
      'advvippushimage',
      'adv242product1',
      'adv242product3',
      '580px x 80px',
      true,
    ],
  ] as const)('%s', (type, desc, image, p1, p3, size, footer) => {
    expect([
      advPreviewKey('desconly', type),
      advPreviewKey('image', type),
      advPreviewKey('product1', type),
      advPreviewKey('product3', type),
    ]).toEqual([desc, image, p1, p3]);
    expect(advPictureSize(type).text).toBe(size);
    expect(hasFooterSwitch(type)).toBe(footer);
  });

  it('sizes the pick box 320 wide, as high as the slot', () => {
    expect(
      [advPictureSize('c500'), advPictureSize('b242'), advPictureSize('b156')].map((s) => s.height),
    ).toEqual([235, 125, 51]);
  });
});

describe('the editors', () => {
  it('refuses a click address other than http(s), saves an https one without a reload; the tap follows it after the next load', async () => {
    const view = render(<SNPageAdvImage bannertype="b242" />);
    await screen.findByTestId('advedit-runscp', {}, slow);
    expect(screen.queryByTestId('advedit-footswitch')).toBeNull();
    expect(screen.getByTestId('advedit-picture-size').textContent).toBe('最好的圖片比例:667px x 242px');
    const loads = fx.posted(LOAD).length;
    for (const bad of ['javascript:alert(1)', 'intent://x']) {
      typeAndLeave('advedit-runscp', bad);
      await screen.findByText('連結只可以是 http 或 https 網址', {}, slow);
      fireEvent.click(screen.getByTestId('bbalert-leave'));
      await waitFor(() => expect(screen.queryByTestId('bbalert-leave')).toBeNull(), slow);
    }
    expect(fx.posted(SAVE)).toHaveLength(0);
    // "儲存" does not close over an address it could not save.
    fireEvent.click(screen.getByTestId('advedit-save'));
    await screen.findByText('連結只可以是 http 或 https 網址', {}, slow);
    fireEvent.click(screen.getByTestId('bbalert-leave'));
    expect(nav.pops).toBe(0);

    typeAndLeave('advedit-runscp', 'https://shop.example.test/sale');
    await waitFor(
      () =>
        expect(fx.posted(SAVE).at(-1)).toMatchObject({
          fieldis: 'runscp',
          datais: 'https://shop.example.test/sale',
        }),
      slow,
    );
    await new Promise((r) => setTimeout(r, 100));
    expect(fx.posted(LOAD)).toHaveLength(loads);
    expect(ownAdvs(fx.fixture.state, 'alice').get('b242')!.runscp).toBe('https://shop.example.test/sale');
    view.unmount();

    render(<SNPageAdvImage bannertype="b242" />);
    const tap = await screen.findByTestId('adv-tap', {}, slow);
    fireEvent.click(tap);
    await waitFor(
      () => expect(fakes.launcher.launched.map((l) => l.url)).toEqual(['https://shop.example.test/sale']),
      slow,
    );
  });

  it('shows the footer switch for c500, saves it, and "儲存" confirms and closes only when every save held', async () => {
    ownAdvs(fx.fixture.state, 'alice').get('c500')!.showfoottools = '0';
    render(<SNPageAdvDescOnly bannertype="c500" />);
    const toggle = (await screen.findByTestId('advedit-footswitch', {}, slow)) as HTMLIonToggleElement;
    expect(toggle.checked).toBe(false);
    expect(screen.getByTestId('advedit-preview').dataset.key).toBe('adv500desconly');
    act(() => {
      toggle.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
    });
    await waitFor(
      () => expect(fx.posted(SAVE).at(-1)).toMatchObject({ fieldis: 'showfoottools', datais: '1' }),
      slow,
    );

    // A refused save: its alert, and "儲存" stays on the page.
    fx.fixture.fail({ endpoint: SAVE, mode: 'delay', ms: 300, times: 1 });
    advDesignSwitches(fx.fixture.state).refuse = new Set(['contact']);
    typeAndLeave('advedit-contact', 'WhatsApp 6000 0000');
    fireEvent.click(screen.getByTestId('advedit-save'));
    await screen.findByText('好像有點問題啊!', {}, slow);
    fireEvent.click(screen.getByTestId('bbalert-leave'));
    await new Promise((r) => setTimeout(r, 100));
    expect(nav.pops).toBe(0);
    delete advDesignSwitches(fx.fixture.state).refuse;

    typeAndLeave('advedit-message', '全店八折');
    fireEvent.click(screen.getByTestId('advedit-save'));
    await waitFor(() => expect(nav.pops).toBe(1), slow);
    expect(ownAdvs(fx.fixture.state, 'alice').get('c500')!.message).toBe('全店八折');
  });

  it('saves the second pick box as "dataid2"; after the reload it is the second listing of box and preview', async () => {
    render(<SNPageAdvProduct3 bannertype="b242" />);
    const boxes = await screen.findAllByTestId('advedit-pick', {}, slow);
    expect(boxes.map((b) => b.dataset.field)).toEqual(['dataid1', 'dataid2', 'dataid3']);
    const chosen = boxes.map((b) => b.dataset.dataid);
    fireEvent.click(boxes[1]);
    const items = await screen.findAllByTestId('self-datalist-item', {}, slow);
    // A listing not shown yet.
    const pick = items.findIndex((_, i) => i >= 3);
    fireEvent.click(items[pick]);
    await waitFor(() => expect(fx.posted(SAVE).at(-1)).toMatchObject({ fieldis: 'dataid2' }), slow);
    const dataid = fx.posted(SAVE).at(-1)!.datais;
    expect(chosen).not.toContain(dataid);
    await waitFor(() => expect(screen.getAllByTestId('advedit-pick')[1].dataset.dataid).toBe(dataid), slow);
    expect(ownAdvs(fx.fixture.state, 'alice').get('b242')!.dataid2).toBe(dataid);
  });

  // Which box saves reload the advertisement, editor by editor.
  it.each([
    ['desconly', 'advedit-message', 'message', true],
    ['desconly', 'advedit-contact', 'contact', true],
    ['desconly', 'advedit-runscp', 'runscp', false],
    ['image', 'advedit-runscp', 'runscp', false],
    ['product3', 'advedit-message', 'message', true],
  ] as const)(
    '%s: a change of %s saves "%s" on focus loss, reloading: %s',
    async (editor, testId, field, reloads) => {
      const Page = { desconly: SNPageAdvDescOnly, image: SNPageAdvImage, product3: SNPageAdvProduct3 }[
        editor
      ];
      render(<Page bannertype="c242" />);
      await screen.findByTestId(testId, {}, slow);
      const loads = fx.posted(LOAD).length;
      const value = field === 'runscp' ? 'https://example.test/x' : `新${field}`;
      typeAndLeave(testId, value);
      await waitFor(
        () =>
          expect(fx.posted(SAVE).at(-1)).toMatchObject({ bannertype: 'c242', fieldis: field, datais: value }),
        slow,
      );
      if (reloads) await waitFor(() => expect(fx.posted(LOAD)).toHaveLength(loads + 1), slow);
      else {
        await new Promise((r) => setTimeout(r, 150));
        expect(fx.posted(LOAD)).toHaveLength(loads);
      }
    },
  );

  it('without a reply says so with a reload button, and draws once the reload answers', async () => {
    fx.fixture.fail({ endpoint: LOAD, mode: '500', times: 1 });
    render(<SNPageAdvDescOnly bannertype="b242" />);
    const failed = await screen.findByTestId('advedit-failed', {}, slow);
    expect(failed.textContent).toContain('網路不好, 請稍後再試!');
    fireEvent.click(screen.getByTestId('advedit-retry'));
    await screen.findByTestId('advedit-message', {}, slow);
  });
});
