import { L } from '@/Lang/l';
import { getPlugins } from '@/Plugin/platform';
import { BBAlert } from '@/Utils/utils_dialog';
import { removeHtml } from '@/Utils/utils_extention';
import { printAll } from '@/Utils/utils_sys';
import type { NavContextArg } from '@/Utils/utils_ui';

/** The mail address for the composer: recipient, subject and body, each encoded. */
export function mailtoUrl(subject: string, body: string, recipient: string): string {
  // A mail link carries plain text: line breaks of the HTML body are kept, its tags dropped.
  const text = removeHtml(body.replace(/<br\s*\/?>/gi, '\n').replace(/<\/p>/gi, '\n'));
  const query = `subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(text)}`;
  return `mailto:${encodeURIComponent(recipient).replace(/%40/g, '@')}?${query}`;
}

/**
 * Hands the message to the device's mail composer; says so when none is set up. Settles with
 * whether the composer opened.
 */
export async function sendMail(
  ctx: NavContextArg,
  subject: string,
  body: string,
  recipient: string,
): Promise<boolean> {
  let opened = false;
  try {
    opened = await getPlugins().launcher.launch(mailtoUrl(subject, body, recipient), 'external');
  } catch (e) {
    printAll('utils_email', String(e));
  }
  if (!opened) await BBAlert(ctx, { title: L.lng('提示'), message: L.lng('好像未設置好你的電郵啊！') });
  return opened;
}
