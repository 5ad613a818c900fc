import { bodyMsg } from '@/api/envelope';
import { runRequest } from '@/api/outcome';
import { Toast } from '@/ui/Toast';

/** Longest feedback the backend takes; the text travels in the address, so nothing longer is ever sent. */
export const FEEDBACK_MAX = 500;

export type FeedbackResult = 'empty' | 'sent' | 'refused';

/**
 * Sends the feedback text (already held by the request, in its address). An empty text is not sent. The
 * backend's message is shown whatever the outcome; on a failure without one, the network failure text.
 */
export async function sendFeedback(
  text: string,
  send: Parameters<typeof runRequest>[0],
  emptyText: string,
): Promise<FeedbackResult> {
  if (text === '') {
    Toast.show(emptyText);
    return 'empty';
  }
  const outcome = await runRequest(send, body => bodyMsg(body), {
    loading: true,
    toast: 'body',
    write: true,
  });
  if (outcome.ok) {
    if (outcome.data) {
      Toast.show(outcome.data);
    }
    return 'sent';
  }
  return 'refused';
}
