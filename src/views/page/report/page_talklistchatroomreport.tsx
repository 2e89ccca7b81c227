/*
 * Supplies the shared room list with the member's own request and the non-admin layout.
 */
import { useState } from 'react';
import { API } from '@/Api/api';
import { ReportRoomList } from '@/views/page/report/report_rooms';

/** The member's own report rooms. */
export function SNPageTalkListChatRoomReport() {
  // The initializer form creates the API object once, not on each render.
  const [api] = useState(() => new API());
  return (
    <ReportRoomList
      call={(f, cb) => api.getTalkListChatRoomRS(f, cb)}
      admin={false}
      tag="_SNPageTalkListChatRoomReportState"
    />
  );
}
