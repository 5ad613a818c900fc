import { openAppPackage, openUrl } from '@/native/links';
import type { ContactAction } from './makerLinks';

/**
 * Runs a contact card's action. Resolves true when the address or app opened, false when it could not, and
 * undefined when nothing could be tried (the host cannot start apps).
 */
export function runContactAction(
  action: ContactAction,
): Promise<boolean | undefined> {
  return action.kind === 'url'
    ? openUrl(action.url)
    : openAppPackage(action.name);
}
