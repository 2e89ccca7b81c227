import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { setPlatformForTests } from '@/Plugin/platform';
import { createFakePlugins, type FakePlugins } from '@/Plugin/plugin_fakes';

const ui = vi.hoisted(() => ({ goPage: vi.fn() }));
vi.mock('@/Utils/utils_ui', async (orig) => ({
  ...(await orig<typeof import('@/Utils/utils_ui')>()),
  goPage: ui.goPage,
}));
const logs = vi.hoisted(() => [] as string[]);
vi.mock('@/Utils/utils_sys', async (orig) => ({
  ...(await orig<typeof import('@/Utils/utils_sys')>()),
  printAll: (tag: string, v: unknown) => logs.push(`${tag}|${String(v)}`),
}));

const { TakePictureScreen, DisplayPictureScreen } = await import('./page_camera');

let fakes: FakePlugins;
const flush = () => act(async () => {});
const wait = (ms: number) => act(() => new Promise((r) => setTimeout(r, ms)));

beforeEach(() => {
  fakes = createFakePlugins({ platform: 'android' });
  setPlatformForTests({ name: 'android', fakes: true }, fakes);
  ui.goPage.mockReset();
  ui.goPage.mockReturnValue(new Promise(() => {}));
  logs.length = 0;
});
afterEach(() => setPlatformForTests());

const back = () => fakes.liveCamera.cameras[0];

describe('camera test page', () => {
  it('opens the camera at the medium preset with audio, shows the preview once ready', async () => {
    render(<TakePictureScreen camera={back()} />);
    await flush();
    const c = fakes.liveCamera.controllers[0];
    expect([c.preset, c.enableAudio]).toEqual(['medium', true]);
    expect(screen.getByTestId('camera-preview')).toBeTruthy();
    expect(c.attached).toBe(1);
  });

  it('two quick taps open one picture page; the second capture only reaches the log', async () => {
    fakes.liveCamera.captureDelayMs = 20;
    render(<TakePictureScreen camera={back()} />);
    await flush();
    fireEvent.click(screen.getByTestId('camera-shutter'));
    fireEvent.click(screen.getByTestId('camera-shutter'));
    // Until the first capture is in (20 ms, more on a busy machine); a second page would follow it.
    await vi.waitFor(() => expect(ui.goPage).toHaveBeenCalled(), { timeout: 5000 });
    await wait(40);
    expect(ui.goPage).toHaveBeenCalledTimes(1);
    expect(logs.some((l) => l.includes('already running'))).toBe(true);
    const page = ui.goPage.mock.calls[0][1] as { type: unknown; props: { imagePath: string } };
    expect(page.type).toBe(DisplayPictureScreen);
    expect(page.props.imagePath).toMatch(/^data:image\//);
  });

  it('leaving during a capture disposes of the camera and opens no picture page', async () => {
    fakes.liveCamera.captureDelayMs = 20;
    const view = render(<TakePictureScreen camera={back()} />);
    await flush();
    fireEvent.click(screen.getByTestId('camera-fab'));
    view.unmount();
    // Until the capture has come back (to a disposed camera).
    await vi.waitFor(() => expect(logs.some((l) => l.includes('disposed'))).toBe(true), { timeout: 5000 });
    expect(fakes.liveCamera.controllers[0].disposed).toBe(true);
    expect(ui.goPage).not.toHaveBeenCalled();
  });

  it('a camera that cannot be opened says so, and the small button does nothing', async () => {
    fakes.liveCamera.failInitialize = true;
    render(<TakePictureScreen camera={back()} />);
    await flush();
    expect(screen.getByTestId('camera-failed')).toBeTruthy();
    fakes.liveCamera.failInitialize = false;
    render(<TakePictureScreen camera={back()} />);
    await flush();
    fireEvent.click(screen.getByTestId('camera-idle'));
    await flush();
    expect(ui.goPage).not.toHaveBeenCalled();
    expect(fakes.liveCamera.controllers[1].pictures).toBe(0);
  });
});
