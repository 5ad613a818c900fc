import { useCallback, useState } from 'react';
import {
  installedVersion,
  newVersionInfo,
  PRINT_RESOLUTIONS,
  readPrintResolution,
  savePrintResolution,
} from '@/native/appInfo';
import { callNative } from '@/native/call';
import { clearAppCache, readAppCacheSize } from '@/native/clearCache';
import { useLatestRequest, useMounted } from '@/ui/hooks';
import { Toast } from '@/ui/Toast';
import { useDidShow } from '@/ui/useDidShow';
import { versionCompare } from '@/util/format';
import { isIOS } from '@/util/platform';

export interface UpdateState {
  /** the host offers a newer version than the installed one */
  newer: boolean;
  /** the host's version is the installed one */
  latest: boolean;
  releaseNotes: string;
}

/**
 * What the settings screen shows from the host: version, print resolution and cache size, read again each time
 * the screen is shown; and the actions on them (clear the cache, choose a resolution, the version tap).
 */
export function useSettingData(texts: {
  clearCacheSuccess: string;
  newest: string;
}) {
  const [version, setVersion] = useState('');
  const [resolution, setResolution] = useState('');
  const [cacheSize, setCacheSize] = useState('');
  // only ever set while the screen lives, never cleared
  const [update, setUpdate] = useState<UpdateState>({
    newer: false,
    latest: false,
    releaseNotes: '',
  });
  const mounted = useMounted();
  const cacheRead = useLatestRequest();
  const resolutionRead = useLatestRequest();

  const refreshCacheSize = useCallback(async () => {
    const current = cacheRead();
    const answer = await readAppCacheSize();
    if (answer.ok && current()) {
      setCacheSize(answer.value);
    }
  }, [cacheRead]);

  useDidShow(
    useCallback(() => {
      const current = resolutionRead();
      readPrintResolution().then(dpi => {
        if (current()) {
          setResolution(dpi);
        }
      });
      const installed = installedVersion();
      setVersion(installed);
      if (isIOS()) {
        newVersionInfo().then(info => {
          if (!info || !mounted()) {
            return;
          }
          const order = versionCompare(info.version, installed);
          if (order === 1) {
            setUpdate(u => ({
              ...u,
              newer: true,
              releaseNotes: info.releaseNotes,
            }));
          } else if (order === 0) {
            setUpdate(u => ({ ...u, latest: true }));
          }
        });
      }
      refreshCacheSize();
    }, [mounted, refreshCacheSize, resolutionRead]),
  );

  /**
   * Shows "0B" and the notice at once; when the host reports the clearing done (or gives no word in time) the
   * size is read again, so a clearing that failed does not stay reported as done.
   */
  const clearCache = useCallback(async () => {
    cacheRead();
    setCacheSize('0B');
    Toast.show(texts.clearCacheSuccess, { duration: 600 });
    await clearAppCache();
    if (mounted()) {
      await refreshCacheSize();
    }
  }, [cacheRead, mounted, refreshCacheSize, texts.clearCacheSuccess]);

  const chooseResolution = useCallback(
    (position: number) => {
      resolutionRead();
      setResolution(PRINT_RESOLUTIONS[position]);
      savePrintResolution(position);
    },
    [resolutionRead],
  );

  /** The version tap: true when the upgrade dialog should open. */
  const versionTap = useCallback((): boolean => {
    if (update.newer) {
      return true;
    }
    if (update.latest) {
      Toast.show(texts.newest, { duration: 600 });
    }
    return false;
  }, [update, texts.newest]);

  return {
    version,
    resolution,
    cacheSize,
    update,
    clearCache,
    chooseResolution,
    versionTap,
  };
}

/** Hands the update to the host. */
export const startUpdate = () => callNative('RouteModule', 'startUpdate', '');
