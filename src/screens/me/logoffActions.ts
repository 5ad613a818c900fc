import { doLogoff } from '@/api/endpoints';
import { anyBody, runRequest, type Outcome } from '@/api/outcome';
import { signOut } from '@/session/session';
import { emitEvent } from '@/store/eventBus';
import { EventBusKeys } from '@/store/keys';
import { useLoginStore } from '@/store/loginStore';
import { Toast } from '@/ui/Toast';

/**
 * Deletes the signed-in account on the backend behind the loading overlay. On success: the notice, the account
 * screen closes (it hears `Off_SUCCESS`), the user is signed out and this screen goes back. A refusal shows the
 * backend's message and leaves the user signed in.
 */
export async function deleteAccount(
  successText: string,
  goBack: () => void,
): Promise<Outcome<true>> {
  const userId = useLoginStore.getState().userInfo?.userId ?? '';
  const outcome = await runRequest(() => doLogoff(userId), anyBody, {
    loading: true,
    toast: 'body',
    write: true,
  });
  if (outcome.ok) {
    Toast.show(successText, { duration: 600 });
    emitEvent(EventBusKeys.Off_SUCCESS);
    signOut();
    goBack();
  }
  return outcome;
}
