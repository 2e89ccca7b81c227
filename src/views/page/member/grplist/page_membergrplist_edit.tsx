/*
 * Lets an owner create, rename and delete item groups and move picked listings into one, on top of
 * the visitors' layout and state hook. Dialogs collect a name or a group, close, and only then
 * start the loader request; the reply handlers edit the loaders' rows in place and ask for a
 * redraw. The picks live in a ref beside those rows, so neither shows on screen until a state
 * setter or `state.rebuild()` runs. Replies that come after the page has gone are dropped before
 * they touch rows or show a toast.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactElement } from 'react';
import { IonButton, IonIcon, IonInput } from '@ionic/react';
import {
  add,
  checkboxOutline,
  checkmark,
  close as closeIcon,
  checkmarkDone,
  squareOutline,
} from 'ionicons/icons';
import { ApiSelfMemberGrpList } from '@/Api/member/api_selfmembergrplist';
import type { MMemberGrpListItemInfo } from '@/Api/model/model_membergrp';
import type { ProductInfo } from '@/Api/model/model_product';
import { L } from '@/Lang/l';
import { BBConfirm, showModalBottomSheet, showToast, showWarning } from '@/Utils/utils_dialog';
import { printAll } from '@/Utils/utils_sys';
import { useNavContext, type NavContextArg } from '@/Utils/utils_ui';
import { useLongPress } from '@/views/page/talk/chat_message';
import {
  GrpColumn,
  GrpItemCard,
  GrpLayout,
  REFUSED,
  useMemberGrpState,
  type MemberGrpProps,
} from './page_membergrplist';
import {
  getSelectedCount,
  getSelectedRowIds,
  groupNameError,
  moveOutcome,
  offeredGroups,
  refreshRowSelectedArray,
  updateRowSelectedArray,
  type RowSelection,
} from './membergrp_logic';

// The owner's item groups: as the visitors' view, plus creating, renaming and deleting groups
// and a selection mode in which chosen listings are put into a group.

const TAG = 'SNMemberGrpListEdit';
const HINT = '- 長按可以看詳細物品資訊 -';

/**
 * Translates the title itself, so callers pass the plain text key.
 */
function DialogTitle({ title, onClose }: { title: string; onClose: () => void }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: '8px 4px 8px 16px', fontWeight: 500 }}>
      <span style={{ flex: 1 }} data-testid="grp-dialog-title">
        {L.lng(title)}
      </span>
      <IonButton fill="clear" color="dark" data-testid="grp-dialog-close" onClick={onClose}>
        <IonIcon icon={closeIcon} aria-hidden="true" />
      </IonButton>
    </div>
  );
}

/**
 * Holds the typed text and the error as its own state, so typing redraws the sheet's body and not
 * the page behind it. `initial` decides between creating and editing.
 */
