/*
 * Draws the inside of a shop: a description of up to three lines above a single row of six
 * pictures. The description is skipped when blank, and the grid when there is no member or its
 * flag turns it off. Tapping a picture pushes the photo page through the navigation context.
 */
import type { MMemberInfo } from '@/Api/model/model_member';
import { globals } from '@/sys/globals';
import { getWidgetImage } from '@/Utils/utils_image';
import { goPage, lazyPage, useNavContext } from '@/Utils/utils_ui';
import { Wg_HtmlText, appFontSize, fontStyle } from '@/views/widgets/common/wg_text';

/**
 * Loaded through a dynamic import, so the photo page is no static dependency of the card.
 */
const SNPagePhotoView = lazyPage(() => import('@/views/page/others/page_photoview'), 'SNPagePhotoView');

export interface SNTplInShopCardProps {
  memberInfo: MMemberInfo | null | undefined;
}

/** The inside of a shop: its description and its six pictures. */
export function SNTplInShopCard({ memberInfo }: SNTplInShopCardProps) {
  const description = memberInfo?.description ?? '';
  return (
    <div
      data-testid="sntpl-inshopcard"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}
    >
      {description.trim() !== '' && (
        <div
          data-testid="sntpl-inshopcard-description"
          style={{ padding: '1px 20px', width: '100%', boxSizing: 'border-box' }}
        >
          {/* The record made its links into HTML: drawn sanitised, 3 lines at most. */}
          <Wg_HtmlText
            html={description}
            style={{
              ...fontStyle(appFontSize('fontSizeL2')),
              whiteSpace: 'pre-wrap',
              display: '-webkit-box',
              WebkitBoxOrient: 'vertical',
              WebkitLineClamp: 3,
              overflow: 'hidden',
            }}
          />
        </div>
      )}
      {memberInfo && <TlogoGridView m={memberInfo} />}
    </div>
  );
}

function TlogoGridView({ m }: { m: MMemberInfo }) {
  const nav = useNavContext();
  // Only the text "0" hides the grid; a missing flag still draws it, even with six empty cells.
  // The hook above has to stay ahead of this return, since React needs the same hooks on every
  // render.
  if (m.existtlogo === '0') return null;
  // The 75 equals the five column gaps of 15 between six pictures. On a 360 screen the width is
  // (360 - 75) / 6 = 47.5 and the height 47.5 / 0.9 * 0.55 = 29.03. A screen width of 0 falls back
  // to the window's.
  const w = ((globals.screenWidth || window.innerWidth) - 75) / 6;
  const h = (w / 0.9) * 0.55;
  // Empty entries are kept, not filtered out, so every picture stays in its own column; an empty
  // cell gets no button role and no tap.
  const pictures = [m.tlogo1, m.tlogo2, m.tlogo3, m.tlogo4, m.tlogo5, m.tlogo6].map((t) => t?.picurl ?? '');
  return (
    <div
      data-testid="sntpl-inshopcard-grid"
      style={{
        display: 'grid',
        gridTemplateColumns: 'repeat(6, 1fr)',
        columnGap: 15,
        rowGap: 6,
        padding: '0 5px',
        width: '100%',
        boxSizing: 'border-box',
      }}
    >
      {pictures.map((url, i) => (
        <div
          key={i}
          data-testid="sntpl-inshopcard-cell"
          style={{ aspectRatio: '0.9', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          role={url ? 'button' : undefined}
          onClick={url ? () => void goPage(nav, <SNPagePhotoView url={url} title="" />) : undefined}
        >
          {url !== '' && (
            <div data-testid="sntpl-inshopcard-picture" style={{ width: w, height: h }}>
              {getWidgetImage(url, { width: w, height: h, fit: 'cover' })}
            </div>
          )}
        </div>
      ))}
    </div>
  );
}
