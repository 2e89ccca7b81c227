// The listing cards of the bench: 5,000 rows in the UI kit's virtual list, each a listing
// card with its footer; one in ten is drawn on a skin.
import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import { createRoot } from 'react-dom/client';
import { IonApp, setupIonicReact } from '@ionic/react';
import { ProductInfo } from '@/Api/model/model_product';
import type { JsonMap } from '@/Api/model/json_reader';
import { globals } from '@/sys/globals';
import { RefreshController, SmartRefreshBody } from '@/Utils/utils_refresher';
import { Wg_ItemFooterTools } from '@/views/widgets/common/dataitem/wg_Item_footertools';
import { genFlatIconButtons } from '@/views/widgets/common/wg_widgets';
import { getDataListFooter } from '@/views/widgets/template/footer_datalist';
import { SNTplProduct1242 } from '@/views/widgets/template/sntpl_product1_242';
import seed from '../../server/data/listings.json';

const COUNT = 5000;
const ROW_HINT = 180;
setupIonicReact({ mode: 'md', animated: false });
globals.platform = 'android';
globals.rightWidth = window.innerWidth;

const seeds = (seed as unknown as { rows: JsonMap[] }).rows;
const rows = Array.from({ length: COUNT }, (_, i) => {
  const { kind, title: _t, photos: _p, ...row } = seeds[i % seeds.length] as JsonMap & { kind: string };
  const map: JsonMap = {
    ...row,
    dataid: String(100000 + i),
    picurl: `${location.origin}/fixture/img/${kind}_1.jpg`,
    templateid: i % 10 === 0 ? `t0${1 + ((i / 10) % 4)}` : '',
  };
  return { map, info: ProductInfo.fromJson(map) };
});

const controller = new RefreshController();
// The baseline draws the same list with empty rows: what the list itself costs.
const baseline = new URLSearchParams(location.search).has('baseline');

function Row({ map, info }: (typeof rows)[number]) {
  const color = info.templatecolor?.darkColor.toCss();
  return (
    <div data-bench-row style={{ padding: '6px 8px', minHeight: baseline ? 180 : undefined }}>
      {!baseline && <SNTplProduct1242 productInfo={info} isShowInfo isShowFaceTran />}
      {!baseline && (
        <Wg_ItemFooterTools
          footerbuttons={genFlatIconButtons(getDataListFooter(map, { iconColor: color }), map, null)}
        />
      )}
    </div>
  );
}

performance.mark('bench-start');
createRoot(document.getElementById('root')!).render(
  <IonApp>
    <SmartRefreshBody
      controller={controller}
      onRefresh={() => controller.refreshCompleted()}
      onLoading={() => controller.loadNoData()}
      items={rows}
      // The row-height hint the listing page gives its list: the first drawing holds the rows
      // of one screen, not the list's default of one per 40 px.
      itemSize={ROW_HINT}
      renderItem={(r, i) => <Row key={i} {...r} />}
    />
  </IonApp>,
);

// The first rows are on screen when one has been painted.
const watch = new MutationObserver(() => {
  if (!document.querySelector('[data-bench-row]')) return;
  watch.disconnect();
  requestAnimationFrame(() =>
    requestAnimationFrame(() =>
      performance.mark('first-rows', { detail: document.querySelectorAll('[data-bench-row]').length }),
    ),
  );
});
watch.observe(document.body, { childList: true, subtree: true });
