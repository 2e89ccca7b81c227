import { useEffect, useRef, useState, type ReactElement } from 'react';
import { API } from '@/Api/api';
import { callOnce } from '@/Api/api_resultset_base';
import { isJsonMap, type JsonMap } from '@/Api/model/json_reader';
import { ProductInfo } from '@/Api/model/model_product';
import { L } from '@/Lang/l';
import { appConfig } from '@/sys/app_config';
import { usePagedList } from '@/Utils/utils_pagedlist';
import { SmartRefreshBody } from '@/Utils/utils_refresher';
import { Screenshot, ScreenshotController } from '@/Utils/utils_screenshot';
import { Wg_Scaffold } from '@/views/widgets/common/wg_scaffold';
import { appFontSize, fontStyle, Wg_Text } from '@/views/widgets/common/wg_text';
import { ProgressInicator } from '@/views/widgets/common/wg_widgets';
import { AppInitBuilder } from '@/views/page/init/page_body';
import { SNPageHeader } from '@/views/page/init/page_header';
import { schedulePageShot } from './company_utils';
import { companyThemeStyle } from './company_theme';
import { Wg_CompanyDataItemStyle2 } from './wg_company_dataitem';

// The company's items by item group: the groups on the left ("所有" first), the items of
// the chosen group on the right; a picked item opens its detail.

const CAPTURE_DELAY_MS = 1000;
const TAG = '_SNPageCompanyDataGrpListState';

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

interface Group {
  id: string;
  grpname: string;
}

/** The groups of a member beside the items of the chosen one; a tapped item opens its detail. */
function CompanyGrpView({ loginid }: { loginid: string }) {
  const [api] = useState(() => new API());
  const [groups, setGroups] = useState<Group[]>([{ id: '', grpname: '所有' }]);
  const [chosen, setChosen] = useState('');
  const chosenRef = useRef('');
  const list = usePagedList<ProductInfo>({
    call: (f, cb) => api.getMemberDataListRS(f, cb),
    fields: () => ({ memberloginid: loginid, searchmessage: '', usergrpid: chosenRef.current }),
    readRow: (row) => ProductInfo.fromJson(row),
    tag: TAG,
  });

  useEffect(() => {
    let live = true;
    void callOnce(
      (f, cb) => api.getMemberGrpListRS(f, cb),
      { memberid: loginid, pg: '0', totalrec: '0', searchmessage: '' },
      (reply) => {
        if (!live || !reply || !Array.isArray(reply.rows)) return;
        const rows = reply.rows.filter(isJsonMap).map((r: JsonMap) => ({ id: text(r.id), grpname: text(r.grpname) }));
        setGroups([{ id: '', grpname: '所有' }, ...rows]);
      },
    );
    return () => {
      live = false;
    };
  }, [api, loginid]);

  const choose = (id: string): void => {
    chosenRef.current = id;
    setChosen(id);
    void list.reload();
  };

  const renderItem = (item: ProductInfo, i: number): ReactElement => (
    <div key={`${item.id}-${i}`} style={{ borderBottom: '1px solid #e0e0e0', height: 180 }}>
      <Wg_CompanyDataItemStyle2 item={item} />
    </div>
  );

  return (
    <div style={{ display: 'flex', height: '100%' }}>
      <div data-testid="company-grp-groups" style={{ width: 100, overflowY: 'auto', background: '#f5f5f5' }}>
        {groups.map((g) => (
          <button
            key={g.id || 'all'}
            type="button"
            data-testid="company-grp-group"
            data-current={g.id === chosen ? '1' : '0'}
            onClick={() => choose(g.id)}
            style={{
              display: 'block',
              width: '100%',
              padding: '12px 6px',
              border: 0,
              background: g.id === chosen ? '#fff' : 'transparent',
              textAlign: 'left',
              cursor: 'pointer',
            }}
          >
            <Wg_Text text={g.id === '' ? L.lng(g.grpname) : g.grpname} style={fontStyle(appFontSize('fontSizeBase'))} />
          </button>
        ))}
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        {list.isSpinning ? (
          ProgressInicator()
        ) : (
          <SmartRefreshBody
            controller={list.controller}
            scrollRef={list.scrollRef}
            onRefresh={() => list.refresh()}
            onLoading={() => list.loadMore()}
            items={list.rows}
            itemSize={180}
            renderItem={renderItem}
          />
        )}
      </div>
    </div>
  );
}

export function SNPageCompanyDataGrpList() {
  const [shots] = useState(() => new ScreenshotController());

  useEffect(() => schedulePageShot(shots, 'grplistpage', CAPTURE_DELAY_MS), [shots]);

  const company = appConfig.company.loginid;
  const own = appConfig.loginid !== '' && appConfig.loginid === company;
  return (
    <Screenshot controller={shots}>
      <div style={{ ...companyThemeStyle(), position: 'relative', height: '100%' }}>
        <Wg_Scaffold
          testId="page-company-grplist"
          appBar={<SNPageHeader title={L.lng('產品分類')} hasBtnPm={false} />}
        >
          <AppInitBuilder>
            <div data-testid={own ? 'company-grp-editor' : 'company-grp-viewer'} style={{ height: '100%' }}>
              <CompanyGrpView loginid={company} />
            </div>
          </AppInitBuilder>
        </Wg_Scaffold>
      </div>
    </Screenshot>
  );
}
