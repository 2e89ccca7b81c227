import { useRef } from 'react';
import { IonIcon } from '@ionic/react';
import { informationCircleOutline } from 'ionicons/icons';
import { L } from '@/Lang/l';
import { useCustomScrollBehavior } from '@/views/widgets/common/wg_scaffold';
import { appFontSize, fontStyle, Wg_Text } from '@/views/widgets/common/wg_text';
import { WgLogoWithCaption } from '@/views/widgets/common/wg_logowithcaption';
import type { SavedLogin } from './login_saved';

// The strip of account tiles of the saved-account lists: a tile to log in with another
// account first, then one tile per saved login.

/** A tile: a saved login, or the add-account tile (row null). */
export interface AccountTile {
  row: SavedLogin | null;
  loginid: string;
  caption: string;
}

/** The tiles of the strip; `skipLoginid` (the account in use) gets none. */
export function accountTiles(
  rows: SavedLogin[],
  addCaption: string,
  skipLoginid?: string | null,
): AccountTile[] {
  const tiles: AccountTile[] = [{ row: null, loginid: addCaption, caption: addCaption }];
  for (const row of rows) {
    const loginid = row.member?.loginid ?? row.loginid;
    if (skipLoginid && loginid === skipLoginid) continue;
    tiles.push({ row, loginid, caption: loginid });
  }
  return tiles;
}

/** An information icon and a hint in black at 45 %. */
export function InfoLine({ text }: { text: string }) {
  const color = 'rgba(0,0,0,0.45)';
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 4, justifyContent: 'center' }}>
      <IonIcon icon={informationCircleOutline} style={{ fontSize: appFontSize('fontSizeS1'), color }} />
      <Wg_Text text={L.lng(text)} style={fontStyle(appFontSize('fontSizeS2'), color)} />
    </div>
  );
}

export function AccountTileStrip(props: {
  tiles: AccountTile[];
  onTap: (tile: AccountTile) => void;
  onLongPress: (tile: AccountTile) => void;
}) {
  const ref = useRef<HTMLDivElement>(null);
  useCustomScrollBehavior(ref);
  return (
    <div
      ref={ref}
      data-testid="account-strip"
      style={{
        display: 'flex',
        overflowX: 'auto',
        justifyContent: 'space-evenly',
        gap: 12,
        padding: '8px 12px',
      }}
    >
      {props.tiles.map((tile, i) => {
        const logo = tile.row?.member?.logo;
        return (
          <div
            key={`${tile.loginid}-${i}`}
            data-testid="account-tile"
            data-loginid={tile.row ? tile.loginid : ''}
          >
            <WgLogoWithCaption
              member={{
                loginid: tile.loginid,
                appmode: tile.row?.member?.appmode ?? null,
                logo: logo ? { picurl: logo.picurl } : null,
              }}
              caption={tile.caption}
              width={64}
              height={64}
              onTap={() => props.onTap(tile)}
              onLongPress={() => props.onLongPress(tile)}
            />
          </div>
        );
      })}
    </div>
  );
}
