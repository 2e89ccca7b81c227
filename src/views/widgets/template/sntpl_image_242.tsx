import { bannerBackground, type SNTplImageProps } from './sntpl_image';

/** The picture of the 242 slot (667 by 242). */
export function SNTplImage242({ advDateInfo }: SNTplImageProps) {
  return bannerBackground(advDateInfo, 242, 667, 'sntpl-image242');
}
