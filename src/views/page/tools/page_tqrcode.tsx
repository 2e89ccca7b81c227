import { useState } from 'react';
import { IonButton, IonFabButton, IonIcon } from '@ionic/react';
import { arrowBack, camera } from 'ionicons/icons';
import { L } from '@/Lang/l';
import { QrScannerView } from '@/Plugin/plugin_qrscanner_view';
import { isWebUrl } from '@/Utils/utils_url_guard';
import { Validator } from '@/Utils/utils_validate';
import { goPage, goPop, useNavContext } from '@/Utils/utils_ui';
import { launchPage } from '@/views/widgets/common/wg_weblaunch';
import { Wg_Scaffold } from '@/views/widgets/common/wg_scaffold';
import { ToolPageFrame } from '@/views/page/tools/tools_common';

// The QR-code reader: a read web address opens as a page, any other text lands in the box,
// where it can be read, edited and copied. Nothing is sent to the back end.

/**
 * Whether a read text opens as a page: a web address with its scheme that the app may open.
 * Anything else ("ftp://…", "://…", a bare host, "javascript:…") is text for the box.
 */
export function opensAsPage(text: string): boolean {
  return Validator.isUrl(text) && isWebUrl(text);
}

/** The scanner over the whole page; it stays open after a read, until the user goes back. */
function SNPageTQrcodeScanner({ onText }: { onText: (text: string) => void }) {
  const ctx = useNavContext();
  const onRead = (text: string): void => {
    if (opensAsPage(text)) launchPage(ctx, text, L.lng('網址') + text);
    else onText(text);
  };
  return (
    <Wg_Scaffold testId="page-tqrcode-scanner" backgroundColor="#000">
      <QrScannerView onRead={onRead} scanLineColor="#66BB6A" scanArea={0.7}>
        <IonButton
          fill="clear"
          data-testid="btn-back"
          aria-label="Back"
          onClick={() => goPop(ctx)}
          style={{
            position: 'absolute',
            top: 'calc(var(--ion-safe-area-top, 0px) + 8px)',
            left: 8,
            '--color': '#fff',
          }}
        >
          <IonIcon slot="icon-only" icon={arrowBack} />
        </IonButton>
      </QrScannerView>
    </Wg_Scaffold>
  );
}

export function SNPageTQrcode() {
  const ctx = useNavContext();
  const [text, setText] = useState('');

  return (
    <ToolPageFrame
      title="二維碼"
      testId="page-tqrcode"
      floatingActionButtonLocation="centerFloat"
      floatingActionButton={
        <IonFabButton
          data-testid="btn-qrcode-scan"
          aria-label="scan"
          onClick={() => void goPage(ctx, <SNPageTQrcodeScanner onText={setText} />)}
        >
          <IonIcon icon={camera} />
        </IonFabButton>
      }
    >
      <div style={{ padding: 10 }}>
        <div style={{ padding: '15px 15px 0' }}>
          <textarea
            data-testid="qrcode-text"
            rows={1}
            value={text}
            onChange={(e) => setText(e.target.value)}
            style={{
              width: '100%',
              boxSizing: 'border-box',
              fieldSizing: 'content',
              minHeight: '2.6em',
              maxHeight: 'calc(25lh + 22px)',
              padding: '10px 12px',
              border: '1px solid rgba(0, 0, 0, 0.38)',
              borderRadius: 4,
              resize: 'none',
              font: 'inherit',
              fontSize: 16,
              lineHeight: 1.4,
              fontWeight: 400,
              color: 'rgba(0, 0, 0, 0.87)',
              background: 'transparent',
            }}
          />
        </div>
      </div>
    </ToolPageFrame>
  );
}
