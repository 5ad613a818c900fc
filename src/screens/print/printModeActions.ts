import { callNative, offered } from '@/native/call';
import { waitForHost } from '@/native/wait';
import { isIOS } from '@/util/platform';

/** The printer's command modes as the host numbers them, with their text keys in `printMode`. */
export const PRINT_MODES = [
  { mode: 1, key: 'RECEIPTS' },
  { mode: 2, key: 'TSC' },
  { mode: 3, key: 'CPCL' },
  { mode: 4, key: 'IIN76' },
] as const;

export type PrintModeKey = (typeof PRINT_MODES)[number]['key'];

/** The modes this platform offers: iOS has no 76-needle mode. */
export function printModesForPlatform() {
  return isIOS() ? PRINT_MODES.slice(0, 3) : PRINT_MODES;
}

/** The mode the host keeps; undefined when it has no answer (missing method, failure, no answer in time). */
export async function readPrintMode(): Promise<number | undefined> {
  if (!offered('RouteModule', 'getPrintMode')) {
    return undefined;
  }
  const answer = await waitForHost(() =>
    callNative('RouteModule', 'getPrintMode'),
  );
  if (!answer.ok) {
    return undefined;
  }
  const mode = Number(answer.value);
  return Number.isInteger(mode) ? mode : undefined;
}

/** Hands the chosen mode to the host, which keeps it for later print jobs. */
export function savePrintMode(mode: number): void {
  callNative('RouteModule', 'savePrintMode', mode);
}
