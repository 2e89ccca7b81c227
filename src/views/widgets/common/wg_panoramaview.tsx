/*
 * Shows a sphere picture in a viewer loaded on demand, and lays ordinary HTML hotspots over it.
 * The viewer reports direction and roll in radians; these become degrees in React state and feed
 * the read-out. Hotspot positions bypass React: on each viewer render their element styles are
 * written directly through refs. Handlers that outlive a render read the current direction from a
 * ref that is refreshed on every render.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { arrowUp, openOutline, search } from 'ionicons/icons';
import { assetUrl } from '@/Utils/utils_image';
import { debuglog } from '@/Utils/utils_consolelog';
import { printAll } from '@/Utils/utils_sys';

// One 360-degree picture, turned by dragging, with three hotspots on the sphere and a
// read-out of the view direction (the administrator console's panorama test).

interface Hotspot {
  /**
   * Both angles are in degrees and are converted to the viewer's yaw and pitch when placed.
   */
  latitude: number;
  longitude: number;
  width: number;
  height: number;
  icon: string;
  name: string;
  label?: string;
  /** "redraw" redraws the view; "none" does nothing. */
  action: 'redraw' | 'none';
}

const HOTSPOTS: Hotspot[] = [
  {
    latitude: -15,
    longitude: -129,
    width: 90,
    height: 75,
    icon: openOutline,
    name: 'open in browser',
    label: 'Next scene',
    action: 'redraw',
  },
  { latitude: -42, longitude: -46, width: 60, height: 60, icon: search, name: 'search', action: 'redraw' },
  { latitude: -33, longitude: 123, width: 60, height: 60, icon: arrowUp, name: 'arrow up', action: 'none' },
];

/** Where the picture comes from: the web, the app's assets, or nowhere. */
export function panoramaSource(address: string): string | null {
  // The order matters: a web address that also contains "assets" must be returned untouched, not
  // turned into a local one.
  if (address.includes('http')) return address;
  if (address.includes('assets')) return assetUrl(address);
  return null;
}

/**
 * A value that rounds to zero from below keeps its sign: -0.0001 gives -0.000, while an exact
 * negative zero gives 0.000.
 */
export const readout = (lon: number, lat: number, tilt: number) =>
  [lon, lat, tilt].map((v) => (Object.is(v, -0) ? 0 : v).toFixed(3)).join(', ');

const deg = (rad: number) => (rad * 180) / Math.PI;
const rad = (d: number) => (d * Math.PI) / 180;

const LONG_PRESS_MS = 500;

