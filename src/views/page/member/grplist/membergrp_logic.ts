import type { JsonMap } from '@/Api/model/json_reader';
import { MMemberGrpListItemInfo } from '@/Api/model/model_membergrp';

// What the item-group views decide without drawing: the "所有" entry, the groups offered for a
// move, the name test of the name dialog, the selection of listings and a move's outcome.

/** The shown name of the entry that stands for every listing; its id is empty. */
export const ALL_GROUP_NAME = '所有';

/** The "所有" entry put before the member's groups. */
export function allGroup(): MMemberGrpListItemInfo {
  const g = new MMemberGrpListItemInfo();
  g.id = '';
  g.grpname = ALL_GROUP_NAME;
  return g;
}

const nameOf = (g: MMemberGrpListItemInfo): string => g.grpname ?? '';

/** The groups a move offers: all but the one of the last move (by name), "所有" included. */
export function offeredGroups(
  groups: readonly MMemberGrpListItemInfo[],
  lastTarget: MMemberGrpListItemInfo | null,
): MMemberGrpListItemInfo[] {
  if (lastTarget === null) return [...groups];
  return groups.filter((g) => nameOf(g) !== nameOf(lastTarget));
}

/** Why a group name cannot be saved against the given groups, or null when it can. */
export function groupNameError(name: string, groups: readonly MMemberGrpListItemInfo[]): string | null {
  if (name === '') return '不能是空值!';
  if (groups.some((g) => nameOf(g) === name)) return '組別已存在!';
  return null;
}

/** Listing id → selected. */
export type RowSelection = Map<string, boolean>;

/** Adds the ids not yet known, unselected (after a further page). */
export function updateRowSelectedArray(selection: RowSelection, ids: Iterable<string>): RowSelection {
  const next = new Map(selection);
  for (const id of ids) if (!next.has(id)) next.set(id, false);
  return next;
}

/** Every id of a new list, unselected (after a refresh or another group). */
export function refreshRowSelectedArray(ids: Iterable<string>): RowSelection {
  return new Map([...ids].map((id) => [id, false] as const));
}

export function getSelectedRowIds(selection: RowSelection): string[] {
  return [...selection].filter(([, on]) => on).map(([id]) => id);
}

export function getSelectedCount(selection: RowSelection): number {
  return getSelectedRowIds(selection).length;
}

/** A listing's move went through: a reply came and it refused nothing. */
function moveDone(reply: JsonMap | null): boolean {
  if (reply === null) return false;
  return !('result' in reply) || reply.result === '1' || reply.result === 1;
}

/** The listings that moved and those that did not, from the replies in request order. */
export function moveOutcome(
  ids: readonly string[],
  replies: readonly (JsonMap | null)[],
): { moved: string[]; failed: string[] } {
  const moved: string[] = [];
  const failed: string[] = [];
  ids.forEach((id, i) => (moveDone(replies[i] ?? null) ? moved : failed).push(id));
  return { moved, failed };
}
