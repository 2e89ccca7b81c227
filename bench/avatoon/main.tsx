// The avatar maker as the designer page lays it out: the circle avatar over the customizer,
// on a phone. `?avatar` shows the avatar alone, larger. The stored
// choice starts empty, so the default avatar shows.
import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import '@/theme/fonts_t';
import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import { AVATOON_ICON_PATHS, AVATOON_TITLES, AvatoonCustomizer } from '@/Plugin/avatoon/avatoon_customizer';
import { registeredAvatoonController } from '@/Plugin/avatoon/avatoon_controller';
import { AvatoonThemeData } from '@/Plugin/avatoon/avatoon_theme';
import { AvatoonCircleAvatar, svgDataUrl } from '@/Plugin/avatoon/avatoon_widgets';

/**
 * Types only, nothing is emitted. The property is optional because it stays undefined until the
 * end of this module assigns it, so typed code has to check for it first.
 */
declare global {
  interface Window {
    /** What the benchmark drives in the page. */
    avatoonBench?: {
      controller: ReturnType<typeof registeredAvatoonController>;
      svgDataUrl: typeof svgDataUrl;
    };
  }
}

// Called before the first render, so that the components are drawn in Material style and without
// Ionic's animations from the start.
setupIonicReact({ mode: 'md', animated: false });
// Has to come before the controller is asked for and the tree is rendered below; a choice left by
// an earlier load from the same origin could otherwise be drawn instead of the default.
localStorage.clear();
document.body.style.fontFamily = '"Noto Sans", "Noto Sans TC", sans-serif';

/**
 * Only the presence of the parameter counts: ?avatar and ?avatar=0 both give true.
 */
const avatarOnly = new URLSearchParams(location.search).has('avatar');
/**
 * 85% of the window, at most 600 px: a 390 px phone gives 331.5, and the cap applies from about
 * 706 px. Read once at load, so a later resize does not change it.
 */
const width = Math.min(window.innerWidth * 0.85, 600);

/**
 * No prop links the circle avatar to the customizer, so a tapped tile reaches the picture through
 * state kept outside this component. With avatarOnly the customizer is not mounted at all, so that
 * page has no tiles to wait for or tap.
 */
function Designer() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', background: '#fff' }}>
      <div style={{ margin: '30px 0' }}>
        <AvatoonCircleAvatar radius={avatarOnly ? 170 : 100} backgroundColor="#EEEEEE" />
      </div>
      {avatarOnly ? null : (
        <>
          <div
            style={{
              width,
              display: 'flex',
              alignItems: 'center',
              padding: '0 8px',
              boxSizing: 'border-box',
            }}
          >
            <span style={{ fontSize: 22, fontWeight: 500 }}>設計</span>
          </div>
          <div style={{ margin: '30px 8px' }}>
            <AvatoonCustomizer
              width={width}
              theme={new AvatoonThemeData({ borderRadius: 18, boxShadow: '0 0 0 0 #000000' })}
              titles={AVATOON_TITLES}
              iconPaths={AVATOON_ICON_PATHS}
              saveOnChoice
            />
          </div>
        </>
      )}
    </div>
  );
}

// Set before the render: the benchmark waits for a tile to appear and then reads this object, so
// it must already be there when the first tile is drawn.
window.avatoonBench = { controller: registeredAvatoonController(), svgDataUrl };
createRoot(document.getElementById('root')!).render(<Designer />);
