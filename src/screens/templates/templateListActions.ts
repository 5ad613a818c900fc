import {
  addLocalGroup,
  deleteTempletGroup,
  moveTempletToGroup,
  updateTempletGroupName,
} from '@/api/endpoints';
import {
  anyBody,
  failed,
  OFFLINE,
  runRequest,
  writeFailureText,
  type Outcome,
} from '@/api/outcome';
import { nativeSucceeded } from '@/native/answers';
import { askNative, offered } from '@/native/call';
import type { NativeMethodName } from '@/native/modules';
import { waitForHost } from '@/native/wait';
import { useConnectStore } from '@/store/connectStore';
import { printOwnTemplate } from '@/screens/home/homeActions';
import { HOST_FAILURE } from '@/templates/templateDelete';
import {
  isFixedEntry,
  isSelectedGroup,
  type GroupEntry,
  type GroupRecord,
} from '@/templates/templateGroups';
import {
  isLocalGroup,
  isLocalTemplate,
  type TemplateRecord,
} from '@/templates/templateRecord';
import { Toast } from '@/ui/Toast';
import { withoutUnshownCharacters } from '@/util/format';

/** A group name with nothing to see in it: refused before anything is sent. */
export const BLANK_NAME = 'BLANK_NAME';

/** Short confirmations and refusals stay 600 ms; a refused move between phone and cloud 1000 ms. */
export const TOAST_MS = 600;
export const REFUSED_MOVE_MS = 1000;

/** The longest the follow-up of a toast waits should the toast never report that it has gone. */
const TOAST_GONE_BOUND_MS = 3000;

/** The `list` texts the actions show. */
export interface ListTexts {
  local_group_unNamed: string;
  local_add_error: string;
  local_rename_error: string;
  local_delete_success: string;
  local_delete_error: string;
  local_operate_error: string;
  local_move_to_local_operate_error: string;
  local_move_to_cloud_operate_error: string;
}

const ok = { ok: true as const, data: true as const };

/** One call of the phone's template store, its wait bounded; a method the host lacks is a failure. */
async function storeCall(
  method: NativeMethodName<'TemplateModule'>,
  call: () => Promise<unknown>,
): Promise<Outcome<true>> {
  if (!offered('TemplateModule', method)) {
    return failed(HOST_FAILURE);
  }
  const answer = await waitForHost(call);
  return answer.ok && nativeSucceeded(answer.value) ? ok : failed(HOST_FAILURE);
}

/** A number the store or the backend can take as an id, or undefined. */
const idOf = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

/**
 * Creates a group: in the cloud when signed in, else in the phone's store. An empty name becomes "UnNamed". A
 * cloud refusal "5002" shows the server's own message; every other failure "Failed to add!".
 */
export async function addGroup(
  typed: string,
  signedIn: boolean,
  texts: ListTexts,
): Promise<Outcome<true>> {
  const cleaned = withoutUnshownCharacters(typed);
  const name = cleaned.trim() === '' ? texts.local_group_unNamed : cleaned;
  const outcome = signedIn
    ? await runRequest(() => addLocalGroup(name), anyBody, {
        loading: true,
        write: true,
      })
    : await storeCall('addTemplateGroup', () =>
        askNative('TemplateModule', 'addTemplateGroup', name),
      );
  if (!outcome.ok && outcome.code !== OFFLINE) {
    const text =
      outcome.code === '5002' && outcome.message !== ''
        ? outcome.message
        : writeFailureText(outcome, texts.local_add_error);
    Toast.show(text, { duration: TOAST_MS });
  }
  return outcome;
}

/**
 * Runs a group operation where the group lives: a phone group in the store, a cloud group on the backend. A phone
 * group is never sent to the backend (it has no cloud id there), also when the store cannot do it.
 */
async function onGroupsSide(
  group: GroupRecord,
  local: (localGroupId: number) => Promise<Outcome<true>>,
  cloud: (groupId: number) => ReturnType<typeof deleteTempletGroup>,
): Promise<Outcome<true>> {
  if (isLocalGroup(group)) {
    const localId = idOf(group.localGroupId);
    return localId === undefined ? failed(HOST_FAILURE) : local(localId);
  }
  const cloudId = idOf(group.groupId);
  return cloudId === undefined || cloudId <= 0
    ? failed(HOST_FAILURE)
    : runRequest(() => cloud(cloudId), anyBody, { loading: true, write: true });
}

/**
 * Renames a group where it lives; a failure says "Rename failed!". Characters no one sees are dropped from the
 * name; a name that is blank then is refused the same way, and nothing is sent.
 */
export async function renameGroup(
  group: GroupRecord,
  typed: string,
  texts: ListTexts,
): Promise<Outcome<true>> {
  const name = withoutUnshownCharacters(typed);
  if (name.trim() === '') {
    Toast.show(texts.local_rename_error, { duration: TOAST_MS });
    return failed(BLANK_NAME);
  }
  const outcome = await onGroupsSide(
    group,
    id =>
      storeCall('renameTemplateGroup', () =>
        askNative('TemplateModule', 'renameTemplateGroup', id, name),
      ),
    id => updateTempletGroupName(id, name),
  );
  if (!outcome.ok && outcome.code !== OFFLINE) {
    Toast.show(writeFailureText(outcome, texts.local_rename_error), {
      duration: TOAST_MS,
    });
  }
  return outcome;
}

