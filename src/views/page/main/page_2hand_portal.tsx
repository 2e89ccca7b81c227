import { SNPortal } from '@/views/page/main/page_portal_common';

/** The 2hand home page of the web build (and of the route "/2hand"). */
export function SNPage2handPortal(_props: { flag?: boolean }) {
  return <SNPortal mode="2hand" form="plain" />;
}
