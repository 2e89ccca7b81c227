import { SNPortal } from '@/views/page/main/page_portal_common';

/** The home page of the talk mode on phones and tablets: its groups open their chat rooms. */
export function SNPageTalkPortalSliver(_props: { flag?: boolean }) {
  return <SNPortal mode="talk" form="sliver" />;
}
