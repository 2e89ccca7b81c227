import { L } from '@/Lang/l';
import { appConfig } from '@/sys/app_config';
import { sendMail } from '@/Utils/utils_email';
import type { ScreenshotKey } from '@/sys/app_company';
import { captureFullscreen, type ScreenshotController } from '@/Utils/utils_screenshot';
import type { NavContextArg } from '@/Utils/utils_ui';

// Helpers of the company app.

/** The feedback mail's subject: who writes, for which app and version. */
export function companyFeedbackSubject(): string {
  return (
    `${appConfig.loginid}${L.lng('為')} ${appConfig.sitename} ` +
    `${L.lng('版本')}${appConfig.version} ${L.lng('提供建議')}`
  );
}

/** The feedback mail's body: the heading and room for seven lines. */
export function companyFeedbackBody(): string {
  return `${L.lng('建議內容')}:${'<BR>'.repeat(7)}`;
}

/** Opens a prepared feedback mail to the company in the device's mail app. */
export async function onCompanyFeedback(ctx: NavContextArg): Promise<void> {
  await sendMail(ctx, companyFeedbackSubject(), companyFeedbackBody(), appConfig.company.email);
}

/**
 * Pictures the page of `controller` once per process under `key`, `delay` ms from now, unless
 * the key holds a picture already; `onTaken` hears of a picture stored. Returns the cancel.
 */
export function schedulePageShot(
  controller: ScreenshotController,
  key: ScreenshotKey,
  delay: number,
  onTaken?: () => void,
): () => void {
  const shots = appConfig.company.screenshots;
  if (shots[key]) return () => {};
  const timer = setTimeout(() => {
    captureFullscreen(
      controller,
      (bytes) => {
        if (!bytes || shots[key]) return;
        shots[key] = new Blob([bytes as BlobPart], { type: 'image/png' });
        onTaken?.();
      },
      0,
    );
  }, delay);
  return () => clearTimeout(timer);
}
