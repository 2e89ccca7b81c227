import { L } from '@/Lang/l';
import { SNPageComingSoon } from '@/views/page/page_comingsoon';

// Placeholder until the page is written.
export function SNPageMember(props: {
  grpname?: string;
  grpid?: string;
  isOpenSearch?: boolean;
  searchmessage?: string;
}) {
  return <SNPageComingSoon title={props.grpname || L.lng('商店')} testId="page-member" />;
}
