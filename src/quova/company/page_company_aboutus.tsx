/*
 * Shows the company's HTML text from appConfig.company.aboutus under a titled header, wrapped in
 * AppInitBuilder.
 */
import { L } from '@/Lang/l';
import { appConfig } from '@/sys/app_config';
import { Wg_Scaffold } from '@/views/widgets/common/wg_scaffold';
import { Wg_HtmlText } from '@/views/widgets/common/wg_text';
import { AppInitBuilder } from '@/views/page/init/page_body';
import { SNPageHeader } from '@/views/page/init/page_header';

/** The company's own words about itself, from the start reply. */
export function SNPageCompanyAboutUs() {
  // The inner div fills the height and scrolls by itself, so a long text does not stretch the
  // page.
  return (
    <Wg_Scaffold
      testId="page-company-aboutus"
      appBar={<SNPageHeader title={L.lng('關於')} hasBtnPm={false} />}
    >
      <AppInitBuilder>
        <div style={{ height: '100%', overflowY: 'auto', padding: 12, boxSizing: 'border-box' }}>
          <Wg_HtmlText html={appConfig.company.aboutus} />
        </div>
      </AppInitBuilder>
    </Wg_Scaffold>
  );
}
