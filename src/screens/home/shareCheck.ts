import Clipboard from '@react-native-clipboard/clipboard';
import type { TemplateRecord } from '@/templates/templateRecord';
import { getShareTemplate } from '@/api/endpoints';
import { runRequest } from '@/api/outcome';
import { templatePayload } from '@/templates/templateReads';
import { extractShareCode, shouldAskForShareCode } from './shareCode';

/** A template shared from another phone, as the backend hands it out. */
export type SharedTemplate = TemplateRecord;

async function readClipboard(): Promise<string> {
  try {
    const text = await Clipboard.getString();
    return typeof text === 'string' ? text : '';
  } catch {
    return '';
  }
}

function clearClipboard(): void {
  try {
    Clipboard.setString('');
  } catch {
    // a clipboard we cannot write keeps the code; the next check asks again
  }
}

export type ShareCheckOutcome =
  'none' | 'skipped' | 'shown' | 'refused' | 'failed';

/**
 * The share-code check of one main screen. It remembers the last code the backend refused ("501") so that the
 * same code is not asked again while it stays on the clipboard, and asks for one code at a time.
 */
export function createShareCodeCheck(show: (template: SharedTemplate) => void) {
  let lastRefused = '';
  let asking: string | undefined;

  return async function checkShareCode(): Promise<ShareCheckOutcome> {
    const code = extractShareCode(await readClipboard());
    if (!shouldAskForShareCode(code, lastRefused)) {
      return 'none';
    }
    if (code === asking) {
      return 'skipped';
    }
    asking = code;
    let outcome;
    try {
      outcome = await runRequest(() => getShareTemplate(code), templatePayload);
    } finally {
      asking = undefined;
    }
    if (outcome.ok) {
      clearClipboard();
      show(outcome.data);
      return 'shown';
    }
    if (outcome.code === '501') {
      lastRefused = code;
      clearClipboard();
      return 'refused';
    }
    return 'failed';
  };
}
