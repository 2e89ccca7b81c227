import type { ReactNode } from 'react';
import { IonButton, IonItem, IonLabel, IonThumbnail } from '@ionic/react';
import { L } from '@/Lang/l';
import { appConfig } from '@/sys/app_config';
import { API } from '@/Api/api';
import { ApiBase } from '@/Api/api_base';
import { ProductInfo } from '@/Api/model/model_product';
import type { JsonMap } from '@/Api/model/json_reader';
import { showBottomSheetListView, showToast } from '@/Utils/utils_dialog';
import { sendMail } from '@/Utils/utils_email';
import { goPage, type NavContextArg } from '@/Utils/utils_ui';
import { getWidgetImage } from '@/Utils/utils_image';
import { printAll } from '@/Utils/utils_sys';
import { parseColor } from '@/Plugin/colorfultab/colorful_tab_bar';
import {
  BigPadding,
  BorderPadding,
  ContainPadding,
  ProductBorder,
} from '@/views/widgets/common/wg_borderstyle';
import { appFontSize, fontStyle, Wg_Text } from '@/views/widgets/common/wg_text';
import { Wg_WebView } from '@/views/widgets/common/wg_webview';
import { emptyWidget } from '@/views/widgets/common/wg_widgets';
import { SNTplProduct1242 } from '@/views/widgets/template/sntpl_product1_242';

// Small self-contained actions several pages start: the site feedback mail, the pickers
// of one's own listings and red-envelope products, and the notice translation button.

const FAILED_TEXT = '網路不好, 請稍後再試!';

/** A mail to the operator with a suggestion about the site. */
export async function onSiteFeedback(ctx: NavContextArg): Promise<void> {
  const subject = `${appConfig.loginid ?? ''}${L.lng('為')} ${appConfig.sitename ?? ''} ${L.lng('版本')}${appConfig.version ?? ''} ${L.lng('提供建議')}`;
  const body = `${L.lng('建議內容')}:${'<BR>'.repeat(7)}`;
  await sendMail(ctx, subject, body, String(appConfig.contactEmail ?? ''));
}

type Reply = JsonMap | null | undefined;

function rowsOf(reply: Reply): unknown[] {
  const rows = reply?.rows;
  return Array.isArray(rows) ? rows : [];
}

/**
 * The paged sheet both pickers use: page 0 first, the sheet opens with its views once
 * that reply is in, and each pull-up asks for the next page. A first request that gets no
 * answer, or whose rows all fail to read, says so instead of leaving the user waiting.
 */
function openPagedPicker(
  ctx: NavContextArg,
  request: (pg: number) => Promise<Reply>,
  build: (row: JsonMap, index: number) => ReactNode,
): void {
  let pg = 0;
  let built = 0;
  const views: ReactNode[] = [];
  /** Adds the views of the rows that read; false when there were rows and none did. */
  const add = (reply: Reply): boolean => {
    let rows = 0;
    const before = views.length;
    for (const row of rowsOf(reply)) {
      if (!row || typeof row !== 'object') continue;
      rows++;
      try {
        views.push(build(row as JsonMap, built));
        built++;
      } catch (e) {
        printAll('wg_gen_action', `row skipped: ${String(e)}`);
      }
    }
    return rows === 0 || views.length > before;
  };
  const failed = () => void showToast(L.lng(FAILED_TEXT));
  void (async () => {
    const first = await request(pg).catch(() => undefined);
    // no answer, or an answer without a reply map (a failed status): not "no listings"
    if (!first || !add(first)) {
      failed();
      return;
    }
    showBottomSheetListView(ctx, views, async (controller) => {
      pg += 1;
      const next = await request(pg).catch(() => undefined);
      if (!next) {
        pg -= 1; // the same page again on the next pull
        failed();
      } else add(next);
      controller.loadComplete();
    });
  })().catch((e: unknown) => {
    printAll('wg_gen_action', String(e));
    failed();
  });
}

function call(
  fn: (
    fields: Record<string, string>,
    cb: (res: unknown, map: JsonMap | null | undefined) => void,
  ) => Promise<unknown>,
  fields: Record<string, string>,
): Promise<Reply> {
  // undefined: no answer at all; null: an answer without a reply map
  return new Promise((resolve) => {
    let answered = false;
    fn(fields, (_res, map) => {
      answered = true;
      resolve(map ?? null);
    }).then(
      () => {
        if (!answered) resolve(undefined);
      },
      () => resolve(undefined),
    );
  });
}