export function Wg_PanoramaView(props: { url: string }) {
  const src = panoramaSource(props.url);
  const host = useRef<HTMLDivElement>(null);
  const spots = useRef<(HTMLDivElement | null)[]>([]);
  const [view, setView] = useState({ longitude: 0, latitude: 0, tilt: 0 });
  // The count is never read; raising it only forces a new render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const viewRef = useRef(view);
  // The viewer's listeners are attached once per picture, so reading the state directly would give
  // them the value from the render that attached them.
  viewRef.current = view;

  useEffect(() => {
    const el = host.current;
    if (!src || !el) return;
    let viewer: import('@photo-sphere-viewer/core').Viewer | null = null;
    let alive = true;
    // Runs on each viewer render, so the hotspots stay on their spots while the picture turns.
    // Those styles survive React renders, because React rewrites only style values that changed
    // between renders.
    const place = () => {
      if (!viewer) return;
      HOTSPOTS.forEach((h, i) => {
        const node = spots.current[i];
        if (!node || !viewer) return;
        const pos = { yaw: rad(h.longitude), pitch: rad(h.latitude) };
        const visible = viewer.dataHelper.isPointVisible(pos);
        // For a point at 200, 150 the 90 x 75 hotspot is moved to 155, 112.5, which puts its
        // middle on the point.
        const p = viewer.dataHelper.sphericalCoordsToViewerCoords(pos);
        node.style.display = visible ? 'flex' : 'none';
        // anchored at the hotspot's centre
        node.style.transform = `translate(${p.x - h.width / 2}px, ${p.y - h.height / 2}px)`;
      });
    };
    void (async () => {
      try {
        const { Viewer } = await import('@photo-sphere-viewer/core');
        await import('@photo-sphere-viewer/core/index.css');
        // The component may be gone, or the address changed, while the imports were loading; a
        // viewer made now would never be destroyed.
        if (!alive) return;
        viewer = new Viewer({ container: el, panorama: src, navbar: false, loadingTxt: '' });
        viewer.addEventListener('position-updated', ({ position }) => {
          // The updater form keeps the tilt, which the roll listener sets separately; each
          // listener replaces only its own part.
          setView((v) => ({ ...v, longitude: deg(position.yaw), latitude: deg(position.pitch) }));
        });
        viewer.addEventListener('roll-updated', ({ roll }) => setView((v) => ({ ...v, tilt: deg(roll) })));
        viewer.addEventListener('render', place);
        viewer.addEventListener('click', () => {
          const v = viewRef.current;
          debuglog.logme(`onTap: ${v.longitude}, ${v.latitude}, ${v.tilt}`);
        });
      } catch (e) {
        printAll('Wg_PanoramaView', `viewer: ${String(e)}`);
      }
    })();
    // Runs on unmount and before a new address is loaded. Setting the viewer to null also turns a
    // late call of the placing function into a no-op.
    return () => {
      alive = false;
      viewer?.destroy();
      viewer = null;
    };
  }, [src]);

  // A long press writes its start, moves and end to the debug console.
  const press = useRef({ timer: 0, on: false });
  const logView = () => {
    const v = viewRef.current;
    debuglog.logme(`onTap: ${v.longitude}, ${v.latitude}, ${v.tilt}`);
  };
  // The flag turns on only after 500 ms of holding; until then moves log nothing, and an earlier
  // lift clears the timer.
  const pointerDown = () => {
    window.clearTimeout(press.current.timer);
    press.current.timer = window.setTimeout(() => {
      press.current.on = true;
      logView();
    }, LONG_PRESS_MS);
  };
  const pointerMove = () => {
    if (press.current.on) logView();
  };
  const pointerUp = () => {
    window.clearTimeout(press.current.timer);
    // Logs the end before the flag is cleared; a short press skips this.
    if (press.current.on) logView();
    press.current.on = false;
  };

  // This return has to stay below all the hooks, since React needs the same hooks in the same
  // order on every render.
  if (!src) return <div data-testid="panorama-fail">load picture fail!</div>;

  return (
    <div
      data-testid="wg-panoramaview"
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}
      onPointerDown={pointerDown}
      onPointerMove={pointerMove}
      onPointerUp={pointerUp}
      onPointerCancel={pointerUp}
    >
      <div ref={host} style={{ position: 'absolute', inset: 0 }} />
      {HOTSPOTS.map((h, i) => (
        <div
          key={i}
          ref={(e) => {
            // As the function is new on each render, React calls it with null and then with the
            // element again, hence the null check when placing.
            spots.current[i] = e;
          }}
          data-testid={`panorama-hotspot-${i + 1}`}
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            width: h.width,
            height: h.height,
            display: 'none',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            zIndex: 2,
          }}
        >
          <button
            type="button"
            aria-label={h.name}
            onClick={() => {
              if (h.action === 'redraw') redraw();
            }}
            style={{
              width: 40,
              height: 40,
              borderRadius: '50%',
              border: 'none',
              background: 'rgba(0,0,0,0.38)',
              color: '#fff',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <IonIcon icon={h.icon} style={{ color: '#fff', fontSize: 22 }} />
          </button>
          {h.label && (
            <div
              data-testid="panorama-hotspot-label"
              style={{
                padding: 4,
                background: 'rgba(0,0,0,0.38)',
                borderRadius: 4,
                color: '#fff',
                textAlign: 'center',
              }}
            >
              {h.label}
            </div>
          )}
        </div>
      ))}
      <div
        data-testid="panorama-readout"
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          zIndex: 3,
          color: '#fff',
          textShadow: '0 0 2px #000',
        }}
      >
        {readout(view.longitude, view.latitude, view.tilt)}
      </div>
    </div>
  );
}
