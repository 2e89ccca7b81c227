import { L } from '@/Lang/l';
import { SNPageComingSoon } from '@/views/page/page_comingsoon';

// Placeholder until the page is written.
export function SNPageHowToBuyAdv() {
  return <SNPageComingSoon title={L.lng('如何購買廣告')} testId="page-howtobuyadv" />;
}
