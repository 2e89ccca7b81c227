/*
 * Shows the single site text `paytranrule` in the shared help frame, padded by 15.
 */
import { HelpPageFrame, SiteTexts } from '@/views/page/help/page_help_frame';

/** The advertising terms. */
export function SNPagePayRule() {
  return (
    <HelpPageFrame title="廣告服務條款" testId="page-payrule">
      <SiteTexts padding={15} keys={['paytranrule']} />
    </HelpPageFrame>
  );
}
