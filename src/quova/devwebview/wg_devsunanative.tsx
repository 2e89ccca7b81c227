import { showAlertRun } from '@/Utils/utils_dialog';
import { goInPage, goPop, type NavContextArg } from '@/Utils/utils_ui';
import type { BridgeMessage, DevWebViewController } from '@/quova/devwebview/devweb_bridge';
import { runDevQRScan } from '@/quova/devwebview/wg_devqrscan';

// The native commands of the bridge: a QR scan, an alert and closing the web view.

const text = (v: unknown): string => (typeof v === 'string' ? v : v == null ? '' : String(v));

/** Runs one native command of the page; unknown commands are ignored. */
export function runDevSunaNative(
  context: NavContextArg,
  controller: DevWebViewController,
  message: BridgeMessage,
): void {
  switch (message.func) {
    case 'QRScanData':
      goInPage(context, runDevQRScan(controller, 'SunaroApi_QRScanData'));
      return;
    case 'Alert':
      showAlertRun(context, 1, text(message.subject), text(message.content));
      return;
    case 'CloseApp':
      goPop(context);
      return;
    default:
  }
}
