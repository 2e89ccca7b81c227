/*
 * Binds the shared advertisement editor to a single listing pick stored in the field dataid. The
 * banner type comes in as a prop and is passed on, so the constant config holds nothing specific
 * to one.
 */
import { L } from '@/Lang/l';
import { AdvEditor, AdvListingPick, type AdvEditorConfig } from './adv_editor';

// The one-listing advertisement: the listing it shows.

const CONFIG: AdvEditorConfig = {
  testId: 'page-advproduct1',
  title: '物件內容',
  templateid: 'product1',
  filled: [],
  reloads: ['showfoottools', 'dataid'],
  fields: (m) => (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <AdvListingPick m={m} field="dataid" index={0} caption={L.lng('請選擇物品')} size={120} />
    </div>
  ),
};

export function SNPageAdvProduct1({ bannertype }: { bannertype: string }) {
  return <AdvEditor bannertype={bannertype} config={CONFIG} />;
}
