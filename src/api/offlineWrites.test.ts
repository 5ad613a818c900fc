/*
 * Performs each write in the table twice against a test backend: once with the network reported
 * gone, once with it reported back. A write is judged from outside, by the requests in the
 * backend's journal and the texts passed to `Toast.show`; what it returns is ignored. The set-up
 * empties the journal as its last step, so requests made before the write are not counted as its
 * own.
 */
import { deleteAccount } from '@/screens/me/logoffActions';
import { sendFeedback } from '@/screens/feedback/feedbackActions';
import {
  addGroup,
  deleteGroup,
  dropOnGroup,
  renameGroup,
  type ListTexts,
} from '@/screens/templates/templateListActions';
import { requestShareCode } from '@/screens/templates/templateDetailActions';
import {
  registerAccount,
  resetPassword,
} from '@/screens/account/accountActions';
import { deleteTemplate } from '@/templates/templateDelete';
import type { TemplateRecord } from '@/templates/templateRecord';
import { watchNetwork } from '@/store/networkStore';
import { signIn, withTestBackend } from '@/test/backend';
import { installTestHost } from '@/test/host';
import { clearReceived, receivedRequests } from '@/test/journal';
import { reportNetwork } from '@/test/network';
import { Toast } from '@/ui/Toast';
import { httpServices } from './http';

// a test helper, not a React hook, despite its name
const backend = withTestBackend();

const texts: ListTexts = {
  local_group_unNamed: 'UnNamed',
  local_add_error: 'Failed to add!',
  local_rename_error: 'Rename failed!',
  local_delete_success: 'Deleted',
  local_delete_error: 'Delete failed',
  local_operate_error: 'Operation failed',
  local_move_to_local_operate_error: 'local',
  local_move_to_cloud_operate_error: 'cloud',
};
/**
 * Group 4 differs from the template's group 3, so dropping the template on this group is a real
 * move.
 */
const box = { groupId: 4, name: 'Box' };
/**
 * The cast lets the record carry just these three fields; a write that reads another one gets
 * undefined.
 */
const cloudTemplate = { id: 7, name: 'Coffee', groupId: 3 } as TemplateRecord;

/** Each change the user can make on the backend, as its screen makes it. */
const writes: [string, () => Promise<unknown>][] = [
  [
    'delete a cloud template',
    () =>
      deleteTemplate(cloudTemplate, {
        label_delete_sucess: 'Deleted',
        label_delete_fail: 'Failed to delete template',
      }),
  ],
  ['add a cloud group', () => addGroup('Shelf', true, texts)],
  ['rename a cloud group', () => renameGroup(box, 'Crate', texts)],
  ['delete a cloud group', () => deleteGroup(box, texts)],
  [
    'move a cloud template to a cloud group',
    () =>
      dropOnGroup(
        cloudTemplate,
        { kind: 'cloud', group: box, key: 'c4' },
        { groupId: 3, name: 'Old' },
        texts,
      ),
  ],
  ['share a cloud template', () => requestShareCode(cloudTemplate)],
  [
    'send feedback',
    () =>
      sendFeedback(
        'Hello',
        () => httpServices.API.post('feedback/addFeedback?content=Hello', {}),
        'Empty',
      ),
  ],
  ['delete the account', () => deleteAccount('Gone', () => undefined)],
  [
    'register an account',
    () => registerAccount('new@example.com', '123456', 'Secret123'),
  ],
  ['set a new password', () => resetPassword('ann@example.com', 'Secret123')],
];

const sent = async () =>
  (await receivedRequests(backend.current())).map(e => e.url);

let stopWatching: () => void;
let toasts: jest.SpyInstance;
beforeEach(async () => {
  installTestHost({ backendUrl: backend.current().url });
  await signIn(backend.current());
  stopWatching = watchNetwork();
  toasts = jest.spyOn(Toast, 'show');
  await clearReceived(backend.current());
});
// The optional call covers a set-up that failed before `stopWatching` was first assigned.
afterEach(() => stopWatching?.());

describe.each(writes)('%s', (_, write) => {
  it('without a network: refused with the one message, nothing sent', async () => {
    await reportNetwork(false);
    await write();
    expect(await sent()).toEqual([]);
    // Comparing the whole list also fixes the count: a write that added its own text, such as
    // 'Rename failed!', would give two entries and fail.
    expect(toasts.mock.calls.map(([text]) => text)).toEqual([
      'No network: try again when online',
    ]);
  });

  it('with the network back: sent', async () => {
    // Going offline first makes this a test of recovery: a refusal that outlasted the outage would
    // fail here.
    await reportNetwork(false);
    await reportNetwork(true);
    await write();
    expect((await sent()).length).toBeGreaterThan(0);
    // Other toasts may appear, since the backend's answer to the write is not checked here.
    expect(toasts.mock.calls.map(([text]) => text)).not.toContain(
      'No network: try again when online',
    );
  });
});
