import { HelpPageFrame, SiteTexts } from '@/views/page/help/page_help_frame';

/** The site's message, terms and advertising terms. */
export function SNPageAbout() {
  return (
    <HelpPageFrame title="關於" testId="page-about">
      <SiteTexts padding={12} keys={['message', 'rule', 'paytranrule']} />
    </HelpPageFrame>
  );
}
