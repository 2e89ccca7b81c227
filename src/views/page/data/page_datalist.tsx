import { L } from '@/Lang/l';
import { SNPageComingSoon } from '@/views/page/page_comingsoon';

// Placeholder until the page is written.
export function SNPageDataList(props: {
  grpname?: string;
  grpid?: string;
  isOpenSearch?: boolean;
  searchmessage?: string;
  onClose?: () => void;
}) {
  return <SNPageComingSoon title={props.grpname || L.lng('物品')} testId="page-datalist" />;
}