function NameDialogBody({
  context,
  groups,
  onSave,
  title,
  initial,
  onDelete,
  close,
}: {
  context: NavContextArg;
  groups: readonly MMemberGrpListItemInfo[];
  onSave: (name: string) => unknown;
  title: string;
  /**
   * Null for a new group: the field starts blank and no delete button is drawn.
   */
  initial: MMemberGrpListItemInfo | null;
  onDelete: ((id: string) => unknown) | null;
  /**
   * Its promise is waited for before `onSave` or `onDelete` runs, so the request starts with the
   * sheet already closed.
   */
  close: () => Promise<void>;
}) {
  const [value, setValue] = useState(initial?.grpname ?? '');
  const [error, setError] = useState<string | null>(null);
  const input = useRef<HTMLIonInputElement>(null);
  // Clearing the timer keeps a sheet that goes within the 50 ms from asking for focus afterwards.
  useEffect(() => {
    const t = setTimeout(() => void input.current?.setFocus(), 50);
    return () => clearTimeout(t);
  }, []);
  // A refused name leaves the sheet open with the reason under the field. An accepted one closes
  // it first, so a refusal by the server can't show here and has to be told by the caller's reply
  // handler.
  const save = (): void => {
    const failed = groupNameError(value, groups);
    if (failed !== null) {
      setError(failed);
      return;
    }
    void close().then(() => onSave(value));
  };
  // The group is identified by the id it was opened with, whatever has been typed since. An answer
  // other than 'yes' leaves the name sheet open with its text.
  const remove = (): void => {
    void BBConfirm(context, `${L.lng('是否確定要刪除助別:')}${value}`, {
      onAns: (ans) => {
        if (ans !== 'yes') return;
        void close().then(() => onDelete?.(initial?.id ?? ''));
      },
    });
  };
  return (
    <div data-testid="grp-name-dialog">
      <DialogTitle title={title} onClose={() => void close()} />
      <div style={{ background: '#fff', minHeight: 80, padding: '0 16px' }}>
        <IonInput
          ref={input}
          data-testid="grp-name-input"
          fill="outline"
          placeholder={L.lng('名稱')}
          style={{ '--placeholder-color': 'rgba(0,0,0,0.54)', '--placeholder-opacity': '1' } as CSSProperties}
          value={value}
          onIonInput={(e) => setValue(String(e.detail.value ?? ''))}
          onKeyDown={(e) => {
            if (e.key === 'Enter') save();
          }}
        />
        {error !== null ? (
          <div data-testid="grp-name-error" style={{ color: '#d32f2f', padding: '4px 0' }}>
            {L.lng(error)}
          </div>
        ) : null}
      </div>
      <div style={{ display: 'flex', padding: '4px 8px 8px' }}>
        {initial ? (
          <IonButton fill="clear" color="danger" data-testid="grp-name-delete" onClick={remove}>
            <IonIcon slot="start" icon={closeIcon} aria-hidden="true" />
            {L.lng('刪除')}
          </IonButton>
        ) : null}
        <span style={{ flex: 1 }} />
        <IonButton fill="clear" color="success" data-testid="grp-name-save" onClick={save}>
          <IonIcon slot="start" icon={checkmark} aria-hidden="true" />
          儲存
        </IonButton>
      </div>
    </div>
  );
}

/**
 * The group name dialog: "儲存" refuses an empty name and a name that a group of `groups`
 * has; given an initial group it is prefilled and offers "刪除" (after a confirmation).
 */
function changeMemberDataGrpNameDialog(
  context: NavContextArg,
  groups: readonly MMemberGrpListItemInfo[],
  onSave: (name: string) => unknown,
  title: string,
  {
    initial = null,
    onDelete = null,
  }: { initial?: MMemberGrpListItemInfo | null; onDelete?: ((id: string) => unknown) | null } = {},
): Promise<void> {
  return showModalBottomSheet(
    context,
    (close) => (
      <NameDialogBody
        context={context}
        groups={groups}
        onSave={onSave}
        title={title}
        initial={initial}
        onDelete={onDelete}
        close={close}
      />
    ),
    { testId: 'grp-name-sheet' },
  );
}

/** The group choice: one outlined button per group; a tap hands that group over and closes. */
function selectMemberGrpDialog(
  context: NavContextArg,
  groups: readonly MMemberGrpListItemInfo[],
  onChoose: (g: MMemberGrpListItemInfo) => unknown,
  title: string,
): Promise<void> {
  // Closing by the title's button never calls `onChoose`, so nothing is moved. An empty list would
  // leave a sheet without choices, which is why the caller deals with that case beforehand.
  return showModalBottomSheet(
    context,
    (close) => (
      <div data-testid="grp-select-dialog">
        <DialogTitle title={title} onClose={() => void close()} />
        <div
          style={{
            background: '#fff',
            height: '90vh',
            width: '100%',
            overflowY: 'auto',
            display: 'flex',
            flexWrap: 'wrap',
            alignContent: 'flex-start',
            gap: 6,
            padding: '0 12px 12px',
            boxSizing: 'border-box',
          }}
        >
          {groups.map((g, i) => (
            <IonButton
              key={`${g.id ?? ''}-${i}`}
              fill="outline"
              data-testid="grp-select-option"
              data-grpid={g.id ?? ''}
              onClick={() => void close().then(() => onChoose(g))}
            >
              {g.grpname ?? ''}
            </IonButton>
          ))}
        </div>
      </div>
    ),
    { testId: 'grp-select-sheet' },
  );
}

