import React from 'react';
import { useLang } from '@/i18n/useLang';
import { WarnDialog } from '@/ui/WarnDialog';
import { stringFormat } from '@/util/format';
import type { useLogOut } from './useLogOut';

/** The offer to sync the phone's templates before logging out (account and settings screens). */
export function LogOutSyncDialog({
  logOut,
}: {
  logOut: ReturnType<typeof useLogOut>;
}) {
  const texts = useLang('my');
  return (
    <WarnDialog
      visible={logOut.dialog === 'sync'}
      title={texts.syncTemplateTitle}
      message={stringFormat(texts.syncTemplateMessage, logOut.count)}
      onCancel={logOut.close}
      submitText={texts.syncTemplateAction}
      onSubmit={logOut.sync}
    />
  );
}
