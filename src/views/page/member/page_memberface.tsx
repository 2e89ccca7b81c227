/*
 * Shows the member's avatar with a button to the designer, and in the designer turns a saved
 * avatar into the member's logo. Saving is a chain: the save widget calls _onSaved, the off-screen
 * box is captured as image bytes, _upload sends them as base64, and a good reply updates the logo
 * in the shared appConfig.member. The loading indicator starts with the chain and is dismissed
 * wherever the chain ends. A ref records whether the designer is still mounted, so late callbacks
 * open no toast or dialog over another page.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { IonButton, IonButtons, IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import { arrowBack, createOutline } from 'ionicons/icons';
import { API } from '@/Api/api';
import { callOnce } from '@/Api/api_resultset_base';
import { isJsonMap, type JsonMap } from '@/Api/model/json_reader';
import { L } from '@/Lang/l';
import { AVATOON_ICON_PATHS, AVATOON_TITLES, AvatoonCustomizer } from '@/Plugin/avatoon/avatoon_customizer';
import { registeredAvatoonController } from '@/Plugin/avatoon/avatoon_controller';
import { AvatoonThemeData } from '@/Plugin/avatoon/avatoon_theme';
import { AvatoonCircleAvatar, AvatoonSaveWidget } from '@/Plugin/avatoon/avatoon_widgets';
import { appConfig } from '@/sys/app_config';
import { globals } from '@/sys/globals';
import { alertDialog, dismissLoading, showLoading, showToast } from '@/Utils/utils_dialog';
import { bytesToBase64 } from '@/Utils/utils_image';
import { captureFullscreen, ScreenshotController } from '@/Utils/utils_screenshot';
import { printAll } from '@/Utils/utils_sys';
import { goInPage, goPop, useNavContext } from '@/Utils/utils_ui';
import { Wg_Scaffold } from '@/views/widgets/common/wg_scaffold';
import { Wg_Text } from '@/views/widgets/common/wg_text';
import { AppInitBuilder } from '@/views/page/init/page_body';
import { SNPageHeader } from '@/views/page/init/page_header';
import { removalFailure, text } from '@/views/page/member/member_list_common';

// The member's avatar: an introduction with the current one, and the designer whose save
// button stores the avatar and uploads its picture as the shop's logo.

const TAG = '_MemberFace';
const LIGHT_GREY = '#EEEEEE';
/** The customizer is never wider than this, nor the captured picture. */
const MAX_WIDTH = 600;
/** How long the off-screen avatar gets to draw a changed picture before it is captured. */
const CAPTURE_DELAY_MS = 300;

/**
 * Created once for the module, so the customizer gets the same theme object on each render.
 */
const THEME = new AvatoonThemeData({ boxShadow: '0 0 0 0 #000000' });

/**
 * A width of 0 or one not yet set falls back to the window's.
 */
const screenWidth = (): number => globals.screenWidth || window.innerWidth;

