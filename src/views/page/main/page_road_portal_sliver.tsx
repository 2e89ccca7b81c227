import { SNPortal } from '@/views/page/main/page_portal_common';

/** The home page of the road mode on phones and tablets: its search looks for shops. */
export function SNPageRoadPortalSliver(_props: { flag?: boolean }) {
  return <SNPortal mode="road" form="sliver" />;
}
