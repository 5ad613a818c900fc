import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { TemplateDetailParams } from '@/app/routeParams';
import { RouteName } from '@/app/routeNames';
import { useAppNavigation } from '@/app/useAppNavigation';
import { onNativeEvent } from '@/native/events';
import { useAppStore } from '@/store/appStore';
import { makeCoverUrl } from '@/templates/pictures';
import { isPhoneTemplate } from '@/templates/templateDelete';
import { parseDetailRecord } from './detailLogic';
import { knownIndustryCoverUri } from './industryCover';
import { useOneAtATime } from '@/ui/hooks';
import {
  CLOSE_AFTER_EDIT_MS,
  LAUNCH_HOLD_MS,
  editDetailTemplate,
  printDetailTemplate,
} from './templateDetailActions';

/**
 * The detail screen's record (read once from its parameter), the cover it shows, the share sheet, and the
 * "edit" event of the native editor, which opens the new-label form with the label's settings for as long as this
 * screen exists (also beneath a native page). One subscription at a time, whatever the screen redraws.
 */
export function useTemplateDetail({ data, type }: TemplateDetailParams) {
  const { navigate, goBack, whenShown } = useAppNavigation();
  const unit = useAppStore(s => s.unitOfMeasure);
  const record = useMemo(() => parseDetailRecord(data), [data]);
  const coverUri = useMemo(
    () =>
      type === 1
        ? knownIndustryCoverUri(record.cover)
        : makeCoverUrl(record.cover),
    [record, type],
  );
  const [sheetShown, setSheetShown] = useState(false);

  useEffect(
    () =>
      onNativeEvent('edit', payload => {
        navigate(RouteName.Add, { data: JSON.stringify(payload) });
      }),
    [navigate],
  );

  const closeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(
    undefined,
  );
  useEffect(() => () => clearTimeout(closeTimer.current), []);

  // Edit and Print open the editor once: a second tap while it is opening opens nothing
  const launch = useOneAtATime(LAUNCH_HOLD_MS);
  const edit = useCallback(
    () =>
      launch(() => {
        const opened = editDetailTemplate(record, type, coverUri);
        if (opened && type === 2) {
          clearTimeout(closeTimer.current);
          closeTimer.current = setTimeout(
            whenShown.goBack,
            CLOSE_AFTER_EDIT_MS,
          );
        }
      }),
    [launch, record, type, coverUri, whenShown],
  );
  const print = useCallback(
    () => launch(() => printDetailTemplate(record)),
    [launch, record],
  );
  // one share code per tap of Link: a second tap while the first is asked for asks nothing
  const shareOnce = useOneAtATime();

  return {
    record,
    type,
    unit,
    coverUri,
    /**
     * only the user's own cloud templates are shared: the ids of phone templates and of industry templates name
     * nothing (or another template) among the user's templates on the backend
     */
    shareable: type === 2 && !isPhoneTemplate(record),
    sheetShown,
    openSheet: useCallback(() => setSheetShown(true), []),
    closeSheet: useCallback(() => setSheetShown(false), []),
    edit,
    print,
    shareOnce,
    goBack,
    /** back, for an answer that comes later: only while this screen is still shown */
    goBackWhenShown: whenShown.goBack,
  };
}
