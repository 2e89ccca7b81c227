import { L } from '@/Lang/l';
import { SNPageComingSoon } from '@/views/page/page_comingsoon';

// Placeholder until the page is written.
export function SNPageCompanyMain() {
  return <SNPageComingSoon title={L.lng('公司')} testId="page-company-main" />;
}
