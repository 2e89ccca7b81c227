import type { CSSProperties, ReactNode } from 'react';
import { goPage, type NavContextArg } from '@/Utils/utils_ui';
import { appFontSize, fontStyle, Wg_AutoText } from '@/views/widgets/common/wg_text';
import '@/views/widgets/common/datagrp/wg_grpview.css';

// The portals' grids of picture tiles: a tile map drawn in columns, the staggered form of
// large and small tiles, and the mini-app grid of the search-platform portal. The boxes take
// their look from the classes of wg_grpview.css: a portal draws dozens of tiles at once.

/** One tile of a grid. Other keys (the portals add "grpid") are ignored. */
export interface GrpTile {
  grpname?: string | null;
  icon?: ReactNode;
  action?: ReactNode;
  /** Run after the opened page is closed (on a phone). */
  willpopcallback?: (() => unknown) | null;
  picurl?: string | null;
  [key: string]: unknown;
}

/** Key (such as a group id) to tile, drawn in the map's order. */
export type GrpTileMap = ReadonlyMap<string, GrpTile>;

function hasView(v: ReactNode): boolean {
  return v !== null && v !== undefined && v !== false && v !== '';
}

function openTile(ctx: NavContextArg, tile: GrpTile): void {
  if (!hasView(tile.action)) return;
  const cb = tile.willpopcallback;
  goPage(ctx, tile.action, typeof cb === 'function' ? { WillPopCallback: cb } : {});
}

// The tiles' parts are drawn by plain functions, not components of their own: a portal's
// first screen draws dozens of tiles at once.
function tileButton(key: string, testId: string, onClick: () => void, children: ReactNode, span?: string) {
  return (
    <button
      key={key}
      type="button"
      className="sn-grp-tile"
      data-testid={testId}
      data-span={span}
      onClick={onClick}
    >
      {children}
    </button>
  );
}

/**
 * The caption style of a grid's tiles, made once for all of them: the size and the language's
 * face; the colour, weight and centring are the caption class's.
 */
function captionStyle(size: number): CSSProperties {
  return fontStyle(size);
}

/** A tile's caption: one line, centred, on a pale band along the tile's bottom (the text is the band). */
function CaptionBand(props: { caption: string; textStyle: CSSProperties; className?: string }) {
  return (
    <Wg_AutoText
      className={props.className ?? 'sn-grp-band'}
      text={props.caption}
      style={props.textStyle}
      maxLines={1}
    />
  );
}

const emptyCell = (): ReactNode => <div className="sn-grp-empty" />;

/** A tile: the picture with its caption along the bottom; empty without either. */
function Wg_GrpGridView(
  caption: string | null | undefined,
  picture: ReactNode,
  textStyle: CSSProperties,
): ReactNode {
  if (!caption || !hasView(picture)) return emptyCell();
  // The tile's own box holds the picture and the band.
  return (
    <>
      <div className="sn-grp-picture sn-grp-picture-fill">{picture}</div>
      {CaptionBand({ className: 'sn-grp-caption', caption, textStyle })}
    </>
  );
}

/** The tiles in square cells, `columns` across, 10 apart, 5 in from the sides; no scrolling of its own. */
export function Wg_grpView(ctx: NavContextArg, tiles: GrpTileMap, columns: number): ReactNode {
  const n = Math.max(1, Math.floor(columns));
  const textStyle = captionStyle(appFontSize('fontSizeBase'));
  return (
    <div
      className="sn-grp-view"
      data-testid="wg-grpview"
      data-columns={n}
      style={{ gridTemplateColumns: `repeat(${n}, minmax(0, 1fr))` }}
    >
      {[...tiles].map(([key, tile]) =>
        tileButton(
          key,
          `grp-tile-${key}`,
          () => openTile(ctx, tile),
          Wg_GrpGridView(tile.grpname, tile.icon, textStyle),
        ),
      )}
    </div>
  );
}

/** `Wg_grpView` with 3 columns. */
export function Wg_GrpList(ctx: NavContextArg, tiles: GrpTileMap): ReactNode {
  return Wg_grpView(ctx, tiles, 3);
}

/** Sizes (columns x rows) of the staggered grid, in map order: 2x2 then four 1x1, again and again. */
export function staggeredSize(index: number): [number, number] {
  return index % 5 === 0 ? [2, 2] : [1, 1];
}

/** The tiles in 4 columns, 4 apart: blocks of one large tile with four small ones beside it. */
export function Wg_grpStaggeredGridView(ctx: NavContextArg, tiles: GrpTileMap): ReactNode {
  const textStyle = captionStyle(appFontSize('fontSizeBase'));
  return (
    <div className="sn-grp-staggered" data-testid="wg-grpstaggered">
      {[...tiles].map(([key, tile], i) => {
        const [c, r] = staggeredSize(i);
        // Square cells: a 1x1 tile is as high as a column is wide (the classes of its span).
        return tileButton(
          key,
          `grp-tile-${key}`,
          () => openTile(ctx, tile),
          Wg_GrpGridView(tile.grpname, tile.icon, textStyle),
          `${c}x${r}`,
        );
      })}
    </div>
  );
}

/** A mini-app tile: a 72 x 72 picture (a network one when the entry has "picurl") and its caption. */
function Wg_RoadGrpGridView(
  caption: string | null | undefined,
  entry: GrpTile,
  picture: ReactNode,
  textStyle: CSSProperties,
): ReactNode {
  if (!caption || !hasView(picture)) return emptyCell();
  const url = typeof entry.picurl === 'string' ? entry.picurl : '';
  return (
    <div className="sn-roadgrp-cell">
      {url !== '' ? (
        <img data-testid="road-tile-net" className="sn-roadgrp-net" src={url} alt="" />
      ) : (
        <div data-testid="road-tile-icon" className="sn-grp-picture-fill sn-roadgrp-icon">
          {picture}
        </div>
      )}
      <CaptionBand caption={caption} textStyle={textStyle} />
    </div>
  );
}

/** The search-platform portal's mini-apps: square cells, 3 across, 15 apart, 5 of padding. */
export function Wg_RoadGrpView(ctx: NavContextArg, tiles: GrpTileMap): ReactNode {
  const textStyle = captionStyle(appFontSize('fontSizeS1'));
  return (
    <div className="sn-roadgrp-view" data-testid="wg-roadgrpview">
      {[...tiles].map(([key, tile]) =>
        tileButton(
          key,
          `road-tile-${key}`,
          () => {
            if (hasView(tile.action)) goPage(ctx, tile.action);
          },
          Wg_RoadGrpGridView(tile.grpname, tile, tile.icon, textStyle),
        ),
      )}
    </div>
  );
}
