/*
 * Lists the member's blocked listings as cards and unblocks one after a confirmation. A single
 * ApiDataBlackList object owns the rows, the loading state and the refresh controller, while React
 * holds just a loaded flag and a redraw counter. Changes in that object are invisible to React, so
 * the callbacks of loading, refreshing and deleting have to ask for a redraw. The first load
 * starts on mount, and unmounting disposes the object.
 */
import { useEffect, useReducer, useRef, useState, type ReactElement } from 'react';
import { IonIcon } from '@ionic/react';
import { trashOutline } from 'ionicons/icons';
import { L } from '@/Lang/l';
import { ApiDataBlackList } from '@/Api/data/api_datablacklist';
import type { JsonMap } from '@/Api/model/json_reader';
import type { ProductInfo } from '@/Api/model/model_product';
import { BBConfirm, showLoading, showToast } from '@/Utils/utils_dialog';
import { SmartRefreshBody } from '@/Utils/utils_refresher';
import { printAll } from '@/Utils/utils_sys';
import { useNavContext, type NavContextArg } from '@/Utils/utils_ui';
import { ContainPadding, ProductBorder } from '@/views/widgets/common/wg_borderstyle';
import { Wg_ItemFooterTools } from '@/views/widgets/common/dataitem/wg_Item_footertools';
import { Wg_Scaffold } from '@/views/widgets/common/wg_scaffold';
import { genFlatIconButtons, ProgressInicator } from '@/views/widgets/common/wg_widgets';
import { SNTplProduct1242 } from '@/views/widgets/template/sntpl_product1_242';
import { AppInitBuilder } from '@/views/page/init/page_body';
import { SNPageHeader } from '@/views/page/init/page_header';

// The listings the member has blocked, each with one button that unblocks it.

const TAG = '_SNPageDataListBlackListState';

/**
 * Reads an untyped JSON value as text: 12 becomes '12', while null, a missing field or an object
 * becomes ''.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

export function SNPageDataListBlackList() {
  const ctx = useNavContext();
  // The initialiser function runs once per mounted page, so the rows and the refresh controller
  // survive every redraw.
  const [apiDataBlackList] = useState(() => new ApiDataBlackList());
  const [loaded, setLoaded] = useState(false);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const scroll = useRef<HTMLDivElement>(null);
  const shown = useRef(true);

  useEffect(() => {
    // Set again on each run, because React's Strict Mode runs the effect, its cleanup and the
    // effect once more on the same refs; without this the flag would stay false and replies would
    // be ignored.
    shown.current = true;
    // Assigned before the load starts, so that an empty first reply can already be reported.
    apiDataBlackList.onEmpty = () => void showToast(L.lng('沒有找到資料啊!'));
    void apiDataBlackList.onRefresh(() => {
      if (!shown.current) return;
      setLoaded(true);
      redraw();
      scroll.current?.scrollTo({ top: 0 });
    });
    return () => {
      shown.current = false;
      apiDataBlackList.dispose();
    };
  }, [apiDataBlackList]);

  const ifShown = () => {
    if (shown.current) redraw();
  };

  /** Unblocks after asking; the row leaves only when the server has done it. */
  const onDataListDelBlackList = (row: JsonMap, nav: NavContextArg): void => {
    void BBConfirm(nav, L.lng('是否確認要取消黑名單?'), {
      callback: () => {
        // Taken from the row captured by the tap, not from a list position, so it stays right if
        // other rows leave while the question is open.
        const id = text(row.datalistblacklistid);
        void showLoading();
        // There are three outcomes: removed, no reply at all (null), and a reply that did not
        // remove the row. For the login id 'ho' the success toast starts with '#ho'. The toasts
        // appear even after the page is left; only the redraw is guarded.
        apiDataBlackList.deleteRow(id, (reply, removed) => {
          if (removed) void showToast(`#${text(row.loginid)} ${L.lng('己取消黑名單')}`);
          else {
            printAll(TAG, `unblock ${id} refused`);
            void showToast(L.lng(reply === null ? '網路不好, 請稍後再試!' : '好像有點問題啊!'));
          }
          ifShown();
        });
      },
    });
  };

  // rawRows and rows must stay parallel, since one index reads both: the typed item feeds the
  // card, and the raw record feeds the button, whose action needs datalistblacklistid and loginid.
  const _buildProduct = (index: number): ReactElement => {
    const raw = apiDataBlackList.rawRows[index];
    const item = apiDataBlackList.rows[index];
    const buttons = genFlatIconButtons(
      [
        {
          label: L.lng('取消'),
          icon: <IonIcon icon={trashOutline} aria-hidden="true" />,
          action: ({ data, context }) => onDataListDelBlackList(data as JsonMap, context),
        },
      ],
      raw,
      ctx,
    );
    return (
      <div key={`${text(raw.datalistblacklistid)}-${index}`} data-testid="blacklist-row">
        <ContainPadding>
          <ProductBorder>
            <SNTplProduct1242 productInfo={item} isShowInfo isShowFaceTran />
            <Wg_ItemFooterTools footerbuttons={buttons} />
          </ProductBorder>
        </ContainPadding>
      </div>
    );
  };

  // A new array on every render gives the list body a changed reference even when the rows were
  // altered in place.
  const rows: ProductInfo[] = [...apiDataBlackList.rows];
  return (
    <Wg_Scaffold
      testId="page-datalist-blacklist"
      appBar={<SNPageHeader title={L.lng('物件黑名單')} />}
      backgroundColor="#ffffff"
      resizeToAvoidBottomInset={false}
    >
      <AppInitBuilder>
        {!loaded || apiDataBlackList.isLoading ? (
          ProgressInicator()
        ) : (
          <SmartRefreshBody
            controller={apiDataBlackList.refreshControl}
            scrollRef={scroll}
            onRefresh={() =>
              apiDataBlackList.onRefresh(() => {
                printAll(TAG, `refresh rowslength:${apiDataBlackList.rows.length}`);
                ifShown();
              })
            }
            onLoading={() => apiDataBlackList.onLoading(ifShown)}
            items={rows}
            renderItem={(_item, index) => _buildProduct(index)}
          />
        )}
      </AppInitBuilder>
    </Wg_Scaffold>
  );
}
