import { useCallback, useState } from 'react';
import { useLang } from '@/i18n/useLang';
import { useMounted } from '@/ui/hooks';
import {
  localTemplateCount,
  logOutAndLeave,
  syncLocalTemplates,
} from './logOutActions';

export type LogOutDialog = 'none' | 'confirm' | 'sync';

/**
 * The log-out button of the account and settings screens: with templates still only on the phone it offers to
 * sync them first (and stays signed in), otherwise it asks to confirm; confirming signs out and goes back.
 */
export function useLogOut(goBack: () => void) {
  const [dialog, setDialog] = useState<LogOutDialog>('none');
  const [count, setCount] = useState(0);
  const mounted = useMounted();
  const templateTexts = useLang('template');

  const tap = useCallback(async () => {
    const n = await localTemplateCount();
    if (!mounted()) {
      return;
    }
    setCount(n);
    setDialog(n > 0 ? 'sync' : 'confirm');
  }, [mounted]);

  const close = useCallback(() => setDialog('none'), []);

  const sync = useCallback(async () => {
    setDialog('none');
    await syncLocalTemplates(templateTexts.syncing);
  }, [templateTexts.syncing]);

  const confirm = useCallback(() => {
    setDialog('none');
    logOutAndLeave(goBack);
  }, [goBack]);

  return { dialog, count, tap, close, sync, confirm };
}
