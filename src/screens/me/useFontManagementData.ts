import { useEffect } from 'react';
import { isSuccessBody } from '@/api/envelope';
import { useGetFont } from '@/api/endpoints';
import { listPayload } from '@/api/parsers';
import { onNativeEvent } from '@/native/events';
import { useFontStore } from '@/store/fontStore';
import { Toast } from '@/ui/Toast';
import {
  applyFontChange,
  FONT_EVENTS,
  fontEventChange,
  mergeFontList,
  sameFontList,
  type FontEvent,
} from './fontList';

/** The host's words on a finished download, as the app has always shown them (in Chinese, in every language). */
export const FONT_DOWNLOAD_SUCCEEDED = '下载字体成功';
export const FONT_DOWNLOAD_FAILED = '下载字体失败';

const TOASTS: Partial<Record<FontEvent, string>> = {
  download_success: FONT_DOWNLOAD_SUCCEEDED,
  download_fail: FONT_DOWNLOAD_FAILED,
};

/**
 * One download event: the font store's list as it is now (never a copy from the last draw, so events that come
 * in a burst all count), the change written back, then the toast of a finished download.
 */
export function handleFontEvent(event: FontEvent, payload: unknown): void {
  const { fontData, setFontData } = useFontStore.getState();
  if (fontData.length === 0) {
    return;
  }
  const found = fontEventChange(event, payload);
  if (found) {
    setFontData(applyFontChange(fontData, found.fontId, found.change));
  }
  const toast = TOASTS[event];
  if (toast) {
    Toast.show(toast);
  }
}

/** The font list for the font screen: filled from the backend's list, kept current by the download events. */
export function useFontManagementData() {
  const fonts = useFontStore(s => s.fontData);
  const read = useGetFont();

  useEffect(() => {
    if (read.data === undefined || !isSuccessBody(read.data)) {
      return;
    }
    const list = listPayload(read.data);
    if (list) {
      const { fontData, setFontData } = useFontStore.getState();
      const merged = mergeFontList(list, fontData);
      // the refresh as the screen opens mostly brings the list it already shows
      if (!sameFontList(merged, fontData)) {
        setFontData(merged);
      }
    }
  }, [read.data]);

  useEffect(() => {
    const offs = FONT_EVENTS.map(event =>
      onNativeEvent(event, payload => handleFontEvent(event, payload)),
    );
    return () => offs.forEach(off => off());
  }, []);

  return { fonts };
}