export interface SelfDatalistOptions {
  linkmode?: string;
}

/** Lets the user pick one of their own listings; onPick gets the record (the caller closes). */
export function onBottomSheetSelfDatalist(
  ctx: NavContextArg,
  onPick?: ((item: ProductInfo) => void) | null,
  { linkmode = '' }: SelfDatalistOptions = {},
): void {
  const api = new API();
  openPagedPicker(
    ctx,
    (pg) =>
      call((f, cb) => api.getSelfDataListRS(f, cb), {
        pg: String(pg),
        totalrec: '50',
        numrec: '20',
        linkmode,
      }),
    (row, i) => {
      const item = ProductInfo.fromJson(row);
      return (
        <div key={i} data-testid="self-datalist-item" role="button" onClick={() => onPick?.(item)}>
          <div style={{ height: 12 }} />
          <BigPadding>
            <BorderPadding>
              <SNTplProduct1242 productInfo={item} isShowInfo isShowFaceTran />
            </BorderPadding>
          </BigPadding>
        </div>
      );
    },
  );
}

function colourOf(text: unknown): string {
  if (typeof text !== 'string' || text.trim() === '') return 'transparent';
  const [r, g, b, a] = parseColor(text);
  return `rgba(${r}, ${g}, ${b}, ${a})`;
}

/** Lets the user pick a product to give away as a red envelope; onPick gets the row's map. */
export function onBottomSheetSelfMemberProductlist(
  ctx: NavContextArg,
  onPick?: ((row: JsonMap) => void) | null,
): void {
  const api = new API();
  openPagedPicker(
    ctx,
    (pg) =>
      call((f, cb) => api.getSelfRedEnvelopeRS(f, cb), { pg: String(pg), totalrec: '50', numrec: '20' }),
    (row, i) => {
      const t = (
        row.producttypedata && typeof row.producttypedata === 'object' ? row.producttypedata : {}
      ) as JsonMap;
      return (
        <ContainPadding key={i}>
          <ProductBorder>
            <div style={{ padding: 8 }}>
              <IonItem
                button
                detail={false}
                lines="none"
                data-testid="red-envelope-item"
                onClick={() => onPick?.(row)}
              >
                <IonThumbnail slot="start" style={{ background: colourOf(t.coloris) }}>
                  {getWidgetImage(t.picurl, { fit: 'cover', width: 56, height: 56 })}
                </IonThumbnail>
                <IonLabel>
                  <Wg_Text
                    text={`${String(t.producttypename ?? '')} * ${String(row.countis ?? '')}`}
                    softWrap
                    maxLines={2}
                  />
                  <Wg_Text
                    text={String(t.message ?? '')}
                    softWrap
                    maxLines={2}
                    style={fontStyle(appFontSize('fontSizeS1'), 'rgba(0,0,0,0.54)')}
                  />
                </IonLabel>
              </IonItem>
            </div>
          </ProductBorder>
        </ContainPadding>
      );
    },
  );
}

function alertTranUrl(notice: JsonMap, kind: 'E' | 'V'): string {
  const id = encodeURIComponent(String(notice.id ?? ''));
  return `${ApiBase.getApiFullBaseUrl('MessageGrp/getAlertTran')}?alertid=${id}&trantype=${kind}`;
}

export function onAlertTranENG(ctx: NavContextArg, notice: JsonMap): void {
  void goPage(
    ctx,
    <Wg_WebView url={alertTranUrl(notice, 'E')} title={`${L.lng('翻譯英文')}#${String(notice.id ?? '')}`} />,
  );
}

export function onAlertTranVT(ctx: NavContextArg, notice: JsonMap): void {
  void goPage(
    ctx,
    <Wg_WebView
      url={alertTranUrl(notice, 'V')}
      title={`${L.lng('翻譯越南文')}#${String(notice.id ?? '')}`}
    />,
  );
}

/** The translation button of a notice for English and Vietnamese users; nothing otherwise. */
export function getAlertTranWidget(ctx: NavContextArg, notice: JsonMap): ReactNode {
  if (L.langsel === 'e') {
    return (
      <IonButton data-testid="alert-tran" onClick={() => onAlertTranENG(ctx, notice)}>
        {L.lng('翻譯英文')}
      </IonButton>
    );
  }
  if (L.langsel === 'v') {
    return (
      <IonButton data-testid="alert-tran" onClick={() => onAlertTranVT(ctx, notice)}>
        {L.lng('翻譯越南文')}
      </IonButton>
    );
  }
  return emptyWidget();
}
