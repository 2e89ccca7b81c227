/*
 * Chooses between the single viewer and the gallery by whether the list holds pictures, and fills
 * the area below the header with it. The window size serves as React key of the body, so a resize
 * unmounts the viewer and mounts a fresh one, which drops state such as zoom.
 */
import { useEffect, useState } from 'react';
import type { Imgurl } from '@/Api/model/model_product';
import { Wg_Scaffold } from '@/views/widgets/common/wg_scaffold';
import { Wg_PhotoGallery, Wg_PhotoView } from '@/views/widgets/common/wg_photo';
import { SNPageHeader } from '@/views/page/init/page_header';

// One zoomable photo, or several as a swipeable gallery, under the page header.

/** Changes whenever the window's size or orientation does, so the viewer is built anew. */
function useViewportKey(): string {
  // A window of 390 by 844 gives "390x844". An event that leaves the size alone yields an equal
  // string, so React keeps the viewer.
  const read = (): string =>
    typeof window === 'undefined' ? '' : `${window.innerWidth}x${window.innerHeight}`;
  const [key, setKey] = useState(read);
  useEffect(() => {
    const update = (): void => setKey(read());
    window.addEventListener('resize', update);
    window.addEventListener('orientationchange', update);
    return () => {
      window.removeEventListener('resize', update);
      window.removeEventListener('orientationchange', update);
    };
  }, []);
  return key;
}

export interface SNPagePhotoViewProps {
  url: string;
  title: string;
  list?: Imgurl[] | null;
}

export function SNPagePhotoView({ url, title, list }: SNPagePhotoViewProps) {
  const key = useViewportKey();
  // A null or missing list becomes an empty one, which selects the single photo; missing fields
  // become ''.
  const pictures = (list ?? []).map((p) => ({ picurl: p.picurl ?? '', fileid: p.fileid ?? '' }));
  return (
    <Wg_Scaffold
      testId="page-photoview"
      appBar={<SNPageHeader title={title} hasLeading={true} hasBtnPm={false} hasIfNoLoginShowLogin={false} />}
    >
      <div key={key} data-testid="photoview-body" style={{ position: 'absolute', inset: 0 }}>
        {pictures.length === 0 ? <Wg_PhotoView image={url} /> : <Wg_PhotoGallery list={pictures} />}
      </div>
    </Wg_Scaffold>
  );
}
