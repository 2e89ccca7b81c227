/*
 * Drives the photo slot and the slot grid in a real browser, from the tap on a box to the
 * callback, and checks the result by decoding the JPEG handed back. Before each test the platform
 * becomes android with a fresh set of fake plugins; a test then uses the fake camera or installs
 * `bigCamera` in its place. Page pushes land in one shared array, which the preview check empties
 * before it taps. The helpers search the whole document, so a picker panel has to be gone before
 * the next one is opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { globals } from '@/sys/globals';
import { setPlatformForTests } from '@/Plugin/platform';
import { closeAllDialogs } from '@/Utils/utils_dialog';
import { registerAppNavigator } from '@/Utils/utils_ui';
import { createFakePlugins, type FakePlugins } from '@/Plugin/plugin_fakes';
import { PickedImage, setImagePicker, type ImagePickerService } from '@/Utils/utils_imagepicker';
// The app's page stack, as the preview link sees it.
const pushed: { maintainState?: boolean }[] = [];
// `push` notes only `maintainState` and returns a promise that never settles, as if the pushed
// page stayed open.
registerAppNavigator({
  push: (_page, maintainState) => {
    pushed.push({ maintainState });
    return new Promise(() => {});
  },
  pop: () => {},
  canPop: () => true,
  replace: () => {},
});

import { Wg_PhotoPickBox, Wg_PhotoPickGridView, type AddedPicture } from './wg_photos_picker';

/** A camera JPEG as a phone stores a sideways shot: 400 x 200 pixels, EXIF orientation 6. */
async function sidewaysJpeg(): Promise<Uint8Array> {
  const c = new OffscreenCanvas(400, 200);
  const g = c.getContext('2d')!;
  // Blue everywhere with one red corner, so a single pixel tells which way the picture was turned.
  g.fillStyle = '#0000ff';
  g.fillRect(0, 0, 400, 200);
  g.fillStyle = '#ff0000'; // the stored top-left corner
  g.fillRect(0, 0, 100, 50);
  const jpeg = new Uint8Array(
    await (await c.convertToBlob({ type: 'image/jpeg', quality: 0.95 })).arrayBuffer(),
  );
  const tiff = [0x4d, 0x4d, 0, 0x2a, 0, 0, 0, 8, 0, 1, 0x01, 0x12, 0, 3, 0, 0, 0, 1, 0, 6, 0, 0, 0, 0, 0, 0];
  const payload = [...new TextEncoder().encode('Exif'), 0, 0, ...tiff];
  // The segment length counts its own two bytes but not the marker. Here the payload is 4 + 2 + 26
  // = 32 bytes, so the length is 34, stored high byte first as 0 and 34.
  const app1 = [0xff, 0xe1, (payload.length + 2) >> 8, (payload.length + 2) & 0xff, ...payload];
  // The segment must follow the two-byte start marker directly; the encoded pixels after it stay
  // sideways, and only the tag tells how to turn them.
  return new Uint8Array([...jpeg.subarray(0, 2), ...app1, ...jpeg.subarray(2)]);
}

/** Like the device's camera: hands back the stored file as it is, or nothing. */
function bigCamera(result: 'picture' | 'cancel'): ImagePickerService & { calls: unknown[] } {
  const calls: unknown[] = [];
  return {
    calls,
    async pick(source, opts) {
      // Recorded before the cancel check, so cancelled calls count too. The options are spread
      // flat beside `source`, unlike the fake plugin's records, which nest them under `options`.
      calls.push({ source, ...opts });
      if (result === 'cancel') return null;
      const bytes = await sidewaysJpeg();
      return new PickedImage(URL.createObjectURL(new Blob([bytes as BlobPart])), bytes, 'image/jpeg');
    },
  };
}

/**
 * Reads the base64 text back into pixels, so the tests judge what a caller would upload and not
 * the file object. `px` returns red, green and blue and drops alpha.
 */
