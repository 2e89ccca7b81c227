import { L } from '@/Lang/l';
import { SNPageComingSoon } from '@/views/page/page_comingsoon';

// Placeholder until the page is written.
export function SNPageDetail(_props: { dataid: string }) {
  return <SNPageComingSoon title={L.lng('物品詳情')} testId="page-detail" />;
}
