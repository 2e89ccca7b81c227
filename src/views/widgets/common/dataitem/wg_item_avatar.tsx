import { useEffect, useState } from 'react';
import { NOPIC_ASSET, assetUrl, getImage } from '@/Utils/utils_image';
import '@/views/widgets/template/sntpl.css';

export interface WgItemAvatarProps {
  /** A web address, an asset name or the empty text. */
  picurl: string | null | undefined;
  width: number;
  height: number;
  /** Handed to the picture loader; the browser caches by itself. */
  iscache?: boolean;
}

/**
 * A picture of fixed size, fitted inside without cropping; the box keeps its proportions
 * and shrinks as a whole in a narrower place. No picture leaves the box blank.
 */
export function Wg_ItemAvatar({ picurl, width, height }: WgItemAvatarProps) {
  return (
    <div
      data-testid="wg-item-avatar"
      className="wg-item-avatar"
      style={{ width, aspectRatio: `${width} / ${height}` }}
    >
      {_buildFadeAvatar(picurl)}
    </div>
  );
}

function _buildFadeAvatar(picurl: string | null | undefined) {
  if (!picurl) return null;
  return <FitPicture src={getImage(picurl)?.src ?? ''} />;
}

/** The picture, or "no picture" when it cannot be loaded (never a broken picture). */
function FitPicture({ src }: { src: string }) {
  const [failed, setFailed] = useState(false);
  useEffect(() => setFailed(false), [src]);
  if (src === '') return null;
  return (
    <img
      src={failed ? assetUrl(NOPIC_ASSET) : src}
      alt=""
      loading="lazy"
      onError={() => setFailed(true)}
      className="wg-item-avatar-picture"
      // Inline, as the grids' rule for the pictures they hold must not win over it.
      style={{ objectFit: 'contain' }}
    />
  );
}
