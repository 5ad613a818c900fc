import { useEffect, useState } from 'react';
import {
  appEnvironment,
  installedVersion,
  newestReleaseVersion,
} from '@/native/appInfo';
import { useMounted } from '@/ui/hooks';
import { isIOS } from '@/util/platform';
import { contactIsLively } from './versionRules';

/** Whether the contact cards are lively: true on Android; on iOS decided once when the screen opens. */
export function useContactLiveliness(): boolean {
  const ios = isIOS();
  const [lively, setLively] = useState(!ios);
  const isMounted = useMounted();
  useEffect(() => {
    if (!ios) {
      return;
    }
    (async () => {
      const environment = await appEnvironment();
      const newest =
        environment === 'PROD' ? await newestReleaseVersion() : undefined;
      if (isMounted()) {
        setLively(contactIsLively(environment, newest, installedVersion()));
      }
    })();
  }, [ios, isMounted]);
  return lively;
}
