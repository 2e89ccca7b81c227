/*
 * Fetches the member's banner types when the page is set up and turns the reply into rows through
 * a list hook and its matching body component. Each row reads its own JSON map for colour, name
 * and advertisement state, and the subtitle is worked out by a separate pure function. The banner
 * type string ties the steps together: it picks the row's picture and is handed to the lazily
 * loaded page that the button opens.
 */
import { useState, type ReactNode } from 'react';
import { IonButton } from '@ionic/react';
import { API } from '@/Api/api';
import { isJsonMap, type JsonMap } from '@/Api/model/json_reader';
import { L } from '@/Lang/l';
import { colorOrDefault } from '@/Utils/utils_extention';
import { assetUrl } from '@/Utils/utils_image';
import { goInPage, lazyPage, useNavContext } from '@/Utils/utils_ui';
import { AppInitBuilder } from '@/views/page/init/page_body';
import { SNPageHeader } from '@/views/page/init/page_header';
import { ReplyListBody, useReplyList } from '@/views/page/market/market_common';
import { text } from '@/views/page/market/market_rows';
import { SNSingleChildScrollView, Wg_Scaffold } from '@/views/widgets/common/wg_scaffold';
import { appFontSize, fontStyle, Wg_Text } from '@/views/widgets/common/wg_text';
import { divider1 } from '@/views/widgets/common/wg_widgets';

// The member's own advertisements: one row per banner type he can design, whether it runs,
// and the way to its template choice.

const SNPageAdvSel = lazyPage(() => import('@/views/page/member/adv/page_advsel'), 'SNPageAdvSel');

const BLACK_54 = 'rgba(0, 0, 0, 0.54)';

/** The subtitle of a banner-type row: the running figures, or the invitation to buy. */
export function advListSubtitle(selfadv: unknown): string {
  // Anything but a JSON map counts as an empty one, so a null here ends in the invitation below
  // instead of failing on a property read.
  const s: JsonMap = isJsonMap(selfadv) ? selfadv : {};
  // Only the text "1" counts as running; a missing flag or any other value gives the invitation.
  if (text(s.isadv) !== '1') return L.lng('廣告設計好後,歡迎進入SMarket選購包月廣告');
  // The line break shows only because the row's wrapper sets white-space to pre-line. With
  // nowviewhit 120, the first line reads 每天檢閱率120 and the end time starts the second.
  return `${L.lng('每天檢閱率')}${text(s.nowviewhit)}\n${L.lng('結束時間')}${text(s.enddate)}`;
}

export function SNPageAdvList() {
  const ctx = useNavContext();
  // The initialiser function makes one API object and keeps it across renders; a plain call in the
  // body would build a new one each time.
  const [api] = useState(() => new API());
  const list = useReplyList({ call: (f, cb) => getAllData(f, cb) });

  // The parameter types are taken from the API method itself, so a change to its signature carries
  // through to here.
  function getAllData(...args: Parameters<API['getSelfBannerTypeRS']>): Promise<unknown> {
    return api.getSelfBannerTypeRS(...args);
  }

  function _row(row: JsonMap, i: number): ReactNode {
    // Goes unchanged into the image path and the next page: a type "abc" looks for
    // productgrptype/abc.png.
    const bannertype = text(row.bannertype);
    return (
      <div key={i} data-testid="advlist-row" data-bannertype={bannertype}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 16, padding: '8px 0' }}>
          <div
            style={{
              width: 56,
              height: 56,
              flexShrink: 0,
              borderRadius: 4,
              overflow: 'hidden',
              background: colorOrDefault(text(row.coloris), '#90A4AE'),
            }}
          >
            <img
              src={assetUrl(`assets/images/productgrptype/${bannertype}.png`)}
              alt=""
              style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
            />
          </div>
          <div style={{ flex: 1, minWidth: 0 }}>
            <Wg_Text
              text={text(row.bannername)}
              style={fontStyle(appFontSize('fontSizeBase'))}
              maxLines={1}
            />
            <div data-testid="advlist-subtitle" style={{ whiteSpace: 'pre-line' }}>
              <Wg_Text
                text={advListSubtitle(row.selfadv)}
                style={fontStyle(appFontSize('fontSizeS1'), BLACK_54)}
                softWrap
                maxLines={3}
              />
            </div>
          </div>
          <IonButton
            data-testid="advlist-design"
            size="small"
            onClick={() => goInPage(ctx, <SNPageAdvSel bannertype={bannertype} />)}
          >
            {L.lng('設計廣告')}
          </IonButton>
        </div>
        {divider1()}
      </div>
    );
  }

  // The header sits outside the list body, so it doesn't depend on the state of the list's load.
  return (
    <Wg_Scaffold testId="page-advlist" appBar={<SNPageHeader title={L.lng('設計廣告')} hasBtnPm={false} />}>
      <AppInitBuilder>
        <SNSingleChildScrollView padding={20}>
          <ReplyListBody list={list}>{(rows) => rows.map(_row)}</ReplyListBody>
        </SNSingleChildScrollView>
      </AppInitBuilder>
    </Wg_Scaffold>
  );
}
