/*
 * Draws timeline tiles built once at mount and, separately, asks an ApiDataArticle instance for
 * its rows. The rows reach the output only as the data-rows attribute, read again when the load's
 * callback forces a redraw. The effect installs onEmpty before it calls onRefresh, and its cleanup
 * removes the handler before disposing the instance. Each tile object lays out its own line, dot
 * and content from the style constants.
 */
import '@fontsource/yantramanav/400.css';
import '@fontsource/yantramanav/500.css';
import { useEffect, useReducer, useState, type CSSProperties, type ReactNode } from 'react';
import { ApiDataArticle } from '@/Api/data/api_dataarticle';
import { L } from '@/Lang/l';
import { appConfig } from '@/sys/app_config';
import { showAlertRun, showToast } from '@/Utils/utils_dialog';
import { assetUrl } from '@/Utils/utils_image';
import { goInPage, lazyPage, useNavContext } from '@/Utils/utils_ui';

// The article list of the test page: it loads the first page of articles, and draws a
// fixed demonstration timeline whatever the rows are.

const NO_ROWS = '沒有找到資料啊!';
const MESSAGE = 'We have received your order.';
/**
 * The same grey as the `gray` indicator, so a disabled tile's dot matches the line.
 */
const LINE_COLOR = '#DADADA';
const LINE_WIDTH = 4;
/**
 * Depends on the two font imports at the top, which bring in weights 400 and 500. Another weight
 * in the styles below needs its own import.
 */
const FONT = 'Yantramanav';

const SNPageDataPost = lazyPage(() => import('@/views/page/data/page_datapost'), 'SNPageDataPost');

/** The dot of a tile: its size, colour and the margin around it, at the tile's middle. */
export class IndicatorStyle {
  /**
   * Equal to the height, so that the 50% border radius draws a circle.
   */
  readonly width = 20;
  readonly height = 20;
  /**
   * Left free on both sides of the dot, between it and the line segments.
   */
  readonly padding = 6;
  /** Where the dot sits down the tile (0 top, 1 bottom). */
  readonly indicatorY = 0.5;
  constructor(readonly color: string) {}
}

const timeLineTileIndicatorStyleList: Readonly<Record<'green' | 'blue' | 'gray', IndicatorStyle>> = {
  green: new IndicatorStyle('#27AA69'),
  blue: new IndicatorStyle('#2B619C'),
  gray: new IndicatorStyle('#DADADA'),
};

const titleStyle = (disabled: boolean): CSSProperties => ({
  fontFamily: FONT,
  fontSize: 18,
  fontWeight: 500,
  color: disabled ? '#BABABA' : '#636564',
});
const messageStyle = (disabled: boolean): CSSProperties => ({
  fontFamily: FONT,
  fontSize: 16,
  fontWeight: 400,
  color: disabled ? '#D5D5D5' : '#636564',
});

/** A tile's content: its picture, then its title over its message. */
class timeLineTileRightChild {
  /**
   * `asset` is a path that build() resolves through assetUrl, so pass it unresolved.
   */
  constructor(
    readonly asset: string,
    readonly title: string,
    readonly message: string,
    readonly disabled: boolean,
  ) {}

  /**
   * Being disabled halves the picture's opacity and picks the paler text colours. `minWidth: 0`
   * lets the text column shrink inside the flex row, so a long message wraps instead of
   * overflowing.
   */
  build(): ReactNode {
    return (
      <div style={{ margin: 8, display: 'flex', alignItems: 'center' }} data-testid="timeline-tile-content">
        <img
          src={assetUrl(this.asset)}
          alt=""
          style={{ height: 50, width: 'auto', opacity: this.disabled ? 0.5 : 1, flex: 'none' }}
        />
        <div style={{ width: 8, flex: 'none' }} />
        <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
          <span data-testid="timeline-tile-title" style={titleStyle(this.disabled)}>
            {this.title}
          </span>
          <div style={{ height: 6 }} />
          <span style={messageStyle(this.disabled)}>{this.message}</span>
        </div>
      </div>
    );
  }
}

/** One tile of the vertical timeline: the line at a tenth of its width, the dot, the content. */
export class timelineTileItem {
  constructor(
    readonly indicatorStyle: IndicatorStyle,
    readonly asset: string,
    readonly title: string,
    readonly message: string,
    readonly isFirst: boolean,
    readonly isLast: boolean,
    readonly disabled: boolean,
  ) {}

