/**
 * What the backend client and the session module tell each other without the client knowing the session:
 * the client reports an expired sign-in (the session module ends it), and the session module reports that the
 * signed-in user changed (the data layer forgets that user's reads).
 */
type Listener = () => void;

function signal() {
  const listeners = new Set<Listener>();
  return {
    listen(listener: Listener): () => void {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    report(): void {
      listeners.forEach(listener => {
        try {
          listener();
        } catch {
          // one listener's fault must not keep the others from hearing it
        }
      });
    },
  };
}

const expired = signal();
const userChange = signal();

/** The backend answered that the sign-in has expired (code 10002). */
export const reportSessionExpired = expired.report;
/** Called when the backend has answered that the sign-in expired. Returns the unsubscribe function. */
export const onSessionExpired = expired.listen;

/** The signed-in user stopped being who the cached reads were made for (sign-out, another user). */
export const reportUserChange = userChange.report;
/**
 * Called whenever the signed-in user stops being who the cached reads were made for: at sign-out and when
 * another user signs in. Returns the unsubscribe function.
 */
export const onUserChange = userChange.listen;
