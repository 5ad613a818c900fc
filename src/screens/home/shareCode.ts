/** The longest share code we are willing to ask the backend about. */
export const MAX_SHARE_CODE_LENGTH = 64;

/**
 * The share code a share text carries: the text between the first and the second "^" (to the end when there is
 * no second one), trimmed. Undefined when the text has no "^", the piece is empty, or it is longer than any code
 * the backend hands out. Reads at most the few characters it needs, so a huge clipboard costs nothing.
 */
export function extractShareCode(text: unknown): string | undefined {
  if (typeof text !== 'string') {
    return undefined;
  }
  const first = text.indexOf('^');
  if (first < 0) {
    return undefined;
  }
  // leave room for blanks around the code, then give up on anything longer
  const window = text.slice(first + 1, first + 2 + MAX_SHARE_CODE_LENGTH * 4);
  const second = window.indexOf('^');
  if (second < 0 && text.length > first + 1 + window.length) {
    return undefined;
  }
  const code = (second < 0 ? window : window.slice(0, second)).trim();
  if (code === '' || code.length > MAX_SHARE_CODE_LENGTH) {
    return undefined;
  }
  return code;
}

/** What to do with a share code: ask the backend, or leave it (none, or the one refused last). */
export function shouldAskForShareCode(
  code: string | undefined,
  lastRefused: string,
): code is string {
  return code !== undefined && code !== lastRefused;
}
