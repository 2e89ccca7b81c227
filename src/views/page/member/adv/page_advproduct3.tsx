/*
 * Sets up the shared editor for an advertisement with a description and three listing picks.
 */
import { L } from '@/Lang/l';
import { AdvDescriptionBox, AdvEditor, AdvListingPick, type AdvEditorConfig } from './adv_editor';

// The three-listing advertisement: its description and the three listings it shows.

const CONFIG: AdvEditorConfig = {
  testId: 'page-advproduct3',
  title: '三件物品',
  templateid: 'product3',
  filled: ['message'],
  reloads: ['showfoottools', 'message', 'dataid1', 'dataid2', 'dataid3'],
  snack: true,
  // The field names count from 1 but index counts from 0: the second pick writes dataid2 and has
  // index 1. The same names stand in `reloads` above, so renaming a field means changing both
  // places.
  fields: (m) => (
    <>
      <AdvDescriptionBox m={m} />
      <div style={{ display: 'flex', justifyContent: 'space-evenly', gap: 6 }}>
        {[1, 2, 3].map((n) => (
          <AdvListingPick
            key={n}
            m={m}
            field={`dataid${n}`}
            index={n - 1}
            caption={`${L.lng('請選擇物品')}${n}`}
            size={90}
          />
        ))}
      </div>
    </>
  ),
};

export function SNPageAdvProduct3({ bannertype }: { bannertype: string }) {
  return <AdvEditor bannertype={bannertype} config={CONFIG} />;
}
