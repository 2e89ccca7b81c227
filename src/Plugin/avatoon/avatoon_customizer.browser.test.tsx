/*
 * Checks in a real browser what text comparison can't: that the composed SVGs load and colour the
 * right pixels, and that the customizer lays out, moves between tabs, saves and restores. The
 * picture tests turn SVG text into images and compare canvas data. The customizer tests put a
 * controller over a fake store into the shared registry before rendering, then act through test
 * ids and read the result from the page, the controller and the store. Since rendering, tab moves
 * and store writes finish later, most results are polled for.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { FakePreferences } from '@/Plugin/plugin_fakes';
import { AVATOON_CONTROLLER, AvatoonController } from './avatoon_controller';
import { composeAvatoon } from './avatoon_compose';
import {
  AVATOON_ICON_PATHS,
  AVATOON_TAB_KEYS,
  AVATOON_TITLES,
  AvatoonCustomizer,
} from './avatoon_customizer';
import { avatoonProperties, decodeOptions, defaultOptions, type AvatoonOptions } from './avatoonmodel';
import { controllerRegistry } from './avatoon_observable';
import { AvatoonThemeData } from './avatoon_theme';
import { AvatoonCircleAvatar, AvatoonSaveWidget, svgDataUrl } from './avatoon_widgets';

/**
 * Looks the element up afresh at each call, so a poll sees the current page; null lets a test
 * assert that something is absent.
 */
const el = (id: string) => document.querySelector(`[data-testid="${id}"]`) as HTMLElement | null;

/**
 * `decode` settles once the image is ready, so its natural size can be read at once. An SVG that
 * can't be parsed makes it reject, which fails the test at that picture.
 */
async function picture(svg: string): Promise<HTMLImageElement> {
  const img = new Image();
  img.src = svgDataUrl(svg);
  await img.decode();
  return img;
}

/** The picture's pixels at its own size. */
async function pixels(svg: string): Promise<Uint8ClampedArray> {
  // One canvas pixel per picture unit: 264 by 280 gives 73,920 pixels of four bytes each, the same
  // length for each picture, which the comparison below relies on.
  const img = await picture(svg);
  const c = document.createElement('canvas');
  c.width = 264;
  c.height = 280;
  const g = c.getContext('2d')!;
  g.drawImage(img, 0, 0);
  return g.getImageData(0, 0, 264, 280).data;
}

/**
 * Steps over whole RGBA pixels and counts a pixel once however many of its channels differ. Alpha
 * is not compared.
 */
const changedPixels = (a: Uint8ClampedArray, b: Uint8ClampedArray) => {
  let n = 0;
  for (let i = 0; i < a.length; i += 4)
    if (a[i] !== b[i] || a[i + 1] !== b[i + 1] || a[i + 2] !== b[i + 2]) n++;
  return n;
};

/**
 * Starts from a new default map at each call, so one choice never leaks into the next.
 */
const choice = (entries: Record<string, number>): AvatoonOptions => {
  const o = defaultOptions();
  for (const [k, v] of Object.entries(entries)) o.set(k, v);
  return o;
};

describe('avatar pictures in the browser', () => {
  it('every option of every attribute, and every tile, loads as a picture', async () => {
    const broken: string[] = [];
    // Needs neither the registry nor `init`: the choice is set by hand and stays at the default,
    // so each tile is drawn against the same other attributes.
    const c = new AvatoonController(new FakePreferences());
    c.optionIndices = defaultOptions();
    for (const [key, item] of avatoonProperties) {
      for (let i = 0; i < item.options.length; i++) {
        const img = await picture(composeAvatoon(choice({ [key]: i })));
        if (img.naturalWidth !== 264 || img.naturalHeight !== 280) broken.push(`${key} ${i}`);
        const tile = await picture(c.getComponentSVG(key, i));
        // Tiles differ in size, from 20 pixels for a face part to 264 for a skin, so only a width
        // of zero counts as broken.
        if (!tile.naturalWidth) broken.push(`${key} tile ${i}`);
      }
    }
    expect(broken).toEqual([]);
  });

  it('a hair colour changes the pixels of a coloured style and none of a hat', async () => {
    const hair = (topType: number, hairColor: number) =>
      pixels(composeAvatoon(choice({ topType, hairColor })));
    // Black against platinum on the default long hair, then on the hat.
    expect(changedPixels(await hair(24, 1), await hair(24, 7))).toBeGreaterThan(2000);
    // Styles 4 and 33 take no hair colour, so exact zero is expected; for style 24 the bound of
    // 2000 is under 3% of the picture.
    expect(changedPixels(await hair(4, 1), await hair(4, 7))).toBe(0);
    expect(changedPixels(await hair(33, 1), await hair(33, 7))).toBe(0);
  });
});

