import { SNPortal } from '@/views/page/main/page_portal_common';

/** The talk home page of the web build. */
export function SNPageTalkPortal(_props: { flag?: boolean }) {
  return <SNPortal mode="talk" form="plain" />;
}
