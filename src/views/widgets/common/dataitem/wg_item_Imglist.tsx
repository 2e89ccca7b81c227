/*
 * Draws the photos of a detail record as a column of tappable tiles. The record's `imgurl` list is
 * narrowed to `entries`, which drives the tiles, and `entries` is converted into `gallery`, which
 * each tap hands to the photo page with that tile's own url. Both steps are memoised, so they
 * rerun only when `data` changes identity.
 */
import { useMemo } from 'react';
import type { JsonMap } from '@/Api/model/json_reader';
import { Imgurl } from '@/Api/model/model_product';
import { L } from '@/Lang/l';
import { printAll } from '@/Utils/utils_sys';
import { goPage, lazyPage, useNavContext } from '@/Utils/utils_ui';
import { NetPicture } from '@/views/widgets/common/wg_widgets';

const SNPagePhotoView = lazyPage(() => import('@/views/page/others/page_photoview'), 'SNPagePhotoView');

/**
 * Arrays and null also report `typeof` "object", so both are ruled out by hand.
 */
const isMap = (v: unknown): v is JsonMap => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The detail's photos in a column, fitted to the width; a tap opens the gallery. */
export function Wg_ItemImgList({ data }: { data: JsonMap | null | undefined }) {
  const nav = useNavContext();
  const entries = useMemo(() => {
    const list = data?.imgurl;
    return Array.isArray(list) ? list.filter(isMap) : [];
  }, [data]);
  const gallery = useMemo(() => {
    const out: Imgurl[] = [];
    for (const e of entries) {
      // One bad record is logged and skipped instead of breaking the whole column. With three
      // entries and a throwing second one, three tiles are drawn but the gallery holds two, so a
      // tile's index is no valid position in `gallery`.
      try {
        out.push(Imgurl.fromJson(e));
      } catch (err) {
        printAll('Wg_ItemImgList', String(err));
      }
    }
    return out;
  }, [entries]);
  if (entries.length === 0) return null;
  return (
    <div
      data-testid="wg-item-imglist"
      className="wg-item-imglist"
      style={{ display: 'flex', flexDirection: 'column' }}
    >
      <style>{'.wg-item-imglist img { width: 100%; height: auto; display: block; }'}</style>
      {entries.map((e, i) => {
        // An entry without a text `picurl` keeps its tile, with an empty url.
        const url = typeof e.picurl === 'string' ? e.picurl : '';
        return (
          <div
            key={i}
            role="button"
            data-testid="wg-item-photo"
            style={{ width: '100%', cursor: 'pointer' }}
            onClick={() =>
              void goPage(nav, <SNPagePhotoView url={url} title={L.lng('物品圖片')} list={gallery} />)
            }
          >
            {NetPicture(url, { fit: 'fitWidth' })}
          </div>
        );
      })}
    </div>
  );
}
