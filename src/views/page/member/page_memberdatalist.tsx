import { L } from '@/Lang/l';
import { SNPageComingSoon } from '@/views/page/page_comingsoon';

// Placeholder until the page is written.
export function SNPageMemberDataList(props: { loginid: string; title: string; isStartPage?: boolean }) {
  return <SNPageComingSoon title={props.title || L.lng('商店')} testId="page-memberdatalist" />;
}
