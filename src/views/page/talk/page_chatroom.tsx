import { L } from '@/Lang/l';
import { SNPageComingSoon } from '@/views/page/page_comingsoon';

// Placeholder until the page is written.
export function SNPageChatRoom(props: { title: string; chatroom: string; replyrefid?: string }) {
  return (
    <SNPageComingSoon title={props.title || L.lng('聊天室')} testId={`page-chatroom-${props.chatroom}`} />
  );
}
