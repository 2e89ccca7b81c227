/*
 * Opens a camera through getUserMedia and turns its current video frame into JPEG bytes plus a
 * data URL. A controller has to be initialised before it can take pictures, while the preview
 * element may be attached before or after that. The stream, the video element and the capturing
 * and disposed flags are shared by its methods. Disposal is final: it stops the tracks, and the
 * async methods check for it again after waiting.
 */
import { bytesToDataUrl } from '@/Plugin/plugin_events';
import type {
  CameraController,
  CameraDescription,
  CameraPreset,
  LiveCameraService,
  PickedImage,
  ViewSize,
} from '@/Plugin/plugin_types';

// The live camera through the web platform's media devices. The native shells' web view
// offers the same API, so the browser and the devices share this one implementation.

const PRESET_SIZES: Record<CameraPreset, ViewSize> = {
  low: { width: 352, height: 288 },
  medium: { width: 640, height: 480 },
  high: { width: 1280, height: 720 },
};

/**
 * Guesses the side from the device label, front words first. "Back Camera" gives back; an empty
 * label, as browsers report before camera permission is granted, matches neither pattern and gives
 * external.
 */
function facingOf(label: string): CameraDescription['facing'] {
  if (/front|user|facetime/i.test(label)) return 'front';
  if (/back|rear|environment/i.test(label)) return 'back';
  return 'external';
}

class MediaCameraController implements CameraController {
  previewSize: ViewSize | null = null;
  private stream: MediaStream | null = null;
  private video: HTMLVideoElement | null = null;
  private capturing = false;
  private disposed = false;

  constructor(
    private readonly camera: CameraDescription,
    private readonly preset: CameraPreset,
    private readonly enableAudio: boolean,
  ) {}

  async initialize(): Promise<void> {
    if (this.disposed) throw new Error('camera: disposed');
    const size = PRESET_SIZES[this.preset];
    // A known id must match exactly or the request rejects; an empty id only prefers a rear
    // camera. The sizes are ideals, so the stream may come in another size.
    const stream = await navigator.mediaDevices.getUserMedia({
      video: {
        ...(this.camera.id ? { deviceId: { exact: this.camera.id } } : { facingMode: 'environment' }),
        width: { ideal: size.width },
        height: { ideal: size.height },
      },
      audio: this.enableAudio,
    });
    if (this.disposed) {
      // Closed while the permission prompt was up.
      for (const track of stream.getTracks()) track.stop();
      throw new Error('camera: disposed');
    }
    this.stream = stream;
    // The size actually granted wins over the preset, which only fills in what the track does not
    // report.
    const settings = stream.getVideoTracks()[0]?.getSettings() ?? {};
    this.previewSize = { width: settings.width ?? size.width, height: settings.height ?? size.height };
    // Covers a preview element attached before the stream existed; attachPreview covers the other
    // order.
    if (this.video) this.show(this.video);
  }

  attachPreview(video: HTMLVideoElement): void {
    this.video = video;
    if (this.stream) this.show(video);
  }

  private show(video: HTMLVideoElement): void {
    // Browsers commonly allow autoplay only for muted video, and muting also keeps a recorded
    // microphone from being played back.
    video.muted = true;
    video.playsInline = true;
    video.srcObject = this.stream;
    // play() rejects, for instance, when srcObject is cleared before playback starts; the catch
    // prevents an unhandled rejection.
    void video.play().catch(() => {});
  }

  async takePicture(): Promise<PickedImage> {
    if (this.disposed) throw new Error('camera: disposed');
    if (!this.stream || !this.previewSize) throw new Error('camera: not initialised');
    if (this.capturing) throw new Error('camera: a capture is already running');
    // No await lies between the check and this line, so two calls cannot both get through.
    this.capturing = true;
    try {
      const video = this.video ?? document.createElement('video');
      // Without a preview, a detached element plays the stream; readyState 2 means that a current
      // frame is there to draw.
      if (!this.video) {
        this.show(video);
        await new Promise<void>((resolve) => {
          if (video.readyState >= 2) resolve();
          else video.addEventListener('loadeddata', () => resolve(), { once: true });
        });
      }
      const canvas = document.createElement('canvas');
      // videoWidth is 0 until the metadata has loaded, hence the fallback.
      canvas.width = video.videoWidth || this.previewSize.width;
      canvas.height = video.videoHeight || this.previewSize.height;
      const ctx = canvas.getContext('2d');
      if (!ctx) throw new Error('camera: no drawing context');
      ctx.drawImage(video, 0, 0, canvas.width, canvas.height);
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.92));
      if (!blob) throw new Error('camera: picture could not be encoded');
      if (this.disposed) throw new Error('camera: disposed');
      const bytes = new Uint8Array(await blob.arrayBuffer());
      return { bytes, mime: 'image/jpeg', dataUrl: bytesToDataUrl(bytes, 'image/jpeg') };
    } finally {
      this.capturing = false;
    }
  }

  dispose(): void {
    // Set first, so an initialize still waiting for its stream stops it on arrival. A second
    // dispose finds no stream and no element and changes nothing.
    this.disposed = true;
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.stream = null;
    if (this.video) this.video.srcObject = null;
    this.video = null;
  }
}

export function createMediaLiveCamera(): LiveCameraService {
  return {
    async listCameras() {
      // Browsers leave mediaDevices undefined on insecure pages; callers then see an empty camera
      // list.
      if (!navigator.mediaDevices?.enumerateDevices) return [];
      const devices = await navigator.mediaDevices.enumerateDevices();
      return devices
        .filter((d) => d.kind === 'videoinput')
        .map((d) => ({ id: d.deviceId, name: d.label, facing: facingOf(d.label) }));
    },
    createController(camera, preset, enableAudio) {
      return new MediaCameraController(camera, preset, enableAudio);
    },
  };
}
