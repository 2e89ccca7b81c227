/*
 * Lists the member's announcements through the shared paged list and draws each as a notice card.
 * usePagedList does the fetching with the call given here, acceptListReply decides whether a reply
 * counts, and a tap on a card opens the chat room whose name is derived from the row's id.
 */
import { useState, type ReactElement } from 'react';
import { API } from '@/Api/api';
import type { JsonMap } from '@/Api/model/json_reader';
import { appConfig } from '@/sys/app_config';
import { PagedListBody, usePagedList } from '@/Utils/utils_pagedlist';
import { goInPage, lazyPage, useNavContext } from '@/Utils/utils_ui';
import { getAlertTranWidget } from '@/views/widgets/common/wg_gen_action';
import { Wg_Scaffold } from '@/views/widgets/common/wg_scaffold';
import { fontStyle, Wg_HtmlText, Wg_Text } from '@/views/widgets/common/wg_text';
import { AppInitBuilder } from '@/views/page/init/page_body';
import { useRootProvider } from '@/views/page/init/page_header';
import { acceptListReply, NoticeCard } from '@/views/page/report/report_list';

// The announcements addressed to the member; each has a chat room of its own.

const TAG = '_SNPageAlertState';

/**
 * The import sits inside a function, so loading this module doesn't load the chat room page along
 * with it.
 */
const SNPageChatRoom = lazyPage(() => import('@/views/page/talk/page_chatroom'), 'SNPageChatRoom');

/**
 * Lets ids and flags arrive as numbers or strings; other values become '' and so draw as empty
 * text.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

export function SNPageAlert() {
  const ctx = useNavContext();
  const [api] = useState(() => new API());
  const list = usePagedList<JsonMap>({
    call: (f, cb) => api.getSelfAlertRS(f, cb),
    provider: useRootProvider(),
    tag: TAG,
    onReply: acceptListReply,
  });

  const _buildListItem = (row: JsonMap, index: number): ReactElement => {
    // For id 42 the room is "alert_42" and its title "#42". The key adds the position, "42-0" for
    // the first row, so that repeated ids still get distinct keys.
    const id = text(row.id);
    // Only 0 or '0' in isreaded marks a card unread; a missing flag counts as read. The
    // translation widget stops its clicks from bubbling, since they would otherwise also open the
    // room.
    return (
      <NoticeCard
        key={`${id}-${index}`}
        testId="alert-row"
        id={id}
        unread={text(row.isreaded) === '0'}
        onTap={() => goInPage(ctx, <SNPageChatRoom chatroom={`alert_${id}`} title={`#${id}`} />)}
        title={
          <>
            <Wg_Text
              text={text(row.message)}
              style={fontStyle(appConfig.fontSizeL1, 'rgba(0,0,0,0.87)')}
              softWrap
              maxLines={10}
            />
            <div onClick={(e) => e.stopPropagation()}>{getAlertTranWidget(ctx, row)}</div>
            <div style={{ height: 5 }} />
            <Wg_HtmlText
              html={text(row.talkmessage)}
              style={fontStyle(appConfig.fontSizeBase, 'rgba(104,103,103,0.38)')}
            />
          </>
        }
        subtitle={
          <Wg_Text
            text={text(row.createdate)}
            style={fontStyle(appConfig.fontSizeS2, 'rgba(0,0,0,0.54)')}
            maxLines={1}
          />
        }
      />
    );
  };

  return (
    <Wg_Scaffold testId="page-alert" backgroundColor="#fff" resizeToAvoidBottomInset={false}>
      <AppInitBuilder>
        <PagedListBody list={list} renderItem={_buildListItem} />
      </AppInitBuilder>
    </Wg_Scaffold>
  );
}