interface ItemEntryProps {
  p: ProductInfo;
  selectionMode: boolean;
  selected: boolean;
  onTap: (p: ProductInfo) => void;
  onLongPress: (p: ProductInfo) => void;
}

/**
 * A component of its own because `useLongPress` is a hook: each row needs its own call, which a
 * plain render callback could not make.
 */
function ItemEntry({ p, selectionMode, selected, onTap, onLongPress }: ItemEntryProps) {
  const press = useLongPress(() => onLongPress(p));
  // `onClick` stands after the spread, so the tap handler wins should the press props bring a
  // click handler too.
  return (
    <div
      data-testid="grp-item"
      data-dataid={p.id ?? ''}
      data-selected={selected ? '1' : '0'}
      style={{ position: 'relative', cursor: 'pointer', userSelect: 'none' }}
      {...press}
      onClick={() => onTap(p)}
    >
      <GrpItemCard p={p} />
      {selectionMode ? (
        <IonIcon
          data-testid="grp-item-check"
          icon={selected ? checkboxOutline : squareOutline}
          aria-hidden="true"
          style={{
            position: 'absolute',
            right: 5,
            bottom: 5,
            fontSize: 24,
            color: selected ? '#2e7d32' : '#757575',
          }}
        />
      ) : null}
    </div>
  );
}

/** Rename and delete by a long press on a group. */
function GroupPress({
  g,
  onPress,
  children,
}: {
  g: MMemberGrpListItemInfo;
  onPress: (g: MMemberGrpListItemInfo) => void;
  children: ReactElement;
}) {
  // The long press sits on a wrapper, while the row inside keeps its own click, which chooses the
  // group.
  const press = useLongPress(() => onPress(g));
  return <div {...press}>{children}</div>;
}

