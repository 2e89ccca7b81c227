/*
 * Shows the company's items by group and opens the detail page of the one picked. Comparing the
 * logged-in user with the company's loginid decides between the editing list and the browsing
 * list; both get the same loginid and the same pick handler. The page also schedules a picture of
 * itself when it mounts.
 */
import { useEffect, useState } from 'react';
import type { ProductInfo } from '@/Api/model/model_product';
import { L } from '@/Lang/l';
import { appConfig } from '@/sys/app_config';
import { Screenshot, ScreenshotController } from '@/Utils/utils_screenshot';
import { goPage, lazyPage, useNavContext } from '@/Utils/utils_ui';
import { Wg_Scaffold } from '@/views/widgets/common/wg_scaffold';
import { SNMemberGrpList } from '@/views/page/member/grplist/page_membergrplist';
import { SNMemberGrpListEdit } from '@/views/page/member/grplist/page_membergrplist_edit';
import { AppInitBuilder } from '@/views/page/init/page_body';
import { SNPageHeader } from '@/views/page/init/page_header';
import { companyThemeStyle } from './company_theme';
import { schedulePageShot } from './company_utils';

// The company's items by item group: the company itself manages its groups, everybody else
// browses them; a picked item opens its detail.

const SNCompanyPageDetail = lazyPage(() => import('./page_company_detail'), 'SNCompanyPageDetail');

const CAPTURE_DELAY_MS = 1000;

export function SNPageCompanyDataGrpList() {
  const ctx = useNavContext();
  const [shots] = useState(() => new ScreenshotController());

  // Leaving within the 1000 ms cancels the picture, since the returned function is the effect's
  // cleanup.
  useEffect(() => schedulePageShot(shots, 'grplistpage', CAPTURE_DELAY_MS), [shots]);

  const company = appConfig.company.loginid;
  // The check for an empty loginid matters when the company's is empty as well: '' === '' would
  // otherwise give a guest the editor.
  const own = appConfig.loginid !== '' && appConfig.loginid === company;
  // An item without an id opens the detail page with ''.
  const onPick = (item: ProductInfo): void => {
    void goPage(ctx, <SNCompanyPageDetail dataid={item.id ?? ''} />);
  };
  return (
    <Screenshot controller={shots}>
      <div style={{ ...companyThemeStyle(), position: 'relative', height: '100%' }}>
        <Wg_Scaffold
          testId="page-company-grplist"
          appBar={<SNPageHeader title={L.lng('產品分類')} hasBtnPm={false} />}
        >
          <AppInitBuilder>
            <div data-testid={own ? 'company-grp-editor' : 'company-grp-viewer'} style={{ height: '100%' }}>
              {own ? (
                <SNMemberGrpListEdit loginid={company} onPick={onPick} />
              ) : (
                <SNMemberGrpList loginid={company} onPick={onPick} />
              )}
            </div>
          </AppInitBuilder>
        </Wg_Scaffold>
      </div>
    </Screenshot>
  );
}