describe('AvatoonCustomizer', () => {
  let prefs: FakePreferences;
  let controller: AvatoonController;

  // The controller is registered before anything renders, so the views share this one and its fake
  // store. Awaiting `init` also gets the write of the default choice done before a test starts
  // recording writes.
  beforeEach(async () => {
    controllerRegistry.clear();
    prefs = new FakePreferences();
    controller = controllerRegistry.put(AVATOON_CONTROLLER, () => new AvatoonController(prefs));
    await controller.init();
    await page.viewport(390, 844);
  });
  afterEach(() => controllerRegistry.clear());

  // The avatar stands beside the customizer so that a test can watch it follow a tap. With the
  // default width, 390 * 0.85 = 331.5 stays below the cap of 600.
  const designer = (saveOnChoice = true, width = Math.min(390 * 0.85, 600)) => (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', background: '#fff' }}>
      <div style={{ margin: '30px 0' }}>
        <AvatoonCircleAvatar radius={100} backgroundColor="#EEEEEE" />
      </div>
      <AvatoonCustomizer
        width={width}
        theme={new AvatoonThemeData({ borderRadius: 18, boxShadow: '0 0 0 0 #000000' })}
        titles={AVATOON_TITLES}
        iconPaths={AVATOON_ICON_PATHS}
        saveOnChoice={saveOnChoice}
      />
    </div>
  );

  const tile = (key: string, k: number) => el(`avatoon-tile-${key}-${k}`)!;
  // The title changing is the sign that the tab has been reached; tiles of the new tab should be
  // looked up only after this resolves.
  const goTo = async (i: number) => {
    el(`avatoon-tab-${i}`)!.click();
    await expect.poll(() => el('avatoon-title')?.textContent).toBe(AVATOON_TITLES[i]);
  };

  it('is 0.4 of the screen high, with 3 or 4 columns by the options, and arrows but at the ends', async () => {
    await render(designer());
    await expect.poll(() => el('avatoon-grid-topType')).not.toBeNull();
    // 844 * 0.4 is 337.6; with 0 digits the height may be off by less than half a pixel.
    expect(el('avatoon-customizer')!.getBoundingClientRect().height).toBeCloseTo(844 * 0.4, 0);
    expect(el('avatoon-arrow-back')).toBeNull();
    expect(el('avatoon-arrow-forward')).not.toBeNull();

    const columns: Record<string, number> = {};
    for (let i = 0; i < AVATOON_TAB_KEYS.length; i++) {
      await goTo(i);
      const key = AVATOON_TAB_KEYS[i];
      const grid = el(`avatoon-grid-${key}`)!;
      // The computed value lists one resolved size per column, so three columns read like "90px
      // 90px 90px" and split into three.
      columns[key] = getComputedStyle(grid).gridTemplateColumns.split(' ').length;
      const tiles = [...grid.querySelectorAll('button')].map((b) => b.getBoundingClientRect());
      expect(tiles).toHaveLength(avatoonProperties.get(key)!.options.length);
      // Square tiles, each below or beside the one before it.
      for (let t = 0; t < tiles.length; t++) {
        expect(Math.abs(tiles[t].width - tiles[t].height)).toBeLessThan(1);
        if (t > 0)
          expect(tiles[t].top >= tiles[t - 1].bottom || tiles[t].left >= tiles[t - 1].right).toBe(true);
      }
      // The current tab's icon is dark, every other one grey.
      for (let j = 0; j < AVATOON_TAB_KEYS.length; j++)
        expect(el(`avatoon-tab-icon-${j}`)!.dataset.tint).toBe(j === i ? '#424242' : '#9C9C9C');
    }
    expect(columns).toEqual({
      topType: 4,
      hairColor: 3,
      facialHairType: 3,
      facialHairColor: 3,
      clotheType: 3,
      clotheColor: 4,
      eyeType: 4,
      eyebrowType: 4,
      mouthType: 4,
      skinColor: 3,
      accessoriesType: 3,
    });
    // The loop ended on the last tab, index 10, so now the forward arrow is the one missing.
    expect(el('avatoon-arrow-forward')).toBeNull();
    expect(el('avatoon-arrow-back')).not.toBeNull();

    // The arrows step back and forth, and a swipe moves too, keeping the title and icons in step.
    el('avatoon-arrow-back')!.click();
    await expect.poll(() => el('avatoon-title')?.textContent).toBe(AVATOON_TITLES[9]);
    el('avatoon-arrow-forward')!.click();
    await expect.poll(() => el('avatoon-title')?.textContent).toBe(AVATOON_TITLES[10]);
    // (once the arrow's move has ended)
    const pages = el('tab-bar-view')!;
    await expect.poll(() => pages.dataset.moving).toBe('0');
    // Three page widths along is the page of index 3, counted from 0.
    pages.scrollLeft = pages.clientWidth * 3;
    await expect.poll(() => el('avatoon-title')?.textContent).toBe(AVATOON_TITLES[3]);
    expect(el('avatoon-tab-icon-3')!.dataset.tint).toBe('#424242');
    expect(el('avatoon-grid-facialHairColor')).not.toBeNull();
  });

  it('moves the chosen frame and redraws the circle avatar on a tap, storing it; the chosen tile stores nothing', async () => {
    await render(designer());
    await expect.poll(() => el('avatoon-grid-topType')).not.toBeNull();
    const avatar = () => (el('avatoon-picture') as HTMLImageElement).src;
    // Waits until the picture has loaded, so that `before` holds a finished avatar and not an
    // empty source.
    await expect.poll(() => (el('avatoon-picture') as HTMLImageElement | null)?.naturalWidth).toBe(264);
    const before = avatar();
    expect(tile('topType', 24).dataset.chosen).toBe('1');
    // The chosen tile carries the theme's green frame.
    expect(getComputedStyle(tile('topType', 24)).borderTopColor).toBe('rgb(0, 255, 0)');

    const writes: string[] = [];
    const set = prefs.set.bind(prefs);
    prefs.set = async (key, value) => {
      writes.push(key);
      return set(key, value);
    };
    tile('topType', 24).click();
    // A write that should not happen can't be polled for, so the test gives it 100 ms to show up.
    await new Promise((r) => setTimeout(r, 100));
    expect(writes).toEqual([]);
    expect(avatar()).toBe(before);

    tile('topType', 16).click();
    await expect.poll(() => tile('topType', 16).dataset.chosen).toBe('1');
    expect(tile('topType', 24).dataset.chosen).toBe('0');
    expect(avatar()).not.toBe(before);
    expect(decodeURIComponent(avatar())).toContain('id="Top/Fro"');
    // Both writes come from one `setAvatoon` call, the picture ahead of the choice.
    await expect.poll(() => writes).toEqual(['avatoon', 'avatoonSelectedOptions']);
    expect(decodeOptions(prefs.values.avatoonSelectedOptions)?.get('topType')).toBe(16);

    // A new hair colour recolours the hair tiles when their tab is built again.
    await goTo(1);
    // Hair tiles are drawn in the chosen hair colour, so option 8 must turn up in the source of a
    // tile on the first tab.
    tile('hairColor', 8).click();
    await goTo(0);
    await expect
      .poll(() => decodeURIComponent((tile('topType', 14).querySelector('img') as HTMLImageElement).src))
      .toContain('#C93305');
  });

  it('a choice not saved is dropped when the customizer goes; the save button stores it and then calls back', async () => {
    const screen = await render(designer(false));
    await expect.poll(() => el('avatoon-grid-topType')).not.toBeNull();
    tile('topType', 4).click();
    await expect.poll(() => controller.pictureSvg.value).toContain('id="Top/Hat"');
    // The tap changed the picture on screen only; nothing has been stored under the picture's key.
    expect(prefs.values.avatoon).toBeUndefined();
    await screen.unmount();
    // With no stored picture, restoring composes the default one. It reads the store
    // asynchronously, hence the poll.
    await expect.poll(() => controller.pictureSvg.value).toBe(composeAvatoon(defaultOptions()));
    expect(controller.optionIndices.get('topType')).toBe(24);
    // Zero listeners shows that the unmounted views took back their subscriptions, which would
    // otherwise pile up on the long-lived controller.
    expect(controller.pictureSvg.listenerCount).toBe(0);

    let saved = '';
    const again = await render(
      <div>
        {designer(false)}
        <AvatoonSaveWidget
          controller={controller}
          label="儲存"
          onSaved={() => (saved = prefs.values.avatoon ?? '')}
        />
      </div>,
    );
    await expect.poll(() => el('avatoon-grid-topType')).not.toBeNull();
    tile('topType', 31).click();
    el('avatoon-save')!.click();
    await expect.poll(() => saved).toContain('id="Top/WinterHat1"');
    expect(decodeOptions(prefs.values.avatoonSelectedOptions)?.get('topType')).toBe(31);
    await again.unmount();
    // Leaving after a save must not bring back the default: the stored picture is now the winter
    // hat.
    await expect.poll(() => controller.pictureSvg.value).toContain('id="Top/WinterHat1"');
  });

  it('a stored choice without an attribute shows its first option chosen', async () => {
    // The controller from `beforeEach` has already loaded the default choice, so it is dropped and
    // a new one reads the seeded text.
    controllerRegistry.clear();
    prefs.values = { avatoonSelectedOptions: '{"topType":16,"skinColor":2}' };
    controller = controllerRegistry.put(AVATOON_CONTROLLER, () => new AvatoonController(prefs));
    await render(designer());
    await expect.poll(() => el('avatoon-grid-topType')).not.toBeNull();
    expect(tile('topType', 16).dataset.chosen).toBe('1');
    await goTo(2);
    expect(tile('facialHairType', 0).dataset.chosen).toBe('1');
    // Read from the map itself, where a missing key would give undefined: the 0 has been entered
    // into the choice, not merely assumed for display.
    expect(controller.optionIndices.get('facialHairType')).toBe(0);
  });
});
