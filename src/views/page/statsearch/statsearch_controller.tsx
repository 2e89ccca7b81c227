import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { createRoot } from 'react-dom/client';
import { IonButton, IonCheckbox, IonModal } from '@ionic/react';
import { API } from '@/Api/api';
import type { JsonMap } from '@/Api/model/json_reader';
import { L } from '@/Lang/l';
import { globals } from '@/sys/globals';
import { usePagedList, PagedListBody } from '@/Utils/utils_pagedlist';
import type { NavContextArg } from '@/Utils/utils_ui';
import { onRestartApp } from '@/views/widgets/common/wg_restartapp';
import { ProductBorder } from '@/views/widgets/common/wg_borderstyle';
import { appFontSize, fontStyle, Wg_Text } from '@/views/widgets/common/wg_text';

// The search statistics of the wish list, one keyword a row, and the keyword dialog through
// which a seller attaches wish-list keywords to a listing.

const TAG = 'StatSearcList';

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

export interface StatSearcListProps {
  /** The selection form: a check box on each row. */
  isSelectMode: boolean;
  /** Gets the chosen keywords joined by "," after every change of a check box. */
  onSelected?: ((keywords: string) => unknown) | null;
  /** The keywords the caller has chosen already. */
  selectedItems?: readonly string[] | null;
}

/** The statistics list; this build has its selection form only. */
export function StatSearcList({ onSelected, selectedItems }: StatSearcListProps) {
  const [api] = useState(() => new API());
  // The keywords chosen in this dialog, in the order they were first ticked.
  const selectedKeywords = useRef<string[]>([]);
  const applied = useRef(false);
  const list = usePagedList<JsonMap>({
    call: (f, cb) => api.getStatSearchRS(f, cb),
    fields: () => ({ searchdata: '' }),
    tag: TAG,
  });

  // After the first page (only then): the caller's keywords are ticked.
  useEffect(() => {
    if (applied.current || list.isSpinning) return;
    applied.current = true;
    const given = selectedItems ?? [];
    if (given.length === 0) return;
    selectedKeywords.current.push(...given);
    list.update((rows) => {
      rows.forEach((row, i) => {
        if (given.includes(text(row.searchdata))) rows[i] = { ...row, selected: true };
      });
    });
  }, [list, selectedItems]);

  useEffect(() => {
    const chosen = selectedKeywords.current;
    return () => {
      chosen.length = 0;
    };
  }, []);

  const onTick = (index: number, checked: boolean) => {
    const row = list.rows[index];
    const keyword = text(row.searchdata);
    list.update((rows) => {
      rows[index] = { ...row, selected: checked };
    });
    if (!selectedKeywords.current.includes(keyword)) selectedKeywords.current.push(keyword);
    const chosen = selectedKeywords.current.filter((k) => k !== '');
    if (chosen.length > 0) onSelected?.(chosen.join(','));
  };

  const renderRow = (row: JsonMap, index: number) => {
    // Empty rows and keywords already on the member's wish list take no room.
    if (Object.keys(row).length === 0 || text(row.existstatsearch) !== '-1') return <div key={index} />;
    return (
      <div key={`${text(row.id)}-${index}`} style={{ padding: '2px 0' }} data-testid="statsearch-row">
        <ProductBorder>
          <div style={{ display: 'flex', alignItems: 'center', padding: '4px 8px', gap: 8 }}>
            <div style={{ flex: 1, minWidth: 0 }}>
              <Wg_Text
                text={text(row.searchdata)}
                style={fontStyle(appFontSize('fontSizeL1'), '#212121')}
                maxLines={10}
                softWrap
              />
              <Wg_Text
                text={text(row.uptime)}
                style={fontStyle(appFontSize('fontSizeS1'), 'grey')}
                maxLines={1}
              />
            </div>
            <IonCheckbox
              data-testid="statsearch-check"
              aria-label={text(row.searchdata)}
              checked={row.selected === true}
              onIonChange={(e) => onTick(index, e.detail.checked)}
            />
          </div>
        </ProductBorder>
      </div>
    );
  };

  return (
    <div style={{ height: '100%', position: 'relative' }} data-testid="statsearch-list">
      <PagedListBody list={list} renderItem={renderRow} />
    </div>
  );
}

function KeywordDialog(props: {
  title: string;
  onSelected?: ((keywords: string) => unknown) | null;
  selectedItems?: readonly string[] | null;
  closeRef: { current: (() => void) | null };
  onGone: () => void;
}) {
  const [open, setOpen] = useState(true);
  const { closeRef } = props;
  useEffect(() => {
    closeRef.current = () => setOpen(false);
    return () => {
      closeRef.current = null;
    };
  }, [closeRef]);
  const width = 0.9 * (globals.screenWidth || window.innerWidth);
  const height = 0.8 * (globals.screenHeight || window.innerHeight);
  return (
    <IonModal
      isOpen={open}
      onDidDismiss={props.onGone}
      data-testid="statsearch-dialog"
      style={
        { '--width': `${width}px`, '--height': `${height}px`, '--border-radius': '6px' } as CSSProperties
      }
    >
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
        <div style={{ padding: '16px 16px 8px' }}>
          <Wg_Text
            text={props.title}
            style={fontStyle(appFontSize('fontSizeL1'), '#000')}
            maxLines={2}
            softWrap
          />
        </div>
        <div style={{ flex: 1, minHeight: 0, padding: '0 8px' }}>
          <StatSearcList isSelectMode onSelected={props.onSelected} selectedItems={props.selectedItems} />
        </div>
        <div style={{ display: 'flex', justifyContent: 'flex-end', padding: 8 }}>
          <IonButton fill="clear" data-testid="statsearch-ok" onClick={() => setOpen(false)}>
            {L.lng('確定')}
          </IonButton>
        </div>
      </div>
    </IonModal>
  );
}

const openDialogs = new Set<() => void>();
onRestartApp(() => {
  for (const close of [...openDialogs]) close();
});

/**
 * The keyword dialog: the statistics in selection form. The chosen keywords reach
 * `onSelected` at every change of a tick; "確定" only closes it.
 */
export function showStatSearchDialog(
  _context: NavContextArg,
  onSelected?: ((keywords: string) => unknown) | null,
  selectedItems?: readonly string[] | null,
  title?: string | null,
): void {
  const holder = document.createElement('div');
  document.body.appendChild(holder);
  const root = createRoot(holder);
  const closeRef: { current: (() => void) | null } = { current: null };
  const close = () => closeRef.current?.();
  openDialogs.add(close);
  const gone = () => {
    openDialogs.delete(close);
    setTimeout(() => {
      root.unmount();
      holder.remove();
    }, 0);
  };
  root.render(
    <KeywordDialog
      title={title ?? L.lng('提示')}
      onSelected={onSelected}
      selectedItems={selectedItems}
      closeRef={closeRef}
      onGone={gone}
    />,
  );
}