/** The screen's width, followed as the window changes. */
function useScreenWidth(): number {
  // The function itself is passed, so React calls it for the first render only; later values come
  // from the resize listener.
  const [w, setW] = useState(screenWidth);
  useEffect(() => {
    const onResize = (): void => setW(screenWidth());
    // The cleanup must remove this same function object, which is why it is held in a constant.
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return w;
}

/** The customizer's width: 0.85 of the screen, at most 600. */
export const customizerWidth = (screen: number): number => Math.min(0.85 * screen, MAX_WIDTH);

export function SNPageMemberFace({ title }: { title: string }) {
  const ctx = useNavContext();
  return (
    <Wg_Scaffold testId="page-memberface" appBar={<SNPageHeader title={title} />} backgroundColor="#ffffff">
      <AppInitBuilder>
        <div style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain' }}>
          <div style={{ height: 25 }} />
          <div style={{ margin: 16, textAlign: 'center' }}>
            <Wg_Text
              text={L.lng('開始建立我的形象吧!')}
              style={{ fontSize: 20, fontWeight: 600 }}
              maxLines={1}
              textAlign="center"
            />
          </div>
          <div style={{ height: 25 }} />
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            <AvatoonCircleAvatar radius={100} backgroundColor={LIGHT_GREY} />
          </div>
          <div style={{ height: 50 }} />
          <div style={{ display: 'flex' }}>
            <div style={{ flex: 2 }} />
            <IonButton
              data-testid="memberface-start"
              style={{ width: 250, height: 35, flex: 'none', textTransform: 'none' }}
              onClick={() => goInPage(ctx, <_MemberFace />)}
            >
              <IonIcon slot="start" icon={createOutline} />
              {L.lng('建立我的形象')}
            </IonButton>
            <div style={{ flex: 2 }} />
          </div>
          <div style={{ height: 100 }} />
        </div>
      </AppInitBuilder>
    </Wg_Scaffold>
  );
}

/** The designer: the avatar, the save bar and the customizer. */
export function _MemberFace() {
  return <MemberFaceDesigner />;
}

function MemberFaceDesigner() {
  const ctx = useNavContext();
  // React calls the passed function once, on the first render, and the designer keeps that
  // controller for as long as it is mounted.
  const [controller] = useState(registeredAvatoonController);
  const [api] = useState(() => new API());
  const [shot] = useState(() => new ScreenshotController());
  // True while the designer is mounted. It is a ref because the capture and upload callbacks
  // finish later and need the value of that moment.
  const live = useRef(true);
  const screen = useScreenWidth();
  // A screen of 400 gives 340; one of 1000 would give 850 and is held at 600. The captured box is
  // not scaled by 0.85, so on the 400 screen it is 400 wide.
  const width = customizerWidth(screen);
  useEffect(() => {
    // Set again here, not only in the initial value: React's strict mode runs the cleanup and then
    // the effect once more in development, and the flag would otherwise stay false.
    live.current = true;
    return () => {
      live.current = false;
      // Leaving in the middle of a save must not leave the indicator standing over the next page.
      dismissLoading();
    };
  }, []);

  /** Uploads the captured picture as the member's logo; the map takes the new address on success. */
  const _upload = (bytes: Uint8Array): void => {
    let imguri: string;
    // Only the conversion is guarded. When it fails the chain ends here, so the indicator has to
    // be dismissed before returning.
    try {
      imguri = bytesToBase64(bytes);
    } catch {
      dismissLoading();
      printAll(TAG, 'Error during converting to Base64');
      return;
    }
    const member = appConfig.member;
    // A member without a logo map sends an empty fileid; otherwise the id of the present logo goes
    // along with the new picture.
    const logo = isJsonMap(member.logo) ? member.logo : null;
    const fields = {
      fileid: text(logo?.fileid),
      uploadid: appConfig.apploginid ?? '',
      uploadtype: 'tlogo',
      imguri,
    };
    void callOnce(
      (f, cb) => api.addUploadList(f, cb),
      fields,
      (reply) => {
        // Dismissed before the reply is examined, so success, refusal and no reply all end the
        // indicator.
        dismissLoading();
        const picurl: JsonMap | null = reply !== null && isJsonMap(reply.picurl) ? reply.picurl : null;
        const mpicurl = text(picurl?.mpicurl);
        // A reply counts as a success only if it names the new picture. One without mpicurl is
        // handled like a refusal and leaves the stored logo as it was.
        if (reply === null || reply.result === '-1' || mpicurl === '') {
          if (live.current) void showToast(removalFailure(reply));
          return;
        }
        // Read again instead of reusing the map from before the request, so the new logo lands on
        // the member that is current when the reply arrives.
        const current = appConfig.member;
        // Later spreads win: an old logo {fileid: "7", mpicurl: "a"} with a reply of {mpicurl:
        // "b"} becomes {fileid: "7", mpicurl: "b"}. Keys the reply does not name survive.
        current.logo = { ...(isJsonMap(current.logo) ? current.logo : {}), ...picurl, mpicurl };
        // Stands after the assignment on purpose of order: the upload has succeeded even if the
        // user has left, so the logo is updated and only the dialog is dropped.
        if (!live.current) return;
        // The dialog shows the very bytes that were sent, so it needs no download of the new
        // address.
        const url = `data:image/png;base64,${imguri}`;
        void alertDialog(ctx, L.lng('己儲存在Logo內'), {
          child: <img src={url} alt="" data-testid="memberface-logo" style={{ maxWidth: '100%' }} />,
        });
      },
    );
  };

  /** After the avatar is stored: the picture captured off screen, then uploaded. */
  const _onSaved = (): void => {
    // Shown before the capture, since the drawing delay of 300 ms is already part of the wait.
    void showLoading();
    captureFullscreen(
      shot,
      (bytes) => {
        // No bytes means the capture failed; nothing is uploaded and the stored logo stays.
        if (bytes === null) {
          dismissLoading();
          printAll(TAG, 'Error during converting to Base64');
          if (live.current) void showToast(L.lng('好像有點問題啊!'));
          return;
        }
        _upload(bytes);
      },
      CAPTURE_DELAY_MS,
    );
  };

  return (
    <Wg_Scaffold
      testId="page-memberface-design"
      appBar={
        <IonHeader className="ion-no-border">
          <IonToolbar>
            <IonButtons slot="start">
              <IonButton data-testid="btn-back" aria-label="back" onClick={() => goPop(ctx)}>
                <IonIcon slot="icon-only" icon={arrowBack} />
              </IonButton>
            </IonButtons>
          </IonToolbar>
        </IonHeader>
      }
      backgroundColor="#ffffff"
    >
      <AppInitBuilder>
        <div style={{ height: '100%', overflowY: 'auto' }}>
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <div style={{ margin: '30px 0' }}>
              <AvatoonCircleAvatar radius={100} backgroundColor={LIGHT_GREY} />
            </div>
            <div data-testid="memberface-bar" style={{ width, display: 'flex', alignItems: 'center' }}>
              <div style={{ width: 8 }} />
              <Wg_Text text={L.lng('設計')} style={{ fontSize: 22, fontWeight: 500 }} />
              <div style={{ flex: 1 }} />
              <AvatoonSaveWidget
                controller={controller}
                label={`💾 ${L.lng('儲存至Logo')}`}
                onSaved={_onSaved}
              />
              <div style={{ width: 8 }} />
            </div>
            <div data-testid="memberface-customizer" style={{ margin: '30px 8px', width }}>
              <AvatoonCustomizer
                width={width}
                theme={THEME}
                titles={AVATOON_TITLES}
                iconPaths={AVATOON_ICON_PATHS}
                saveOnChoice
              />
            </div>
          </div>
        </div>
        <LogoCapture controller={shot} width={Math.min(screen, MAX_WIDTH)} />
      </AppInitBuilder>
    </Wg_Scaffold>
  );
}

/** The logo picture, drawn off screen: a white box holding the current avatar. */
function LogoCapture({ controller, width }: { controller: ScreenshotController; width: number }): ReactNode {
  // Moved far to the left instead of hidden with display none, because an element without layout
  // has no size to capture. The ref hands the inner box to the controller that _onSaved captures
  // from, so this component must be mounted in the designer for a save to yield a picture.
  return (
    <div aria-hidden="true" style={{ position: 'fixed', left: -10_000, top: 0, pointerEvents: 'none' }}>
      <div
        ref={controller.attach}
        data-testid="memberface-capture"
        style={{
          width,
          padding: 4,
          boxSizing: 'border-box',
          background: '#ffffff',
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        <AvatoonCircleAvatar radius={210} />
      </div>
    </div>
  );
}
