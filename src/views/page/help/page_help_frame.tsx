import type { ReactNode } from 'react';
import { L } from '@/Lang/l';
import { Wg_Scaffold } from '@/views/widgets/common/wg_scaffold';
import { SNSingleChildScrollView } from '@/views/widgets/common/wg_scaffold';
import { Wg_HtmlText } from '@/views/widgets/common/wg_text';
import { AppInitBuilder } from '@/views/page/init/page_body';
import { SNPageHeader } from '@/views/page/init/page_header';
import { appConfig } from '@/sys/app_config';

// The frame the help pages share: header with the page's title, no message button, the
// body under the fixed text scale.

export function HelpPageFrame(props: { title: string; testId: string; children?: ReactNode }) {
  return (
    <Wg_Scaffold
      testId={props.testId}
      resizeToAvoidBottomInset={false}
      appBar={<SNPageHeader title={L.lng(props.title)} hasBtnPm={false} />}
    >
      <AppInitBuilder>{props.children}</AppInitBuilder>
    </Wg_Scaffold>
  );
}

/** A site text of the start reply; a missing one is the empty text. */
function siteMsg(key: 'rule' | 'message' | 'paytranrule'): string {
  const map: unknown = appConfig.sitemsg;
  if (typeof map !== 'object' || map === null) return '';
  const v = (map as Record<string, unknown>)[key];
  return typeof v === 'string' ? v : '';
}

/** A padded scrolling column of site texts. */
export function SiteTexts(props: {
  padding: number;
  keys: ('rule' | 'message' | 'paytranrule')[];
  children?: ReactNode;
}) {
  return (
    <SNSingleChildScrollView padding={props.padding}>
      {props.children}
      {props.keys.map((k) => (
        <div key={k} data-testid={`sitemsg-${k}`} style={{ paddingBottom: 8 }}>
          <Wg_HtmlText html={siteMsg(k)} />
        </div>
      ))}
    </SNSingleChildScrollView>
  );
}
