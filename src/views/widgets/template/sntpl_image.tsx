/*
 * Draws an advertisement's banner in a box whose size follows from the slot's proportions, not
 * from the picture. The templates call bannerBackground with their design size and test id.
 */
import { useState } from 'react';
import type { AdvDateInfo } from '@/Api/model/model_adv';
import { getImage } from '@/Utils/utils_image';
import { AdvSize } from '@/views/widgets/app/adv/sn_adv';

// The three picture templates: the advertisement's banner stretched over the slot's size.

export interface SNTplImageProps {
  advDateInfo: AdvDateInfo | null | undefined;
}

function BannerBackground({
  advDateInfo,
  designHeight,
  designWidth,
  testId,
}: SNTplImageProps & {
  designHeight: number;
  designWidth: number;
  testId: string;
}) {
  // The height comes first here. For 242 and 667 on a page area of 360 the box is 360 by 130.61.
  const size = new AdvSize(designHeight, designWidth);
  const banner = advDateInfo?.banner ?? '';
  const src = banner ? (getImage(banner)?.src ?? '') : '';
  // The picture that failed to load: another picture is tried again.
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  // Holds for the current address only, so a new banner gets its own attempt without any reset.
  const failed = failedSrc === src;
  return (
    <div data-testid={testId} style={{ width: size.width, height: size.height, overflow: 'hidden' }}>
      {src !== '' && !failed && (
        <img
          src={src}
          alt=""
          onError={() => setFailedSrc(src)}
          style={{ width: '100%', height: '100%', objectFit: 'fill', display: 'block' }}
        />
      )}
    </div>
  );
}

/**
 * Returns an element instead of calling the component as a function, so the failure state belongs
 * to BannerBackground and not to the calling template.
 */
export function bannerBackground(
  advDateInfo: AdvDateInfo | null | undefined,
  designHeight: number,
  designWidth: number,
  testId: string,
) {
  return (
    <BannerBackground
      advDateInfo={advDateInfo}
      designHeight={designHeight}
      designWidth={designWidth}
      testId={testId}
    />
  );
}
