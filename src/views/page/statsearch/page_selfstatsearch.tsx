/*
 * Lists the member's watched keywords with a delete button on each row. A deletion first marks the
 * row as busy, which disables its button, then posts the request; the reply clears the mark and,
 * on success, takes the row out of the loaded list without fetching it again.
 */
import { useState } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { removeCircle } from 'ionicons/icons';
import { API } from '@/Api/api';
import type { JsonMap } from '@/Api/model/json_reader';
import { L } from '@/Lang/l';
import { AppMessageProvider } from '@/sys/app_message_provider';
import { PagedListBody, usePagedList } from '@/Utils/utils_pagedlist';
import { AppInitBuilder } from '@/views/page/init/page_body';
import { postDelSelfStat, refusedPage, STAT_ROW_HEIGHT, StatSearchRow, text } from './statsearch_controller';

// The second tab of the wish-list page: the member's own watched keywords.

const TAG = '_SNPageSelfStatSearchState';

export function SNPageSelfStatSearch() {
  const [api] = useState(() => new API());
  // A provider of its own, so what the list publishes there goes to this instance and not to the
  // root provider.
  const [provider] = useState(() => new AppMessageProvider());
  // Holds the row objects themselves, so two rows with equal ids are still tracked apart.
  const [deleting, setDeleting] = useState<ReadonlySet<JsonMap>>(new Set());
  const list = usePagedList<JsonMap>({
    call: (f, cb) => api.getSelfStatSearchRS(f, cb),
    // An empty row map takes no room.
    readRow: (row) => (Object.keys(row).length > 0 ? row : null),
    provider,
    tag: TAG,
    // A null reply skips refusedPage, which is asked only about real replies.
    onReply: (reply) => reply === null || !refusedPage(reply),
  });

  const mark = (row: JsonMap, on: boolean) =>
    setDeleting((s) => {
      // React compares state by reference, so the set is copied; changing the old one in place
      // would not redraw the buttons.
      const next = new Set(s);
      if (on) next.add(row);
      else next.delete(row);
      return next;
    });

  // No confirmation: the row goes when the server has deleted the entry.
  const _delSelfStat = (row: JsonMap) => {
    mark(row, true);
    void postDelSelfStat(api, text(row.id), (removed) => {
      // Cleared whatever the outcome, so a failed deletion leaves the row with a working button.
      mark(row, false);
      // Edits the array in place, as the list's own array is handed in: [a, b, c] without b is
      // emptied and refilled as [a, c].
      if (removed) list.update((rows) => rows.splice(0, rows.length, ...rows.filter((r) => r !== row)));
    });
  };

  const _btnDelete = (row: JsonMap) => (
    <IonButton
      fill="clear"
      color="danger"
      data-testid="selfstatsearch-delete"
      title={L.lng('刪除心願清單')}
      aria-label={L.lng('刪除心願清單')}
      disabled={deleting.has(row)}
      onClick={() => _delSelfStat(row)}
    >
      <IonIcon slot="icon-only" icon={removeCircle} />
    </IonButton>
  );

  return (
    // A tab body of the wish-list page, which holds the scaffold.
    <div
      data-testid="page-selfstatsearch"
      style={{ height: '100%', background: '#fff', position: 'relative' }}
    >
      <AppInitBuilder>
        <PagedListBody
          list={list}
          itemSize={STAT_ROW_HEIGHT}
          renderItem={(row, i) => (
            <StatSearchRow
              key={`${text(row.id)}-${i}`}
              row={row}
              testId="selfstatsearch-row"
              action={_btnDelete(row)}
            />
          )}
        />
      </AppInitBuilder>
    </div>
  );
}
