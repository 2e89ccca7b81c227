import { L } from '@/Lang/l';
import { SNPageComingSoon } from '@/views/page/page_comingsoon';

// Placeholder until the page is written.
export function SNPageAdvTypeDesc() {
  return <SNPageComingSoon title={L.lng('廣告類型')} testId="page-advtypedesc" />;
}
