import { useCallback, useState } from 'react';
import { isDev } from '@/api/hosts';
import { installedVersion, newestReleaseVersion } from '@/native/appInfo';
import { useMounted } from '@/ui/hooks';
import { useDidShow } from '@/ui/useDidShow';
import { isIOS } from '@/util/platform';
import { showcaseGateOpens } from './versionRules';

/**
 * The showcase's version gate: always open on Android; on iOS it starts closed, is checked each time the
 * screen gains focus, and once open stays open while the screen lives.
 */
export function useShowcaseGate(): boolean {
  const ios = isIOS();
  const [open, setOpen] = useState(!ios);
  const isMounted = useMounted();
  useDidShow(
    useCallback(() => {
      if (!ios) {
        return;
      }
      newestReleaseVersion().then(newest => {
        if (
          isMounted() &&
          showcaseGateOpens(newest, installedVersion(), isDev())
        ) {
          setOpen(true);
        }
      });
    }, [ios, isMounted]),
  );
  return open;
}
