import { appConfig } from '@/sys/app_config';
import { SNSingleChildScrollView } from '@/views/widgets/common/wg_scaffold';
import { Wg_HtmlText } from '@/views/widgets/common/wg_text';

// A text tab of the buying guide: one site text of the start reply, drawn as HTML through
// the one sanitiser.

export function AdvSiteText({ sitekey, testId }: { sitekey: string; testId: string }) {
  const html = appConfig.sitemsg[sitekey];
  return (
    <SNSingleChildScrollView padding={12}>
      <div data-testid={testId}>
        <Wg_HtmlText html={typeof html === 'string' ? html : ''} />
        <div style={{ height: 30 }} />
      </div>
    </SNSingleChildScrollView>
  );
}
