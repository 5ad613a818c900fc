/*
 * Answers the clipboard library's calls from the simulated host, which holds the one copy of the
 * text. Writes go to the host, and its subscription brings changes back to listeners and to the
 * hook's state; images are not supported, so those calls give fixed empty answers.
 */
import { useCallback, useEffect, useState } from 'react';
import { webHost } from '../webHost';

/** The clipboard library over the simulated host's clipboard. */
export const Clipboard = {
  getString: async (): Promise<string> => webHost().clipboardGet(),
  setString: (text: string): void => webHost().clipboardSet(text),
  hasString: async (): Promise<boolean> => webHost().clipboard !== '',
  hasURL: async (): Promise<boolean> =>
    /^https?:\/\//.test(webHost().clipboard),
  hasImage: async (): Promise<boolean> => false,
  getImagePNG: async (): Promise<string> => '',
  getImageJPG: async (): Promise<string> => '',
  setImage: (): void => undefined,
  addListener: (listener: () => void) => {
    const off = webHost().subscribe(listener);
    return { remove: off };
  },
  removeAllListeners: (): void => undefined,
};

export function useClipboard(): [string, (text: string) => void] {
  const [text, setText] = useState(() => webHost().clipboard);
  // The unsubscribe function that subscribe returns doubles as the effect's cleanup.
  useEffect(() => webHost().subscribe(() => setText(webHost().clipboard)), []);
  const set = useCallback((next: string) => Clipboard.setString(next), []);
  return [text, set];
}

export default Clipboard;