async function decode(
  base64: string,
): Promise<{ w: number; h: number; px: (x: number, y: number) => number[] }> {
  const bytes = Uint8Array.from(atob(base64), (ch) => ch.charCodeAt(0));
  const bmp = await createImageBitmap(new Blob([bytes], { type: 'image/jpeg' }));
  const c = new OffscreenCanvas(bmp.width, bmp.height);
  const g = c.getContext('2d')!;
  g.drawImage(bmp, 0, 0);
  return { w: bmp.width, h: bmp.height, px: (x, y) => [...g.getImageData(x, y, 1, 1).data.slice(0, 3)] };
}

/**
 * Polls every 25 ms. The condition is tested before the deadline, so one that already holds
 * returns without waiting; after `ms` it throws and fails the test.
 */
const until = async (check: () => boolean, ms = 4000) => {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 25));
  }
};
const byTest = (id: string) => document.querySelector(`[data-testid="${id}"]`) as HTMLElement | null;
/**
 * Throws when the element is missing, so wait with `until` for anything that appears later.
 */
const tap = (id: string) => byTest(id)!.click();

describe('photo pickers', () => {
  let fakes: FakePlugins;
  beforeEach(() => {
    // Any value but 'web' sends the pick through `fixExifRotation`; on 'web' the picked bytes
    // would be passed on as they are and the upright checks would fail.
    globals.platform = 'android';
    globals.screenWidth = 390;
    fakes = createFakePlugins({ platform: 'android' });
    setPlatformForTests({ name: 'android', fakes: true }, fakes);
  });
  afterEach(async () => {
    closeAllDialogs();
    // Wait for the panel to leave the document; otherwise the next test could find and tap this
    // one's buttons.
    await until(() => document.querySelector('.snap-image-picker') === null);
    setImagePicker(null);
    setPlatformForTests();
  });

  it("the fake camera's sideways shot arrives upright and scaled down to the slot's width", async () => {
    const onCamera = vi.fn();
    await render(
      <Wg_PhotoPickBox count={1} onCamera={onCamera} picurl="" height={180} width={120} maxWidth={4} />,
    );
    tap('wg-photo-pick-box');
    await until(() => byTest('pick-camera') !== null);
    tap('pick-camera');
    await until(() => onCamera.mock.calls.length === 1);
    expect(fakes.camera.calls).toEqual([{ source: 'camera', options: { maxWidth: 4, quality: 95 } }]);
    const img = await decode(onCamera.mock.calls[0][1]);
    // stored 16 x 8 sideways; upright 8 x 16, red on top, blue below; scaled to 4 wide
    expect([img.w, img.h]).toEqual([4, 8]);
    // JPEG is lossy, so the colours are checked by threshold. Red fills rows 0 to 3 and blue rows
    // 4 to 7; rows 1 and 6 keep clear of the border.
    expect(img.px(2, 1)[0]).toBeGreaterThan(180);
    expect(img.px(2, 1)[2]).toBeLessThan(90);
    expect(img.px(2, 6)[2]).toBeGreaterThan(180);
    expect(img.px(2, 6)[0]).toBeLessThan(90);
  });

  it('a large sideways camera shot arrives upright, scaled to the slot width, with its base64', async () => {
    const camera = bigCamera('picture');
    setImagePicker(camera);
    const onCamera = vi.fn();
    await render(
      <Wg_PhotoPickBox count={1} onCamera={onCamera} picurl="" height={180} width={120} maxWidth={120} />,
    );
    expect(byTest('pick-frame-empty')).not.toBeNull();
    expect(byTest('pick-preview')).toBeNull();

    tap('wg-photo-pick-box');
    await until(() => byTest('pick-camera') !== null);
    tap('pick-camera');
    await until(() => onCamera.mock.calls.length === 1);

    expect(camera.calls).toEqual([{ source: 'camera', maxWidth: 120, quality: 95 }]);
    const [file, base64, picked] = onCamera.mock.calls[0];
    expect(typeof base64).toBe('string');
    expect(picked).toBeInstanceOf(PickedImage);
    const img = await decode(base64);
    // upright: 200 x 400 scaled to 120 wide
    expect([img.w, img.h]).toEqual([120, 240]);
    // the stored top-left corner is now at the top right
    const [r, , b] = img.px(img.w - 5, 5);
    // Turned upright, the red patch is 50 x 100; scaled by 0.6 it is 30 x 60 and starts at x = 90.
    // The probe at x = 115, y = 5 lies inside it, the one at x = 5 in the blue.
    expect(r).toBeGreaterThan(200);
    expect(b).toBeLessThan(60);
    expect(img.px(5, 5)[2]).toBeGreaterThan(200);
    expect((await file.bytes()).length).toBeGreaterThan(0);

    // The callback can run before React has drawn the new state, so the frame has to be waited
    // for.
    await until(() => byTest('pick-frame-picture') !== null);
    expect(byTest('pick-preview')).not.toBeNull();
    // the preview shows the new picture, on a page that is not kept when covered
    pushed.length = 0;
    tap('pick-preview');
    expect(pushed).toEqual([{ maintainState: false }]);
    // The link lies inside the box, whose own click opens the picker. The pause gives a panel time
    // to appear if the click were to bubble up.
    await new Promise((r) => setTimeout(r, 100));
    expect(document.querySelector('.snap-image-picker')).toBeNull();
  });

  it('a cancelled gallery shows the gallery error and calls no callback', async () => {
    fakes.camera.next = 'cancel';
    const onGallery = vi.fn();
    await render(
      <Wg_PhotoPickBox count={1} onGallery={onGallery} picurl="" height={120} width={120} maxWidth={960} />,
    );
    tap('wg-photo-pick-box');
    await until(() => byTest('pick-gallery') !== null);
    tap('pick-gallery');
    // A null pick ends in `onResult` with the alert, before any state is set or callback called,
    // so the slot stays empty.
    await until(() => document.body.textContent!.includes('Error:選擇圖片失敗!'));
    expect(onGallery).not.toHaveBeenCalled();
    expect(byTest('pick-frame-empty')).not.toBeNull();
  });

  it('the grid titles its slots, keeps the file ids and appends every pick', async () => {
    setImagePicker(bigCamera('picture'));
    const changes: AddedPicture[][] = [];
    await render(
      <Wg_PhotoPickGridView
        slots={6}
        columns={3}
        pictures={[
          { picurl: 'assets/images/nopic.png', fileid: 'F1' },
          { picurl: 'assets/images/nopic.png', fileid: 'F2' },
        ]}
        maxWidth={960}
        quality={95}
        fit="contain"
        align="center"
        onChange={(_item, items) => changes.push(items)}
      />,
    );
    const boxes = [...document.querySelectorAll<HTMLElement>('[data-testid="wg-photo-pick-box"]')];
    // The text of a filled slot also holds the preview link's label, which is removed to leave the
    // title.
    expect(boxes.map((b) => b.textContent?.replace('預覽', ''))).toEqual([
      '圖片1',
      '圖片2',
      '圖片3',
      '圖片4',
      '圖片5',
      '圖片6',
    ]);
    expect(boxes.map((b) => !!b.querySelector('[data-testid="pick-preview"]'))).toEqual([
      true,
      true,
      false,
      false,
      false,
      false,
    ]);

    // `slot` counts from 0, the titles from 1. The count is read straight after the tap, which is
    // early enough because the camera answers asynchronously.
    const pickFor = async (slot: number) => {
      boxes[slot].click();
      await until(() => byTest('pick-gallery') !== null);
      tap('pick-gallery');
      const n = changes.length;
      await until(() => changes.length === n + 1);
      await until(() => byTest('pick-gallery') === null);
    };
    await pickFor(1);
    await pickFor(3);
    await pickFor(1);
    // Slot 1 holds F2 and slot 3 has no existing picture, hence the empty id. The lists grow 1, 2,
    // 3 only because each `onChange` gets a copy; a shared array would show three entries in all
    // of them.
    expect(changes.map((c) => c.map((i) => i.fileid))).toEqual([['F2'], ['F2', ''], ['F2', '', 'F2']]);
    expect(changes[2].every((i) => typeof i.base64Img === 'string' && i.base64Img.length > 100)).toBe(true);
  });
});