/** A member's own groups, with the group editing and the moving of listings into groups. */
export function SNMemberGrpListEdit({ loginid, onPick }: MemberGrpProps) {
  const ctx = useNavContext();
  // Listing id to picked or not. Being a ref, it gives late replies the current picks instead of
  // those of the render that sent the request; each change puts a new map in place and needs a
  // redraw to be seen.
  const selection = useRef<RowSelection>(new Map());
  const [selectionMode, setSelectionMode] = useState(false);
  // True from sending a move until its replies are in; it blocks the button, so a second move
  // can't overlap the first.
  const [moving, setMoving] = useState(false);
  const grpCount = useRef(0);

  // The handler runs before the hook redraws, so the picks already match the new rows. A refresh
  // builds the map from the new ids alone, while a further page also hands in the existing map to
  // keep its picks. `state` is read only when a reply arrives, by which time it has been assigned.
  const state = useMemberGrpState(
    loginid,
    () => new ApiSelfMemberGrpList(),
    (kind) => {
      const ids = state.dataApi.rows.map((r) => r.id ?? '');
      selection.current =
        kind === 'refresh' ? refreshRowSelectedArray(ids) : updateRowSelectedArray(selection.current, ids);
    },
  );
  const { grpApi, dataApi } = state;

  const getCurrentGrpList = (): MMemberGrpListItemInfo[] => grpApi.rows;
  const getGrpCount = (): number => grpCount.current;
  // Counted anew on each render, so the number on the button follows a tap only because the tap
  // ends in a rebuild.
  const selectedCount = getSelectedCount(selection.current);

  /** Takes the listings that moved out of the view and the selection. */
  const removeSelectedItemFromCurrentGrp = (ids: readonly string[]): void => {
    // `rows` and `rawRows` are filtered by the same ids to stay in step. With rows 5, 6, 7 and
    // moved ids 5 and 7, both keep only 6, and the entries for 5 and 7 leave the map.
    const gone = new Set(ids);
    dataApi.rows = dataApi.rows.filter((r) => !gone.has(r.id ?? ''));
    dataApi.rawRows = dataApi.rawRows.filter((r) => !gone.has(typeof r.id === 'string' ? r.id : ''));
    const next = new Map(selection.current);
    for (const id of gone) next.delete(id);
    selection.current = next;
  };

  // The ids are fixed at the start, since listings can still be tapped while the move is out; the
  // outcome is judged against what was sent.
  const moveSelected = (g: MMemberGrpListItemInfo, doneText: string): void => {
    const ids = getSelectedRowIds(selection.current);
    setMoving(true);
    dataApi.addDataIdListToGrp(
      g.id ?? '',
      ids.map((id) => [id, true] as const),
      (replies) => {
        if (!state.live()) return;
        setMoving(false);
        // If three were sent and one failed, two leave the list, the toast says 1, and selection
        // mode stays on with the failed one still picked for another try. Only a move without
        // failures ends the mode.
        const { moved, failed } = moveOutcome(ids, replies);
        removeSelectedItemFromCurrentGrp(moved);
        if (failed.length === 0) {
          void showToast(L.lng(doneText));
          setSelectionMode(false);
        } else {
          printAll(TAG, `${failed.length} of ${ids.length} not moved`);
          void showToast(L.lng('[0]件物品未能加入組別', [String(failed.length)]));
        }
        // The rows and the map were changed outside React state, so this redraw is what shows the
        // result.
        state.rebuild();
      },
    );
  };

  /** A created or renamed group counts only with its id. */
  const usable = (g: MMemberGrpListItemInfo): boolean => {
    // An empty id is how the column recognises "所有", so a group added without one would list
    // everything when tapped. Callers must check this before changing rows or moving listings.
    if ((g.id ?? '') !== '') return true;
    void showToast(L.lng(REFUSED));
    return false;
  };

  // One button, three steps: the first tap turns selection mode on, a tap with nothing picked
  // turns it off, and a tap with picks asks for the target group.
  const _btnAddDataToGrp = (): void => {
    if (moving) return;
    if (!selectionMode) {
      setSelectionMode(true);
      return;
    }
    if (getSelectedCount(selection.current) < 1) {
      setSelectionMode(false);
      return;
    }
    const offered = offeredGroups(getCurrentGrpList(), grpApi.selectedGrp);
    grpCount.current = offered.length;
    printAll(TAG, `offered groups: ${getGrpCount()}`);
    // With no group to offer, creating one and moving the picks become a single action. The move
    // waits for the reply because it needs the new group's id.
    if (offered.length === 0) {
      void changeMemberDataGrpNameDialog(
        ctx,
        offered,
        (name) =>
          grpApi.createGrp(name, (g) => {
            if (!state.live() || !usable(g)) return;
            grpApi.rows.push(g);
            state.rebuild();
            moveSelected(g, '成功新物品組別已增加並將選擇的物品加入');
          }),
        '增加組別',
      );
      return;
    }
    void selectMemberGrpDialog(
      ctx,
      offered,
      (g) => {
        // Remembered on the loader, and handed to `offeredGroups` the next time the choice is
        // opened.
        grpApi.selectedGrp = g;
        moveSelected(g, '加入成功');
      },
      '請選擇加入的組別',
    );
  };

  const _btnEditGrpName = (): void => {
    void changeMemberDataGrpNameDialog(
      ctx,
      getCurrentGrpList(),
      (name) =>
        grpApi.createGrp(name, (g) => {
          if (!state.live() || !usable(g)) return;
          grpApi.rows.push(g);
          state.rebuild();
        }),
      '增加組別',
    );
  };

  const editGroup = (g: MMemberGrpListItemInfo): void => {
    const id = g.id ?? '';
    void changeMemberDataGrpNameDialog(
      ctx,
      getCurrentGrpList(),
      (name) =>
        grpApi.modifyGrp(name, id, (changed) => {
          if (!state.live() || !usable(changed)) return;
          // The position is looked up when the reply comes, as rows may have been added or removed
          // meanwhile. Replacing in place keeps the group's position; if it is gone, nothing is
          // replaced.
          const at = grpApi.rows.findIndex((r) => (r.id ?? '') === id);
          if (at >= 0) grpApi.rows[at] = changed;
          state.rebuild();
        }),
      '修改組別',
      {
        initial: g,
        onDelete: (gid) =>
          grpApi.deleteGrp(gid, (deleted) => {
            if (!state.live()) return;
            // A refused deletion leaves the row in the column.
            if (!deleted) {
              showWarning();
              return;
            }
            const at = grpApi.rows.findIndex((r) => (r.id ?? '') === gid);
            if (at >= 0) grpApi.rows.splice(at, 1);
            void showToast(L.lng('刪除組別成功'));
            state.rebuild();
          }),
      },
    );
  };

  const onTap = (p: ProductInfo): void => {
    if (!selectionMode) {
      void showToast(L.lng(HINT));
      return;
    }
    const id = p.id ?? '';
    // An id missing from the map counts as not picked, so the first tap gives true and the second
    // false. The entry then stays in the map as false, so the map's size is not the number of
    // picks.
    const now = !(selection.current.get(id) ?? false);
    selection.current = new Map(selection.current).set(id, now);
    state.rebuild();
    void showToast(
      now ? `${L.lng('已選取')}\n${p.message ?? ''}\n${L.lng(HINT)}` : `- ${L.lng('已取消選取')} -`,
    );
  };

  // The index in the key keeps rows apart when ids repeat or are missing. A long press hands the
  // listing to `onPick` in either mode.
  const renderItem = (p: ProductInfo, index: number): ReactElement => (
    <ItemEntry
      key={`${p.id ?? ''}-${index}`}
      p={p}
      selectionMode={selectionMode}
      selected={selection.current.get(p.id ?? '') ?? false}
      onTap={onTap}
      onLongPress={(x) => void onPick?.(x)}
    />
  );

  // Grey at zero picks is only a colour: the button still works then, and a tap leaves selection
  // mode. It is disabled only while a move is out.
  const button = selectionMode ? (
    <IonButton
      size="small"
      data-testid="grp-select-button"
      data-mode="on"
      disabled={moving}
      style={{ '--background': selectedCount < 1 ? '#9e9e9e' : '#2e7d32' } as CSSProperties}
      onClick={_btnAddDataToGrp}
    >
      <IonIcon slot="start" icon={checkmarkDone} aria-hidden="true" />
      {`${L.lng('加到分組')}(${selectedCount})`}
    </IonButton>
  ) : (
    <IonButton
      size="small"
      data-testid="grp-select-button"
      data-mode="off"
      style={{ '--background': '#1976d2' } as CSSProperties}
      onClick={_btnAddDataToGrp}
    >
      <IonIcon slot="start" icon={add} aria-hidden="true" />
      {L.lng('加到分組')}
    </IonButton>
  );

  // The wrapper becomes the outermost element of the column's list, so it has to take over the
  // row's key. `?? undefined` is there because React would turn a null key into the text "null".
  return (
    <GrpLayout
      state={state}
      barEnd={button}
      column={
        <GrpColumn
          state={state}
          onAdd={_btnEditGrpName}
          wrapRow={(g, row) => (
            <GroupPress key={row.key ?? undefined} g={g} onPress={editGroup}>
              {row}
            </GroupPress>
          )}
        />
      }
      renderItem={renderItem}
    />
  );
}
