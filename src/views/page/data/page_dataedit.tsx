import { L } from '@/Lang/l';
import { SNPageComingSoon } from '@/views/page/page_comingsoon';

// Placeholder until the page is written.
export function SNPageDataEdit(_props: { dataid: string }) {
  return <SNPageComingSoon title={L.lng('編輯物品')} testId="page-dataedit" />;
}
