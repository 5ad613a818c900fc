/**
 * Template groups: the cloud groups of the signed-in account and the local groups of the phone's template store,
 * and the two fixed entries every group column starts with. Local and cloud groups are told apart by `isLocal`
 * alone; a cloud group is known by its `groupId`, a local one by its `localGroupId`.
 */

import { isRecord, toNumber, toText } from '@/util/parse';
import { isLocalGroup } from './templateRecord';

export interface GroupRecord {
  /** the cloud group's id (above 0), -1 for the unsorted group, 0 for the new-folder entry */
  groupId?: number;
  /** the local group's id in the phone's store; -1 for the unsorted group */
  localGroupId?: number;
  /** 1 on a group of the phone's store */
  isLocal?: number;
  name: string;
}

/** The id of the unsorted group, on both sides. */
export const UNSORTED_ID = -1;

/** Templates in no group: local ones of local group -1 followed by cloud ones of cloud group -1. */
export const UNSORTED_GROUP: GroupRecord = {
  groupId: UNSORTED_ID,
  localGroupId: UNSORTED_ID,
  name: '',
};

/** Not a group: tapping it opens the new-group dialog. */
export const NEW_FOLDER_ENTRY: GroupRecord = { groupId: 0, name: '' };

export type GroupEntryKind = 'unsorted' | 'newFolder' | 'local' | 'cloud';

/** One entry of the group column. */
export interface GroupEntry {
  kind: GroupEntryKind;
  group: GroupRecord;
  key: string;
}

function parseJsonList(value: unknown): unknown[] {
  let list = value;
  if (typeof value === 'string') {
    try {
      list = JSON.parse(value);
    } catch {
      return [];
    }
  }
  return Array.isArray(list) ? list : [];
}

/**
 * The local groups of the store's answer (JSON text of an array). An entry without a numeric `localGroupId` is
 * dropped; a numeric `groupId` it may carry is dropped too, so it is never taken for a fixed entry or a cloud
 * group. Never throws.
 */
export function parseLocalGroups(value: unknown): GroupRecord[] {
  const groups: GroupRecord[] = [];
  for (const entry of parseJsonList(value)) {
    if (!isRecord(entry)) {
      continue;
    }
    const localGroupId = toNumber(entry.localGroupId);
    if (localGroupId === undefined || localGroupId === UNSORTED_ID) {
      continue;
    }
    groups.push({ localGroupId, isLocal: 1, name: toText(entry.name) ?? '' });
  }
  return groups;
}

/**
 * The cloud groups of a `getGroupList` list. Only groups with an id above 0 are kept (the column draws its own
 * unsorted entry), and never as local ones. Never throws.
 */
export function parseCloudGroups(value: unknown): GroupRecord[] {
  const groups: GroupRecord[] = [];
  for (const entry of parseJsonList(value)) {
    if (!isRecord(entry)) {
      continue;
    }
    const groupId = toNumber(entry.groupId);
    if (groupId === undefined || groupId <= 0) {
      continue;
    }
    groups.push({ groupId, name: toText(entry.name) ?? '' });
  }
  return groups;
}

/** The fixed entries, then the local groups in the store's order, then the cloud groups in the server's. */
export function groupColumn(
  local: ReadonlyArray<GroupRecord>,
  cloud: ReadonlyArray<GroupRecord>,
): GroupEntry[] {
  return [
    { kind: 'unsorted', group: UNSORTED_GROUP, key: 'unsorted' },
    { kind: 'newFolder', group: NEW_FOLDER_ENTRY, key: 'new' },
    ...local.map(group => ({
      kind: 'local' as const,
      group,
      key: `l${group.localGroupId}`,
    })),
    ...cloud.map(group => ({
      kind: 'cloud' as const,
      group,
      key: `c${group.groupId}`,
    })),
  ];
}

/** Whether `entry` is the selected group: local entries compare local ids, all others cloud ids. */
export function isSelectedGroup(
  entry: GroupRecord,
  selected: GroupRecord,
): boolean {
  if (isLocalGroup(entry)) {
    return (
      isLocalGroup(selected) && entry.localGroupId === selected.localGroupId
    );
  }
  return !isLocalGroup(selected) && entry.groupId === selected.groupId;
}

/** The two fixed entries take no drops and offer no group actions. */
export const isFixedEntry = (kind: GroupEntryKind): boolean =>
  kind === 'unsorted' || kind === 'newFolder';

/** The cloud group the selected group lists; `disabled` (a local group) means no cloud request at all. */
export function cloudGroupIdOf(
  selected: GroupRecord,
  disabled: number,
): number {
  const id = selected.groupId;
  if (!isLocalGroup(selected) && typeof id === 'number') {
    if (id > 0 || id === UNSORTED_ID) {
      return id;
    }
  }
  return disabled;
}

/** Whether the selected group lists phone templates: a local group, or the unsorted group. */
export function listsLocalTemplates(selected: GroupRecord): boolean {
  return isLocalGroup(selected) || selected.localGroupId === UNSORTED_ID;
}
