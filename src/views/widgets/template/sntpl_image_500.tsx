import { bannerBackground, type SNTplImageProps } from './sntpl_image';

/** The picture of the 500 slot (649 by 500). */
export function SNTplImage500({ advDateInfo }: SNTplImageProps) {
  return bannerBackground(advDateInfo, 500, 649, 'sntpl-image500');
}
