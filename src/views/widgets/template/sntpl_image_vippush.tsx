import { bannerBackground, type SNTplImageProps } from './sntpl_image';

/** The picture of the vippush slot (580 by 80). */
export function SNTplImageVipPush({ advDateInfo }: SNTplImageProps) {
  return bannerBackground(advDateInfo, 80, 580, 'sntpl-imagevippush');
}
