import { nativeMessage } from '@/native/answers';
import { askNative, offered } from '@/native/call';
import { waitForHost } from '@/native/wait';
import { signOut } from '@/session/session';
import { hideLoading, showLoading } from '@/ui/loading';
import { Toast } from '@/ui/Toast';
import { toNumber } from '@/util/parse';

/** How many templates live only on the phone; 0 when the host cannot say (or does not answer in time). */
export async function localTemplateCount(): Promise<number> {
  if (!offered('TemplateModule', 'getLocalTemplateCount')) {
    return 0;
  }
  const answer = await waitForHost(() =>
    askNative('TemplateModule', 'getLocalTemplateCount'),
  );
  const count = answer.ok ? toNumber(answer.value) : undefined;
  return count !== undefined && count > 0 ? Math.floor(count) : 0;
}

/**
 * Uploads the phone's templates behind the loading overlay; the host's message is shown when it answers, and a
 * failed or missing answer only removes the overlay. The user stays signed in either way.
 */
export async function syncLocalTemplates(syncing: string): Promise<void> {
  if (!offered('TemplateModule', 'startUploadLocalTemplate')) {
    return;
  }
  showLoading({ message: syncing });
  const answer = await waitForHost(() =>
    askNative('TemplateModule', 'startUploadLocalTemplate'),
  );
  hideLoading();
  const message = answer.ok ? nativeMessage(answer.value) : '';
  if (message !== '') {
    Toast.show(message, { duration: 600 });
  }
}

/** Signs out (stores, stored record, token header, host, cached reads) and leaves the screen. */
export function logOutAndLeave(goBack: () => void): void {
  signOut();
  goBack();
}
