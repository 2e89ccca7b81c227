// Pictures uploaded one at a time into a slot of something the member owns. Each slot type
// ("uploadtype") has its own owner check and place; add a row to `UPLOAD_SLOTS` for another.
import type { HandlerTable, RequestContext } from '../context.ts';
import type { ReplyMap } from '../envelope.ts';
import { readPicture, storePictureMap } from '../images.ts';
import { ADV_UPLOAD_SLOTS } from './advdesign.ts';
import { uploadListingPhoto } from './datapost.ts';
import { uploadMemberLogo } from './directory.ts';
import { shopUploadSlots } from './shopdesign.ts';

/**
 * One slot type: puts the picture into the thing "uploadid" names, for the member `loginid`.
 * An empty `fileid` adds a picture, another replaces the one with that id. `store` keeps the
 * picture and gives its photo map; a slot calls it only when it takes the picture.
 */
export type UploadSlot = (
  ctx: RequestContext,
  loginid: string,
  uploadid: string,
  fileid: string,
  store: () => ReplyMap,
) => ReplyMap;

export const UPLOAD_SLOTS: Record<string, UploadSlot> = {
  // a listing's photos
  datalist: uploadListingPhoto,
  // the member's logo
  tlogo: uploadMemberLogo,
  // a member's own advertisement picture, "adv" + banner type
  ...ADV_UPLOAD_SLOTS,
  // the shop's interior pictures, banner and search-platform logo
  ...shopUploadSlots,
};

export const handlers: HandlerTable = {
  'UploadList/addUploadList': (ctx) => {
    const me = ctx.requireLogin().loginid;
    const type = ctx.get('uploadtype');
    const slot = Object.hasOwn(UPLOAD_SLOTS, type) ? UPLOAD_SLOTS[type] : undefined;
    if (!slot) return { result: '-1', message: `unknown uploadtype ${type}` };
    const picture = readPicture(ctx.get('imguri'));
    if (!picture) return { result: '-1', message: '圖片無法讀取' };
    return slot(ctx, me, ctx.get('uploadid'), ctx.get('fileid'), () =>
      storePictureMap(ctx, picture, `${type}${ctx.get('uploadid')}`),
    );
  },
};
