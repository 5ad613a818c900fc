import { useCallback, useMemo, useState } from 'react';
import { RouteName } from '@/app/routeNames';
import { useAppNavigation } from '@/app/useAppNavigation';
import { useLang } from '@/i18n/useLang';
import type { TemplateRecord } from '@/templates/templateRecord';
import { useLatest, useStableCallback } from '@/ui/hooks';
import { deleteTemplate } from '@/templates/templateDelete';
import { offerTemplateUpload } from './homeActions';
import { NO_OVERLAY, overlayTargetOf, type OverlayTarget } from './homeLogic';

/**
 * What a card of the user's own templates does, shared by the home grid and the template list: open the detail
 * screen, the option overlay (at most one open) with Print and Delete, and the upload badge's sync dialog. The
 * callbacks stay the same for the owner's life, so cards never redraw for them.
 */
export function useTemplateCardActions(options: {
  /** the owner's print action */
  print: (record: TemplateRecord) => void;
  /** false while a tap must not open the card (the end of a drag) */
  canOpen?: () => boolean;
}) {
  const { navigate } = useAppNavigation();
  const latest = useLatest(options);
  const texts = useLatest({
    alert: useLang('alert'),
    template: useLang('template'),
    detail: useLang('detail'),
    list: useLang('list'),
  });
  const [overlay, setOverlay] = useState<OverlayTarget>(NO_OVERLAY);

  const openTemplate = useStableCallback((record: TemplateRecord) => {
    if (latest.current.canOpen && !latest.current.canOpen()) {
      return;
    }
    navigate(RouteName.TemplateDetail, {
      data: JSON.stringify(record),
      type: 2,
    });
  });
  const openOptions = useCallback(
    (record: TemplateRecord) => setOverlay(overlayTargetOf(record)),
    [],
  );
  const closeOverlay = useCallback(() => setOverlay(NO_OVERLAY), []);
  const print = useStableCallback((record: TemplateRecord) => {
    setOverlay(NO_OVERLAY);
    latest.current.print(record);
  });
  const remove = useStableCallback((record: TemplateRecord) => {
    setOverlay(NO_OVERLAY);
    return deleteTemplate(record, texts.current.detail);
  });
  const offerUpload = useStableCallback((_record: TemplateRecord) =>
    offerTemplateUpload(
      {
        alert: texts.current.alert,
        syncing: texts.current.template.syncing,
        failed: texts.current.list.local_operate_error,
      },
      () => navigate(RouteName.IdentifyCode),
    ),
  );

  const cardProps = useMemo(
    () => ({
      onOpen: openTemplate,
      onOptions: openOptions,
      onUpload: offerUpload,
      onCloseOverlay: closeOverlay,
      onPrint: print,
      onDelete: remove,
    }),
    [openTemplate, openOptions, offerUpload, closeOverlay, print, remove],
  );

  return { overlay, closeOverlay, cardProps };
}
