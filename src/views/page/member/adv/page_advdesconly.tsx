/*
 * Hands the shared editor a fixed configuration: saving the description or contact loads the
 * advertisement again, while the address is stored without a reload, so the preview keeps the
 * address of the last load.
 */
import {
  AdvAddressBox,
  AdvContactBox,
  AdvDescriptionBox,
  AdvEditor,
  type AdvEditorConfig,
} from './adv_editor';

// The text-only advertisement: its description, a contact and the click address.

const CONFIG: AdvEditorConfig = {
  testId: 'page-advdesconly',
  title: '廣告標語',
  templateid: 'desconly',
  filled: ['contact', 'message', 'runscp'],
  reloads: ['showfoottools', 'message', 'contact'],
  fields: (m) => (
    <>
      <AdvDescriptionBox m={m} />
      <AdvContactBox m={m} />
      <AdvAddressBox m={m} />
    </>
  ),
};

export function SNPageAdvDescOnly({ bannertype }: { bannertype: string }) {
  return <AdvEditor bannertype={bannertype} config={CONFIG} />;
}
