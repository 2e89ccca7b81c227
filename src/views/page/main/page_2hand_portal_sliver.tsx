import { SNPortal } from '@/views/page/main/page_portal_common';

/** The home page of the 2hand mode on phones and tablets: collapsing header, push counters. */
export function SNPage2handPortalSliver(_props: { flag?: boolean }) {
  return <SNPortal mode="2hand" form="sliver" />;
}
