/*
 * Draws a two-level list, each style as a section with its groups as tappable rows, and opens the
 * product page of the group that is tapped. One getProductGrpTypeRS reply supplies both levels,
 * the groups being nested in each style's `productgrptypelist`. A tap therefore needs no further
 * request here: the group's id and name go to the next page as props, and that page loads its own
 * products.
 */
import { useState, type ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { basket, chevronForward } from 'ionicons/icons';
import { API } from '@/Api/api';
import type { JsonMap } from '@/Api/model/json_reader';
import { L } from '@/Lang/l';
import { goPage, lazyPage, useNavContext } from '@/Utils/utils_ui';
import { AppInitBuilder } from '@/views/page/init/page_body';
import { SNPageHeader } from '@/views/page/init/page_header';
import { Wg_Badge } from '@/views/widgets/common/wg_badge';
import { SNSingleChildScrollView, Wg_Scaffold } from '@/views/widgets/common/wg_scaffold';
import { appFontSize, fontStyle } from '@/views/widgets/common/wg_text';
import { divider1 } from '@/views/widgets/common/wg_widgets';
import { BLACK_54, BLACK_87, HtmlLine, ProductPicture, ReplyListBody, useReplyList } from './market_common';
import { mapsOf, text } from './market_rows';

// The points market: the product groups on sale, under the heading of their style.

const SNPageProductType = lazyPage(() => import('@/views/page/market/page_producttype'), 'SNPageProductType');

const BLUE_GREY = '#607D8B';

export function SNPageSMarket() {
  const ctx = useNavContext();
  // Created through an initializer so that the same instance serves every render of the page.
  const [api] = useState(() => new API());
  const list = useReplyList({ call: (f, cb) => getAllData(f, cb) });

  function getAllData(...args: Parameters<API['getProductGrpTypeRS']>): Promise<unknown> {
    return api.getProductGrpTypeRS(...args);
  }

  // Shared by click and keyboard. Only the prefix of the title is looked up; the group's name is
  // appended as the reply gave it.
  function _onTapGroup(group: JsonMap): void {
    goPage(
      ctx,
      <SNPageProductType
        title={L.lng('dez:') + text(group.productgrptypename)}
        productgrptypeid={text(group.productgrptypeid)}
      />,
    );
  }

  // The row is a div, so the role, the tab index and the key handler together make it reachable
  // and usable by keyboard.
  function _buildGroup(group: JsonMap, i: number): ReactNode {
    return (
      <div
        key={i}
        role="button"
        tabIndex={0}
        data-testid="smarket-group"
        data-id={text(group.productgrptypeid)}
        className="ion-activatable"
        onClick={() => _onTapGroup(group)}
        onKeyDown={(e) => {
          // A div raises no click of its own on Enter, as a real button would, so the key calls
          // the same handler.
          if (e.key === 'Enter') _onTapGroup(group);
        }}
        style={{ display: 'flex', alignItems: 'center', gap: 14, padding: '8px 16px', cursor: 'pointer' }}
      >
        <ProductPicture picurl={group.picurl} color={group.bgcolor} size={48} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <HtmlLine
            html={text(group.productgrptypename)}
            style={fontStyle(appFontSize('fontSizeBase'), BLACK_87)}
          />
          <HtmlLine html={text(group.message)} style={fontStyle(appFontSize('fontSizeS1'), BLACK_54)} />
        </div>
        <div data-testid="smarket-arrow">
          {Wg_Badge(group.cnt, <IonIcon icon={chevronForward} style={{ fontSize: 24, color: BLACK_54 }} />, {
            bgcolor: BLUE_GREY,
          })}
        </div>
      </div>
    );
  }

  // The index serves as key on both levels. Group keys start again at 0 in each section, which is
  // fine because React compares keys only among siblings.
  function _buildStyle(style: JsonMap, i: number): ReactNode {
    return (
      <section key={i} data-testid="smarket-style">
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '12px 16px 4px' }}>
          <IonIcon icon={basket} style={{ fontSize: 24, color: BLACK_54, flexShrink: 0 }} />
          <HtmlLine
            html={text(style.productgrpstylename)}
            style={fontStyle(appFontSize('fontSizeL2'), BLACK_87)}
          />
        </div>
        {mapsOf(style.productgrptypelist).map(_buildGroup)}
        <div style={{ height: 8 }} />
        {divider1()}
      </section>
    );
  }

  // `rows.map` passes each style and its index straight to _buildStyle, so that function's
  // parameters must stay in this order.
  return (
    <Wg_Scaffold testId="page-smarket" appBar={<SNPageHeader title={L.lng('zar')} hasBtnPm={false} />}>
      <AppInitBuilder>
        <SNSingleChildScrollView>
          <ReplyListBody list={list}>{(rows) => rows.map(_buildStyle)}</ReplyListBody>
        </SNSingleChildScrollView>
      </AppInitBuilder>
    </Wg_Scaffold>
  );
}
