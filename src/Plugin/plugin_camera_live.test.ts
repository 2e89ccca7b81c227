/*
 * Checks two live cameras by the same steps: create a controller, initialize it, take a picture,
 * dispose. The first runs on the browser's media devices, replaced on navigator for one test at a
 * time; the second is the in-memory fake, whose capture delay and refusal to open are set by the
 * test. Much of the weight lies on bad timing, such as a dispose while an opening or a capture is
 * still under way.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createMediaLiveCamera } from './plugin_camera_live';
import { createFakePlugins } from './plugin_fakes';

const back = { id: 'cam-1', name: 'Back camera', facing: 'back' as const };

/** A media stream stand-in whose tracks remember being stopped. */
function fakeStream() {
  // One track object answers both getTracks and getVideoTracks, so the stop a test looks for is
  // seen whichever list the camera goes through.
  const track = { stop: vi.fn(), getSettings: () => ({ width: 640, height: 480 }) };
  return { track, stream: { getTracks: () => [track], getVideoTracks: () => [track] } };
}

function installMedia(getUserMedia: () => Promise<unknown>): void {
  // Configurable, so that the property can be defined again and the delete after each test works;
  // deleting a fixed property throws in a module.
  Object.defineProperty(navigator, 'mediaDevices', {
    configurable: true,
    value: {
      getUserMedia,
      // The microphone is there to be left out of the list. The entries have no facing of their
      // own, so the expected one has to be drawn from what they do carry.
      enumerateDevices: async () => [
        { kind: 'audioinput', deviceId: 'mic', label: 'Mic' },
        { kind: 'videoinput', deviceId: 'cam-1', label: 'Back camera' },
        { kind: 'videoinput', deviceId: 'cam-2', label: 'Front camera' },
      ],
    },
  });
}

afterEach(() => {
  delete (navigator as { mediaDevices?: unknown }).mediaDevices;
});

describe('live camera on the media devices', () => {
  it('lists the video inputs only, with their facing', async () => {
    installMedia(async () => fakeStream().stream);
    expect(await createMediaLiveCamera().listCameras()).toEqual([
      { id: 'cam-1', name: 'Back camera', facing: 'back' },
      { id: 'cam-2', name: 'Front camera', facing: 'front' },
    ]);
  });

  it('opens the chosen camera at the preset with the audio switch, and closes it on dispose', async () => {
    const { stream, track } = fakeStream();
    const getUserMedia = vi.fn(async () => stream);
    installMedia(getUserMedia);
    const controller = createMediaLiveCamera().createController(back, 'medium', true);
    expect(controller.previewSize).toBeNull();
    await controller.initialize();
    // The id must be asked for as exact, while the medium preset's 640 x 480 is just ideal, so a
    // camera without that size can still open.
    expect(getUserMedia).toHaveBeenCalledWith({
      video: { deviceId: { exact: 'cam-1' }, width: { ideal: 640 }, height: { ideal: 480 } },
      audio: true,
    });
    expect(controller.previewSize).toEqual({ width: 640, height: 480 });
    controller.dispose();
    expect(track.stop).toHaveBeenCalled();
    await expect(controller.takePicture()).rejects.toThrow('disposed');
  });

  it('closes a camera that opens only after the page has gone', async () => {
    const { stream, track } = fakeStream();
    // Replaced by the promise's own resolve once getUserMedia is called, which lets the test
    // decide when the camera opens.
    let open: (s: unknown) => void = () => {};
    installMedia(() => new Promise((resolve) => (open = resolve)));
    const controller = createMediaLiveCamera().createController(back, 'medium', false);
    const init = controller.initialize();
    // Disposed while the opening is still pending. The stream that arrives next has to be stopped,
    // or the camera would stay on with nobody holding it.
    controller.dispose();
    // Nothing is awaited since initialize was called, so this relies on initialize reaching
    // getUserMedia without a wait; otherwise open would still be the empty function and init would
    // never settle.
    open(stream);
    await expect(init).rejects.toThrow('disposed');
    expect(track.stop).toHaveBeenCalled();
  });

  it('refuses a capture before the camera is open', async () => {
    installMedia(async () => fakeStream().stream);
    const controller = createMediaLiveCamera().createController(back, 'low', false);
    await expect(controller.takePicture()).rejects.toThrow('not initialised');
  });
});

describe('fake live camera', () => {
  it('takes one picture for two quick captures; the second fails', async () => {
    const { liveCamera } = createFakePlugins();
    // Five milliseconds keep the first capture under way when the second is asked for.
    liveCamera.captureDelayMs = 5;
    const [first] = await liveCamera.listCameras();
    const controller = liveCamera.createController(first, 'medium', true);
    await controller.initialize();
    // Both captures start before either is awaited, and allSettled keeps their order, so the first
    // result belongs to the first call.
    const results = await Promise.allSettled([controller.takePicture(), controller.takePicture()]);
    expect(results.map((r) => r.status)).toEqual(['fulfilled', 'rejected']);
    expect(controller.pictures).toBe(1);
  });

  it('fails a capture that finishes after dispose, and can refuse to open', async () => {
    const { liveCamera } = createFakePlugins();
    liveCamera.captureDelayMs = 5;
    const controller = liveCamera.createController(liveCamera.cameras[0], 'high', false);
    await controller.initialize();
    expect(controller.previewSize).toEqual({ width: 1280, height: 720 });
    const capture = controller.takePicture();
    // Falls within the capture delay, so the picture would be finished for a controller that is
    // already gone.
    controller.dispose();
    await expect(capture).rejects.toThrow('disposed');
    liveCamera.failInitialize = true;
    await expect(
      liveCamera.createController(liveCamera.cameras[0], 'medium', false).initialize(),
    ).rejects.toThrow();
    // Counts the controller that refused to open as well: it is listed although its initialize
    // failed.
    expect(liveCamera.controllers).toHaveLength(2);
  });
});
