/*
 * Draws a paged list of chat rooms whose request is supplied by the caller, so one component
 * serves both audiences. The admin flag changes only the page's test id and where the unread badge
 * sits; fetching, reply checking and opening a room are the same for both.
 */
import { useState, type ReactElement } from 'react';
import type { ApiCall } from '@/Api/api_resultset_base';
import type { JsonMap } from '@/Api/model/json_reader';
import { L } from '@/Lang/l';
import { appConfig } from '@/sys/app_config';
import { PagedListBody, usePagedList } from '@/Utils/utils_pagedlist';
import { goInPage, lazyPage, useNavContext } from '@/Utils/utils_ui';
import { Wg_Badge } from '@/views/widgets/common/wg_badge';
import { ContainPadding, ProductBorder } from '@/views/widgets/common/wg_borderstyle';
import { Wg_Scaffold } from '@/views/widgets/common/wg_scaffold';
import { fontStyle, Wg_Text } from '@/views/widgets/common/wg_text';
import { AppInitBuilder } from '@/views/page/init/page_body';
import { SNPageHeader, useRootProvider } from '@/views/page/init/page_header';
import { acceptListReply } from '@/views/page/report/report_list';

// The report rooms, for the member who reported and for the administrators: each row opens
// its room.

const SNPageChatRoom = lazyPage(() => import('@/views/page/talk/page_chatroom'), 'SNPageChatRoom');

/**
 * Room ids and names may come as numbers or strings; any other type is shown as ''.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

const BADGE = '#448AFF';

export function ReportRoomList({ call, admin, tag }: { call: ApiCall; admin: boolean; tag: string }) {
  const ctx = useNavContext();
  // Two arrows are needed: React calls the outer one as the state initializer and keeps the inner
  // one as the value. With a single arrow, the state would be the object, not a function. Holding
  // it in state also gives the list the same function on every render.
  const [fields] = useState(() => () => ({ chatroomsplit: 'report_' }));
  // The replies' counters reach the headers and the message centre.
  const list = usePagedList<JsonMap>({
    call,
    fields,
    provider: useRootProvider(),
    tag,
    onReply: acceptListReply,
  });

  // The room is opened by its chatroom value, while the number shown before the name is the row's
  // id: id 5 with name "Order" reads "#5 Order".
  const _buildProduct = (row: JsonMap, index: number): ReactElement => {
    const title = (
      <Wg_Text
        text={`#${text(row.id)} ${text(row.chatroomname)}`}
        style={fontStyle(appConfig.fontSizeBase, 'rgba(0,0,0,0.87)')}
        softWrap
        maxLines={2}
      />
    );
    // A member's badge wraps the title itself. An administrator's title stays bare here, and the
    // badge is added on the right further down.
    const block = (
      <div style={{ padding: '0 20px' }}>
        <div style={{ height: 20 }} />
        {admin ? title : Wg_Badge(row.chatcount, title, { bgcolor: BADGE })}
        <div style={{ height: 20 }} />
        <Wg_Text
          text={text(row.uptime)}
          style={fontStyle(appConfig.fontSizeS1, 'rgba(0,0,0,0.54)')}
          softWrap
          maxLines={4}
        />
        <div style={{ height: 20 }} />
      </div>
    );
    // The clickable box is position: relative because the administrator's badge is placed
    // absolutely against it, halfway down the right edge. The key includes the index, so a room
    // listed twice still gets two keys.
    return (
      <div
        key={`${text(row.chatroom)}-${index}`}
        data-testid="reportroom-row"
        data-chatroom={text(row.chatroom)}
      >
        <ContainPadding>
          <ProductBorder>
            <div
              role="button"
              style={{ position: 'relative', cursor: 'pointer' }}
              onClick={() =>
                goInPage(ctx, <SNPageChatRoom chatroom={text(row.chatroom)} title={text(row.chatroomname)} />)
              }
            >
              {block}
              {admin && (
                <div style={{ position: 'absolute', right: 0, top: '50%' }}>
                  {Wg_Badge(row.chatcount, <span />, { bgcolor: BADGE, align: 'center' })}
                </div>
              )}
            </div>
          </ProductBorder>
        </ContainPadding>
      </div>
    );
  };

  return (
    <Wg_Scaffold
      testId={admin ? 'page-adminreport' : 'page-report'}
      backgroundColor="#fff"
      resizeToAvoidBottomInset={false}
      appBar={<SNPageHeader title={L.lng('聊天室')} />}
    >
      <AppInitBuilder>
        <PagedListBody list={list} renderItem={_buildProduct} />
      </AppInitBuilder>
    </Wg_Scaffold>
  );
}
