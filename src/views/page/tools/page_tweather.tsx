import { L } from '@/Lang/l';
import { SNPageComingSoon } from '@/views/page/page_comingsoon';

// Placeholder until the page is written.
export function SNPageTWeather() {
  return <SNPageComingSoon title={L.lng('天氣')} testId="page-tweather" />;
}
