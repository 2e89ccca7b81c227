import type { CSSProperties, ReactNode } from 'react';
import { goPage, type NavContextArg } from '@/Utils/utils_ui';
import { appFontSize, fontStyle, Wg_AutoText } from '@/views/widgets/common/wg_text';

// The portals' grids of picture tiles: a tile map drawn in columns, the staggered form of
// large and small tiles, and the mini-app grid of the search-platform portal.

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

function TileButton(props: {
  onClick: () => void;
  style?: CSSProperties;
  testId: string;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className="sn-grp-tile"
      data-testid={props.testId}
      onClick={props.onClick}
      style={{
        display: 'block',
        padding: 0,
        margin: 0,
        border: 0,
        background: 'transparent',
        cursor: 'pointer',
        minWidth: 0,
        ...props.style,
      }}
    >
      {props.children}
    </button>
  );
}

/** A tile's caption: one line, centred, on a pale band along the tile's bottom. */
function CaptionBand(props: { caption: string; textStyle: CSSProperties; className?: string }) {
  return (
    <div
      className={props.className}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        background: 'rgba(255, 255, 255, 0.8)',
        textAlign: 'center',
      }}
    >
      <Wg_AutoText
        text={props.caption}
        style={{ ...props.textStyle, fontWeight: 400 }}
        textAlign="center"
        maxLines={1}
      />
    </div>
  );
}

/** A tile: the picture with its caption along the bottom; empty without either. */
function Wg_GrpGridView(caption: string | null | undefined, picture: ReactNode): ReactNode {
  if (!caption || !hasView(picture))
    return <div className="sn-grp-empty" style={{ width: '100%', height: '100%' }} />;
  return (
    <div className="sn-grp-cell" style={{ position: 'relative', width: '100%', height: '100%' }}>
      <div
        style={{ position: 'absolute', inset: 2, borderRadius: 5, overflow: 'hidden' }}
        className="sn-grp-picture"
      >
        <div style={{ width: '100%', height: '100%' }} className="sn-grp-picture-fill">
          {picture}
        </div>
      </div>
      <CaptionBand
        className="sn-grp-caption"
        caption={caption}
        textStyle={fontStyle(appFontSize('fontSizeBase'), 'rgba(0, 0, 0, 0.7)')}
      />
    </div>
  );
}

// Pictures fill their cell.
const FILL_CSS =
  '.sn-grp-picture-fill > *, .sn-grp-picture-fill img { width: 100% !important; height: 100% !important; object-fit: cover; }';

function FillStyle() {
  return <style>{FILL_CSS}</style>;
}

/** The tiles in square cells, `columns` across, 10 apart, 5 in from the sides; no scrolling of its own. */
export function Wg_grpView(ctx: NavContextArg, tiles: GrpTileMap, columns: number): ReactNode {
  const n = Math.max(1, Math.floor(columns));
  return (
    <div
      className="sn-grp-view"
      data-testid="wg-grpview"
      data-columns={n}
      style={{
        display: 'grid',
        gridTemplateColumns: `repeat(${n}, minmax(0, 1fr))`,
        gap: 10,
        padding: '0 5px',
      }}
    >
      <FillStyle />
      {[...tiles].map(([key, tile]) => (
        <TileButton
          key={key}
          testId={`grp-tile-${key}`}
          onClick={() => openTile(ctx, tile)}
          style={{ aspectRatio: '1 / 1' }}
        >
          {Wg_GrpGridView(tile.grpname, tile.icon)}
        </TileButton>
      ))}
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
  return (
    <div
      className="sn-grp-staggered"
      data-testid="wg-grpstaggered"
      style={{
        display: 'grid',
        gridTemplateColumns: 'repeat(4, minmax(0, 1fr))',
        gap: 4,
      }}
    >
      <FillStyle />
      {[...tiles].map(([key, tile], i) => {
        const [c, r] = staggeredSize(i);
        return (
          <TileButton
            key={key}
            testId={`grp-tile-${key}`}
            onClick={() => openTile(ctx, tile)}
            // Square cells: a 1x1 tile is as high as a column is wide.
            style={{
              gridColumn: `span ${c}`,
              gridRow: `span ${r}`,
              aspectRatio: `${c} / ${r}`,
              width: '100%',
            }}
          >
            <div data-span={`${c}x${r}`} style={{ width: '100%', height: '100%' }}>
              {Wg_GrpGridView(tile.grpname, tile.icon)}
            </div>
          </TileButton>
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
): ReactNode {
  if (!caption || !hasView(picture))
    return <div className="sn-grp-empty" style={{ width: '100%', height: '100%' }} />;
  const url = typeof entry.picurl === 'string' ? entry.picurl : '';
  return (
    <div
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {url !== '' ? (
        <img
          data-testid="road-tile-net"
          src={url}
          alt=""
          style={{ width: 72, height: 72, borderRadius: 15, objectFit: 'fill' }}
        />
      ) : (
        <div
          data-testid="road-tile-icon"
          className="sn-grp-picture-fill"
          style={{ width: 72, height: 72, borderRadius: 5, overflow: 'hidden' }}
        >
          {picture}
        </div>
      )}
      <CaptionBand caption={caption} textStyle={fontStyle(appFontSize('fontSizeS1'), '#000')} />
    </div>
  );
}

/** The search-platform portal's mini-apps: square cells, 3 across, 15 apart, 5 of padding. */
export function Wg_RoadGrpView(ctx: NavContextArg, tiles: GrpTileMap): ReactNode {
  return (
    <div
      className="sn-roadgrp-view"
      data-testid="wg-roadgrpview"
      style={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: 15, padding: 5 }}
    >
      <FillStyle />
      {[...tiles].map(([key, tile]) => (
        <TileButton
          key={key}
          testId={`road-tile-${key}`}
          onClick={() => {
            if (hasView(tile.action)) goPage(ctx, tile.action);
          }}
          style={{ aspectRatio: '1 / 1' }}
        >
          {Wg_RoadGrpGridView(tile.grpname, tile, tile.icon)}
        </TileButton>
      ))}
    </div>
  );
}
