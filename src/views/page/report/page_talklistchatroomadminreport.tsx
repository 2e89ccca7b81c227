import { useState } from 'react';
import { API } from '@/Api/api';
import { ReportRoomList } from '@/views/page/report/report_rooms';

/** Every report room, for an administrator (the server refuses anyone else). */
export function SNPageTalkListChatRoomAdminReport() {
  const [api] = useState(() => new API());
  return (
    <ReportRoomList
      call={(f, cb) => api.getAdminTalkListChatRoomRS(f, cb)}
      admin
      tag="_SNPageTalkListChatRoomAdminReportState"
    />
  );
}
