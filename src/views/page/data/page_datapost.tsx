import { L } from '@/Lang/l';
import { SNPageComingSoon } from '@/views/page/page_comingsoon';

// Placeholder until the page is written.
export function SNPageDataPost(_props: { grpid: string; message?: string; price?: string }) {
  return <SNPageComingSoon title={L.lng('發表物品')} testId="page-datapost" />;
}
