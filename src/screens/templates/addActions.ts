import { callNative } from '@/native/call';
import { leaveScreen } from '@/native/hostPage';
import { Toast } from '@/ui/Toast';
import {
  checkNewTemplate,
  type AddFormValues,
  type AddRefusal,
} from './addForm';

/**
 * Checks the form and hands the new label to the native host, which creates it and shows it in its editor.
 * A refused form shows its one message and nothing goes to the host. Says whether the label went.
 */
export function submitNewTemplate(
  values: AddFormValues,
  messages: Record<AddRefusal, string>,
): boolean {
  const check = checkNewTemplate(values);
  if (!check.ok) {
    Toast.show(messages[check.refusal], { duration: 1000 });
    return false;
  }
  callNative('RouteModule', 'createTemplate', JSON.stringify(check.record));
  return true;
}

/**
 * The back arrow: while editing an open label the host decides what closes; otherwise back to the previous
 * screen, or, as the host's first screen, the host's page closes.
 */
export function leaveAddScreen(
  editing: boolean,
  navigation: { canGoBack: () => boolean; goBack: () => void },
): void {
  if (editing) {
    callNative('RouteModule', 'closeSecond');
  } else {
    leaveScreen(navigation);
  }
}
