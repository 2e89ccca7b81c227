/*
 * Draws a three-column grid of tool tiles below an advertisement slot and opens a tool's page when
 * its tile is tapped. Every render builds the tile map again and spreads its entries into the
 * grid, so insertion order in the map is the order on screen. A tile carries its tool page as a
 * ready element, which goPage receives with the navigation context on a tap. The banner is read
 * from appConfig during the same render, and it can come out empty without affecting the grid.
 */
import type { ReactNode } from 'react';
import { IonRippleEffect } from '@ionic/react';
import { isJsonMap } from '@/Api/model/json_reader';
import { L } from '@/Lang/l';
import { appConfig } from '@/sys/app_config';
import { getWidgetImage } from '@/Utils/utils_image';
import { goPage, lazyPage, useNavContext } from '@/Utils/utils_ui';
import { getAdvBannerWidget } from '@/views/widgets/app/adv/sn_adv_banner';
import { Wg_Scaffold, SNSingleChildScrollView } from '@/views/widgets/common/wg_scaffold';
import { fontStyle, Wg_Text } from '@/views/widgets/common/wg_text';
import { AppInitBuilder } from '@/views/page/init/page_body';
import { SNPageHeader } from '@/views/page/init/page_header';
import '@/views/page/tools/tools.css';

// The page of the six everyday tools under one 242-size advertisement slot.

const SNPageTWeather = lazyPage(() => import('@/views/page/tools/page_tweather'), 'SNPageTWeather');
/**
 * The import sits inside a function, so loading this module does not itself load the tool's page.
 * The string has to match the name that the page's module exports.
 */
const SNPageTQrcode = lazyPage(() => import('@/views/page/tools/page_tqrcode'), 'SNPageTQrcode');
const SNPageTCurrency = lazyPage(() => import('@/views/page/tools/page_tcurrency'), 'SNPageTCurrency');
const SNPageTCangjie = lazyPage(() => import('@/views/page/tools/page_tcangjie'), 'SNPageTCangjie');
const SNPageTDictionary = lazyPage(() => import('@/views/page/tools/page_tdictionary'), 'SNPageTDictionary');
const SNPageTDictionaryCE = lazyPage(
  () => import('@/views/page/tools/page_tdictionaryce'),
  'SNPageTDictionaryCE',
);

interface ToolTile {
  img: string;
  title: string;
  /**
   * An element, not a path or a component. Creating it runs none of the page's code, so the tiles
   * that are not tapped cost next to nothing.
   */
  routes: ReactNode;
}

/** The tiles in screen order; made anew on every build, with fresh, unopened tool pages. */
function toolTiles(): Map<string, ToolTile> {
  // Each key must be unique, because a Map keeps one entry per key and a repeated one would
  // replace the earlier tile. It also ends the test id: 'tweather' gives "tool-tile-tweather".
  return new Map<string, ToolTile>([
    [
      'tweather',
      { img: 'assets/images/tools/tweather.png', title: L.lng('今日天氣'), routes: <SNPageTWeather /> },
    ],
    [
      'tqrcode',
      { img: 'assets/images/tools/tqrcode.png', title: L.lng('二維碼'), routes: <SNPageTQrcode /> },
    ],
    [
      'tcurrency',
      { img: 'assets/images/tools/tcurrency.png', title: L.lng('匯率'), routes: <SNPageTCurrency /> },
    ],
    [
      'tcangjie',
      { img: 'assets/images/tools/tcangjie.png', title: L.lng('倉頡字碼'), routes: <SNPageTCangjie /> },
    ],
    [
      'tdictionary',
      { img: 'assets/images/tools/tdictionary.png', title: L.lng('英漢字典'), routes: <SNPageTDictionary /> },
    ],
    [
      'tdictionaryce',
      {
        img: 'assets/images/tools/tdictionaryce.png',
        title: L.lng('漢英字典'),
        routes: <SNPageTDictionaryCE />,
      },
    ],
  ]);
}

/** The "b242" slot of the start reply; its place stays empty when there is no view for it. */
function banner(): ReactNode {
  const row = isJsonMap(appConfig.banneradv) ? appConfig.banneradv.b242 : undefined;
  if (!isJsonMap(row)) return null;
  const template = typeof row.datatemplate === 'string' ? row.datatemplate : '';
  return getAdvBannerWidget(template, row);
}

export function SNPageTools() {
  const ctx = useNavContext();

  // A plain function rather than a component, so it shares ctx and must not call hooks. The ripple
  // needs the "ion-activatable" class, the relative position and the hidden overflow to stay
  // inside its tile.
  const _toolsCard = (key: string, tile: ToolTile) => (
    <button
      key={key}
      type="button"
      className="ion-activatable"
      data-testid={`tool-tile-${key}`}
      onClick={() => void goPage(ctx, tile.routes)}
      style={{
        position: 'relative',
        overflow: 'hidden',
        aspectRatio: '1',
        minWidth: 0,
        padding: 6,
        border: 0,
        borderRadius: 4,
        background: '#fff',
        boxShadow: '0 1px 3px rgba(0, 0, 0, 0.2), 0 1px 1px rgba(0, 0, 0, 0.14)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        cursor: 'pointer',
      }}
    >
      <div className="tool-tile-picture" style={{ flex: 1, minHeight: 0 }}>
        {getWidgetImage(tile.img, { fit: 'contain' })}
      </div>
      <div style={{ paddingTop: 4 }} data-testid="tool-caption">
        <Wg_Text
          text={tile.title}
          style={fontStyle(14, 'rgba(0, 0, 0, 0.87)')}
          textAlign="center"
          overflow="clip"
        />
      </div>
      <IonRippleEffect />
    </button>
  );

  // The box around the banner keeps its margin even when the banner is null. In a container 360px
  // wide the grid has 360 - 24 = 336px inside its margins; less two 3px gaps, each tile is 110px
  // wide.
  return (
    <Wg_Scaffold testId="page-tools" appBar={<SNPageHeader title={L.lng('小工具')} />}>
      <AppInitBuilder>
        <SNSingleChildScrollView>
          <div style={{ margin: 3 }} data-testid="tools-banner">
            {banner()}
          </div>
          <div
            data-testid="tools-grid"
            style={{ margin: 12, display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: 3 }}
          >
            {[...toolTiles()].map(([key, tile]) => _toolsCard(key, tile))}
          </div>
        </SNSingleChildScrollView>
      </AppInitBuilder>
    </Wg_Scaffold>
  );
}
