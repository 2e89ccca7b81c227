import { AdvAddressBox, AdvEditor, AdvPicturePick, type AdvEditorConfig } from './adv_editor';

// The picture advertisement: the click address and the picture, in the slot's shape.

const CONFIG: AdvEditorConfig = {
  testId: 'page-advimage',
  title: '圖片',
  templateid: 'image',
  filled: ['runscp'],
  // The click address saves without a reload: the preview follows it at the next load.
  reloads: ['showfoottools'],
  fields: (m) => (
    <>
      <AdvAddressBox m={m} />
      <AdvPicturePick m={m} />
    </>
  ),
};

export function SNPageAdvImage({ bannertype }: { bannertype: string }) {
  return <AdvEditor bannertype={bannertype} config={CONFIG} />;
}
