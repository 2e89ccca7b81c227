import type { ReactNode } from 'react';
import { L } from '@/Lang/l';
import { QrScannerView } from '@/Plugin/plugin_qrscanner_view';
import { SNPageHeader } from '@/views/page/init/page_header';
import { Wg_Scaffold } from '@/views/widgets/common/wg_scaffold';
import { answerScript, type DevWebViewController } from '@/quova/devwebview/devweb_bridge';

// The bridge's QR scan page: every code read goes to the page's answer function; the page stays
// open until the user goes back to the web view.

/** The scan page of a web view's "QRScanData" command (a page, not yet opened). */
export function runDevQRScan(controller: DevWebViewController, answer: string): ReactNode {
  const onRead = (text: string) => controller.evaluateJavascript(answerScript(answer, text));
  return (
    <Wg_Scaffold testId="page-devqrscan" appBar={<SNPageHeader title={L.lng('二維碼')} hasBtnPm={false} />}>
      <div style={{ height: '100%', overflowY: 'auto' }}>
        <div style={{ width: 450, height: 450, maxWidth: '100%', background: 'red' }}>
          <QrScannerView onRead={onRead} scanLineColor="#66BB6A" scanArea={0.7} />
        </div>
      </div>
    </Wg_Scaffold>
  );
}
