import { L } from '@/Lang/l';
import { SNPageComingSoon } from '@/views/page/page_comingsoon';

// Placeholder until the page is written.
export function SNPageSetting(_props: { tabIndex?: number }) {
  return <SNPageComingSoon title={L.lng('個人設定')} testId="page-setting" />;
}
