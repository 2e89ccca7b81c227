/*
 * Lists the member's notices as cards and handles a tap in one round trip: open posts the hit, and
 * the reply's callback runs the notice's command and then copies the new hit value into the list.
 * The card's colour follows from that value, so the row changes without fetching the list again.
 */
import { useState, type ReactElement } from 'react';
import { API } from '@/Api/api';
import { callOnce } from '@/Api/api_resultset_base';
import type { JsonMap } from '@/Api/model/json_reader';
import { appConfig } from '@/sys/app_config';
import { runPrgUri } from '@/sys/main_init_scripts';
import { PagedListBody, usePagedList } from '@/Utils/utils_pagedlist';
import { printAll } from '@/Utils/utils_sys';
import { useNavContext } from '@/Utils/utils_ui';
import { Wg_Scaffold } from '@/views/widgets/common/wg_scaffold';
import { fontStyle, Wg_HtmlText, Wg_Text } from '@/views/widgets/common/wg_text';
import { AppInitBuilder } from '@/views/page/init/page_body';
import { useRootProvider } from '@/views/page/init/page_header';
import { acceptListReply, NoticeCard } from '@/views/page/report/report_list';

// The platform's notices to this member: a tap marks the notice opened, then runs its command,
// which opens the page the notice is about.

const TAG = '_SNPageMemberAlertState';

/**
 * Makes 0 and '0' equal for the unread test below, and turns a missing field into ''.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

export function SNPageMemberAlert() {
  const ctx = useNavContext();
  const [api] = useState(() => new API());
  const list = usePagedList<JsonMap>({
    call: (f, cb) => api.getSelfMemberAlertRS(f, cb),
    provider: useRootProvider(),
    tag: TAG,
    onReply: acceptListReply,
  });

  // The command waits for the callback, not for success: it runs on a null reply as well, so a
  // failed mark doesn't stop the member from getting to the page.
  const open = (row: JsonMap): void => {
    const id = text(row.id);
    void callOnce(
      (f, cb) => api.addMemberEnterHit(f, cb),
      { id },
      (reply) => {
        // The command runs whatever the mark's reply; its addresses pass the scheme check there.
        runPrgUri(ctx, text(row.uri));
        if (reply === null) {
          printAll(TAG, `enterhit ${id}: no reply`);
          return;
        }
        // Matching rows are replaced by copies carrying the server's enterhit, and the row objects
        // themselves stay unmodified. When the value goes from 0 to 1, the card turns from unread
        // to read; a null reply returned earlier and leaves it unread.
        list.update((rows) => {
          for (let i = 0; i < rows.length; i++)
            if (rows[i].id === row.id) rows[i] = { ...rows[i], enterhit: reply.enterhit };
        });
      },
    );
  };

  // Joining id and position keeps the keys distinct even if a notice is listed twice.
  const _buildListItem = (row: JsonMap, index: number): ReactElement => (
    <NoticeCard
      key={`${text(row.id)}-${index}`}
      testId="memberalert-row"
      id={text(row.id)}
      unread={text(row.enterhit) === '0'}
      onTap={() => open(row)}
      title={
        <Wg_HtmlText html={text(row.message)} style={fontStyle(appConfig.fontSizeBase, 'rgba(0,0,0,0.87)')} />
      }
      subtitle={
        <Wg_Text
          text={text(row.date)}
          style={fontStyle(appConfig.fontSizeS2, 'rgba(0,0,0,0.54)')}
          maxLines={1}
        />
      }
    />
  );

  return (
    <Wg_Scaffold testId="page-memberalert" backgroundColor="#fff" resizeToAvoidBottomInset={false}>
      <AppInitBuilder>
        <PagedListBody list={list} renderItem={_buildListItem} />
      </AppInitBuilder>
    </Wg_Scaffold>
  );
}
