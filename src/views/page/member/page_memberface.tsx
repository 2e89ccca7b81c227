import { SNPageComingSoon } from '@/views/page/page_comingsoon';

// Placeholder until the page is written.
export function SNPageMemberFace({ title }: { title: string }) {
  return <SNPageComingSoon title={title} testId="page-memberface" />;
}
