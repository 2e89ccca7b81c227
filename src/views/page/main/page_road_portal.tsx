import { SNPortal } from '@/views/page/main/page_portal_common';

/** The road home page of the web build (and of the route "/road"). */
export function SNPageRoadPortal(_props: { flag?: boolean }) {
  return <SNPortal mode="road" form="plain" />;
}
