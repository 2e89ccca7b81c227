import { L } from '@/Lang/l';
import { SNPageComingSoon } from '@/views/page/page_comingsoon';

// Placeholder until the page is written.
export function SNPageTQrcode() {
  return <SNPageComingSoon title={L.lng('QR Code')} testId="page-tqrcode" />;
}
