/*
 * Shows a live camera preview, takes a picture from it and opens a second page with the result.
 * The camera page makes one controller, initializes it in an effect and switches its body between
 * spinner, preview and failure text by the `init` state. The shutter in the strip and the floating
 * button share one capture routine, which waits for that same initialization before taking the
 * picture. Leaving the page disposes of the controller, and the `mounted` ref keeps late results
 * from touching state or opening a page.
 */
import { useEffect, useRef, useState } from 'react';
import { Capacitor } from '@capacitor/core';
import { IonFabButton, IonIcon, IonTitle, IonToolbar, IonButtons, IonButton, IonSpinner } from '@ionic/react';
import { arrowBack, camera as cameraIcon } from 'ionicons/icons';
import { L } from '@/Lang/l';
import { plugins } from '@/Plugin/platform';
import type { CameraController, CameraDescription } from '@/Plugin/plugin_types';
import { printAll } from '@/Utils/utils_sys';
import { goPage, goPop, useNavContext } from '@/Utils/utils_ui';
import { Wg_Scaffold } from '@/views/widgets/common/wg_scaffold';

// A test of the device camera: a live preview with a shutter strip, and a page that shows
// the picture taken. Nothing else in the app uses these pages.

const TAG = 'TakePictureScreen';
const SHUTTER_PICTURE = '/assets/images/test.png';

function BackBar({ title }: { title: string }) {
  const nav = useNavContext();
  return (
    <IonToolbar color="primary">
      <IonButtons slot="start">
        <IonButton aria-label="Back" data-testid="btn-back" onClick={() => goPop(nav)}>
          <IonIcon slot="icon-only" icon={arrowBack} />
        </IonButton>
      </IonButtons>
      <IonTitle>{title}</IonTitle>
    </IonToolbar>
  );
}

type InitState = 'pending' | 'ready' | 'failed';

export function TakePictureScreen({ camera }: { camera: CameraDescription }) {
  const nav = useNavContext();
  // The initializer form makes the controller on the first render and keeps it; a plain call here
  // would create another on every render.
  const [_controller] = useState<CameraController>(() =>
    plugins.liveCamera.createController(camera, 'medium', true),
  );
  // Holds the running initialization so that a capture can wait for it; a ref, since changing it
  // needs no new render.
  const initFuture = useRef<Promise<void> | null>(null);
  const mounted = useRef(true);
  const [init, setInit] = useState<InitState>('pending');
  const video = useRef<HTMLVideoElement>(null);

  useEffect(() => {
    // The cleanup clears this flag, so a repeated run of the effect has to set it again.
    mounted.current = true;
    const future = _controller.initialize();
    initFuture.current = future;
    future.then(
      () => mounted.current && setInit('ready'),
      (e: unknown) => {
        // Logged even after the page has gone; only the state change depends on `mounted`.
        printAll(TAG, String(e));
        if (mounted.current) setInit('failed');
      },
    );
    return () => {
      mounted.current = false;
      _controller.dispose();
    };
  }, [_controller]);

  useEffect(() => {
    // The video element exists only in the ready body, so attaching has to wait for the render
    // that follows `ready`. This effect runs after that render, when the ref is filled.
    if (init === 'ready' && video.current) _controller.attachPreview(video.current);
  }, [init, _controller]);

  // Takes one picture and opens it. Nothing here blocks a second tap: if the controller rejects an
  // overlapping capture, the error ends in the log and no second page opens.
  const _captureImage = async (): Promise<void> => {
    try {
      // The floating button is there before the camera is ready, so an early tap waits here. If
      // initialization failed, this rejects and `takePicture` is never reached.
      await initFuture.current;
      const picture = await _controller.takePicture();
      // The user may have left while the picture was being taken; without this check a picture
      // page would open over whatever is shown now.
      if (!mounted.current) return;
      await goPage(nav, <DisplayPictureScreen imagePath={picture.path ?? picture.dataUrl} />);
    } catch (e) {
      printAll(TAG, String(e));
    }
  };

  const _overlayImageCamera = () => {
    const size = _controller.previewSize;
    // The box takes the shape of the camera picture: a size of 1280 by 720 gives about 1.78. With
    // no size, or a height of 0, it falls back to 4 / 3, which also avoids dividing by zero.
    const ratio = size && size.height > 0 ? size.width / size.height : 4 / 3;
    return (
      <div style={{ position: 'relative', width: '100%', aspectRatio: String(ratio) }}>
        <video
          ref={video}
          data-testid="camera-preview"
          autoPlay
          muted
          playsInline
          style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
        <div
          data-testid="camera-strip"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            height: 180,
            padding: 20,
            boxSizing: 'border-box',
            background: 'rgba(0, 0, 0, 0.7)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <button
            type="button"
            aria-label="shutter"
            data-testid="camera-shutter"
            onClick={() => void _captureImage()}
            style={{ borderRadius: 50, padding: 4, background: 'transparent', border: 0, cursor: 'pointer' }}
          >
            <img src={SHUTTER_PICTURE} alt="" width={72} height={72} style={{ display: 'block' }} />
          </button>
          <button
            type="button"
            aria-label="more"
            data-testid="camera-idle"
            onClick={() => {}}
            style={{
              position: 'absolute',
              right: 20,
              borderRadius: 50,
              background: 'transparent',
              border: 0,
              cursor: 'pointer',
            }}
          >
            <img
              src={SHUTTER_PICTURE}
              alt=""
              width={42}
              height={42}
              style={{ display: 'block', filter: 'grayscale(1) brightness(0.85)' }}
            />
          </button>
        </div>
      </div>
    );
  };

  let body;
  if (init === 'ready') body = _overlayImageCamera();
  else if (init === 'failed')
    body = (
      <div data-testid="camera-failed" style={{ padding: 20, textAlign: 'center' }}>
        {L.lng('相機無法開啟')}
      </div>
    );
  else
    body = (
      <div style={{ display: 'flex', justifyContent: 'center', padding: 40 }}>
        <IonSpinner name="circular" />
      </div>
    );

  return (
    <Wg_Scaffold
      testId="page-camera"
      appBar={<BackBar title="Take a picture" />}
      floatingActionButton={
        <IonFabButton data-testid="camera-fab" onClick={() => void _captureImage()}>
          <IonIcon icon={cameraIcon} />
        </IonFabButton>
      }
    >
      {body}
    </Wg_Scaffold>
  );
}

/** A file path of the device as an address the web view can load. */
function pictureSrc(path: string): string {
  // Data and blob addresses already load in a web view, so they pass unchanged; anything else is
  // taken as a device path and converted by Capacitor.
  return path.startsWith('data:') || path.startsWith('blob:') ? path : Capacitor.convertFileSrc(path);
}

export function DisplayPictureScreen({ imagePath }: { imagePath: string }) {
  return (
    <Wg_Scaffold testId="page-displaypicture" appBar={<BackBar title="Display the Picture" />}>
      <img
        data-testid="display-picture"
        src={pictureSrc(imagePath)}
        alt=""
        style={{ maxWidth: '100%', display: 'block' }}
      />
    </Wg_Scaffold>
  );
}