  /**
   * A plain method rather than a component, so the caller passes the React key in and it is set on
   * the root element here.
   */
  build(key: number): ReactNode {
    // Disabled overrides whatever style the tile was given.
    const dot = this.disabled ? timeLineTileIndicatorStyleList.gray : this.indicatorStyle;
    // 20 + 2 * 6 = 32. Half of it, 16, is both the distance of each line segment from the tile's
    // middle and the offset of the content from the line's axis.
    const box = dot.height + 2 * dot.padding;
    // Subtracting half the width centres the line on the 10% mark: 2 px of 4 here, and 10 px of 20
    // for the dot.
    const line: CSSProperties = {
      position: 'absolute',
      left: `calc(10% - ${LINE_WIDTH / 2}px)`,
      width: LINE_WIDTH,
      background: LINE_COLOR,
    };
    // The segments end 16 px above and below the middle and the dot reaches 10 px, which leaves a
    // 6 px gap on either side. They are fixed to 50%, so a change of indicatorY would move the dot
    // alone.
    return (
      <div
        key={key}
        data-testid="timeline-tile"
        data-disabled={this.disabled ? '1' : '0'}
        style={{ position: 'relative', display: 'flex', alignItems: 'center', minHeight: box }}
      >
        <div style={{ ...line, top: 0, bottom: `calc(50% + ${box / 2}px)` }} />
        <div
          data-testid="timeline-tile-dot"
          style={{
            position: 'absolute',
            left: `calc(10% - ${dot.width / 2}px)`,
            top: `calc(${dot.indicatorY * 100}% - ${dot.height / 2}px)`,
            width: dot.width,
            height: dot.height,
            borderRadius: '50%',
            background: dot.color,
          }}
        />
        <div style={{ ...line, top: `calc(50% + ${box / 2}px)`, bottom: 0 }} />
        <div style={{ marginLeft: `calc(10% + ${box / 2}px)`, minWidth: 0 }}>
          {new timeLineTileRightChild(this.asset, this.title, this.message, this.disabled).build()}
        </div>
      </div>
    );
  }
}

const WHATSAPP = 'assets/images/whatsapp32.png';
const SHOP = 'assets/images/shop24.png';
const S = timeLineTileIndicatorStyleList;

/** The eight demonstration tiles, top to bottom. */
function fixedTiles(): timelineTileItem[] {
  // Each row holds style, picture, title and disabled flag. The blue of the disabled row does not
  // show, since build() swaps in grey.
  const rows: [IndicatorStyle, string, string, boolean][] = [
    [S.green, WHATSAPP, 'Order Placed', false],
    [S.blue, SHOP, 'Order Confirmed', false],
    [S.green, WHATSAPP, 'Order Placed', false],
    [S.blue, WHATSAPP, 'Order Disabled', true],
    [S.blue, SHOP, 'Order Confirmed', false],
    [S.green, WHATSAPP, 'Order Placed', false],
    [S.blue, SHOP, 'Order Confirmed', false],
    [S.green, WHATSAPP, 'Order Placed', false],
  ];
  // First and last come from the index, so rows can be added or reordered without touching flags.
  return rows.map(
    ([style, asset, title, disabled], i) =>
      new timelineTileItem(style, asset, title, MESSAGE, i === 0, i === rows.length - 1, disabled),
  );
}

export interface SNPageArticleListProps {
  grpname: string;
  grpid: string;
  openSearch: boolean;
  searchMessage: string;
}

export function SNPageArticleList(_props: SNPageArticleListProps) {
  const ctx = useNavContext();
  // One instance for the life of the component; the effect depends on it and so does not run again
  // on a redraw.
  const [apiDataArticle] = useState(() => new ApiDataArticle());
  const [tiles] = useState(() => fixedTiles());
  // React does not notice changes inside the ApiDataArticle object, so bumping this counter is
  // what makes the render read its rows again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    let live = true;
    // Beyond page 0 an empty result gives only a toast. On page 0 it gives the alert, whose action
    // opens the posting page.
    apiDataArticle.onEmpty = () => {
      if (apiDataArticle.pg !== 0) {
        void showToast(L.lng(NO_ROWS));
        return;
      }
      showAlertRun(ctx, 3, L.lng(NO_ROWS), L.lng('快在[0]區發表你第一件物品吧!', ['']), () => {
        // Without a session id the action does nothing.
        if ((appConfig.sid ?? '') !== '') goInPage(ctx, <SNPageDataPost grpid="" message="" price="" />);
      });
    };
    // The load is not awaited, so it may finish after unmounting; `live` then prevents the redraw.
    void apiDataArticle.onRefresh(() => {
      if (live) redraw();
    });
    // The flag and the handler go first, so nothing that happens during or after dispose() redraws
    // or opens a message for a list that is gone.
    return () => {
      live = false;
      apiDataArticle.onEmpty = null;
      apiDataArticle.dispose();
    };
    // The list loads once, when it is set up.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [apiDataArticle]);

  // The auto margins centre the tiles when they are shorter than the panel and collapse to 0 when
  // taller, which keeps the top reachable by scrolling. The 50 px spacers let the first tile clear
  // the 40 px heading that the article page lays over the list.
  return (
    <div
      data-testid="page-article-list"
      data-rows={apiDataArticle.rows.length}
      style={{ height: '100%', overflowY: 'auto', display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ margin: 'auto 0', width: '100%' }}>
        <div style={{ height: 50 }} />
        {tiles.map((t, i) => t.build(i))}
        <div style={{ height: 50 }} />
      </div>
    </div>
  );
}