/** Shows a toast and settles once it has gone (or, should it never say so, after a bound). */
function toastThenGone(text: string, duration: number): Promise<void> {
  return new Promise(resolve => {
    let done = false;
    const finish = () => {
      if (!done) {
        done = true;
        clearTimeout(bound);
        resolve();
      }
    };
    const bound = setTimeout(finish, duration + TOAST_GONE_BOUND_MS);
    Toast.show(text, { duration, onHidden: finish });
  });
}

/**
 * Deletes a group where it lives. On success "Deletion success" shows, and the outcome comes only once that toast
 * has gone, so the caller's follow-up (reloads, the selection back to the unsorted group) runs after it.
 */
export async function deleteGroup(
  group: GroupRecord,
  texts: ListTexts,
): Promise<Outcome<true>> {
  const outcome = await onGroupsSide(
    group,
    id =>
      storeCall('deleteTemplateGroup', () =>
        askNative('TemplateModule', 'deleteTemplateGroup', id),
      ),
    id => deleteTempletGroup(id),
  );
  if (outcome.ok) {
    await toastThenGone(texts.local_delete_success, TOAST_MS);
  } else if (outcome.code !== OFFLINE) {
    Toast.show(writeFailureText(outcome, texts.local_delete_error), {
      duration: TOAST_MS,
    });
  }
  return outcome;
}

/** What dropping a template on a group entry comes to. */
export type DropDecision =
  | { kind: 'nothing' }
  | { kind: 'moveLocal'; localId: number; localGroupId: number }
  | { kind: 'moveCloud'; id: number; groupId: number }
  | {
      kind: 'refused';
      text:
        | 'local_move_to_local_operate_error'
        | 'local_move_to_cloud_operate_error';
    }
  | { kind: 'broken' };

/**
 * The drop rule: nothing on the fixed entries or on the group already shown; between phone and cloud a refusal;
 * a phone template into a phone group through the store; a cloud template into a cloud group on the backend.
 */
export function dropDecision(
  template: TemplateRecord,
  target: GroupEntry,
  selected: GroupRecord,
): DropDecision {
  if (isFixedEntry(target.kind) || isSelectedGroup(target.group, selected)) {
    return { kind: 'nothing' };
  }
  const localTarget = isLocalGroup(target.group);
  const localTemplate = isLocalTemplate(template);
  if (localTarget && !localTemplate) {
    return { kind: 'refused', text: 'local_move_to_local_operate_error' };
  }
  if (!localTarget && localTemplate) {
    return { kind: 'refused', text: 'local_move_to_cloud_operate_error' };
  }
  if (localTarget) {
    const localId = idOf(template.localId);
    const localGroupId = idOf(target.group.localGroupId);
    return localId === undefined || localGroupId === undefined
      ? { kind: 'broken' }
      : { kind: 'moveLocal', localId, localGroupId };
  }
  const id = idOf(template.id);
  const groupId = idOf(target.group.groupId);
  return id === undefined || groupId === undefined
    ? { kind: 'broken' }
    : { kind: 'moveCloud', id, groupId };
}

/** What a drop did, so the screen knows which list to reload. */
export type DropResult = 'nothing' | 'movedLocal' | 'movedCloud' | 'failed';

/** Carries out a drop on a group entry and says how it went. */
export async function dropOnGroup(
  template: TemplateRecord,
  target: GroupEntry,
  selected: GroupRecord,
  texts: ListTexts,
): Promise<DropResult> {
  const decision = dropDecision(template, target, selected);
  switch (decision.kind) {
    case 'nothing':
      return 'nothing';
    case 'refused':
      Toast.show(texts[decision.text], { duration: REFUSED_MOVE_MS });
      return 'failed';
    case 'moveLocal': {
      const { localId, localGroupId } = decision;
      const outcome = await storeCall('moveTemplateToGroup', () =>
        askNative(
          'TemplateModule',
          'moveTemplateToGroup',
          localId,
          localGroupId,
        ),
      );
      if (outcome.ok) {
        return 'movedLocal';
      }
      break;
    }
    case 'moveCloud': {
      const { id, groupId } = decision;
      const outcome = await runRequest(
        () => moveTempletToGroup(id, groupId),
        anyBody,
        { loading: true, write: true },
      );
      if (outcome.ok) {
        return 'movedCloud';
      }
      if (outcome.code === OFFLINE) {
        return 'failed';
      }
      break;
    }
    case 'broken':
      break;
  }
  Toast.show(texts.local_operate_error, { duration: TOAST_MS });
  return 'failed';
}

/**
 * The list's Print: whether a printer is connected is read from the connection store now, when the user prints
 * (a flag handed to the screen when it opened goes stale once the printer comes or goes).
 */
export function printFromList(record: TemplateRecord): void {
  printOwnTemplate(
    record,
    useConnectStore.getState().isConnect,
    'withoutLabelType',
  );
}
