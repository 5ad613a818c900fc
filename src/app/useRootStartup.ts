import { useEffect, useRef } from 'react';
import { useGetFont } from '@/api/endpoints';
import { callNative, offered } from '@/native/call';
import { useAppStore } from '@/store/appStore';
import { useLoginStore } from '@/store/loginStore';
import { getUnitOfMeasure } from '@/store/unitSetting';
import { isIOS } from '@/util/platform';

/** Hides the host's splash screen when it offers one. */
function hideSplash(): void {
  callNative('SplashScreen', 'hide');
}

/** Starts uploading the phone's templates; the result is not needed here. */
function startLocalUpload(): void {
  if (!offered('TemplateModule', 'getLocalTemplateCount')) {
    return;
  }
  const answer = callNative('TemplateModule', 'startUploadLocalTemplate');
  Promise.resolve(answer).catch(() => undefined);
}

/**
 * What the root does once it is shown: the font list (handed to the iOS host), the unit of measure, the splash,
 * and one upload of the phone's templates per sign-in.
 */
export function useRootStartup(): void {
  const isLogin = useLoginStore(s => s.isLogin);
  const wasLogin = useRef(false);
  const fonts = useGetFont();

  useEffect(() => {
    if (isIOS() && !fonts.isLoading) {
      callNative(
        'FontManager',
        'setFontList',
        fonts.data === undefined
          ? (undefined as never)
          : JSON.stringify(fonts.data),
      );
    }
  });

  useEffect(() => {
    let alive = true;
    getUnitOfMeasure().then(unit => {
      if (alive) {
        useAppStore.getState().setUnitOfMeasure(unit);
      }
    });
    hideSplash();
    return () => {
      alive = false;
    };
  }, []);

  useEffect(() => {
    if (isLogin && !wasLogin.current) {
      startLocalUpload();
    }
    wasLogin.current = isLogin;
  }, [isLogin]);
}
