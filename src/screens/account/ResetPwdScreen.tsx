import React from 'react';
import type { ScreenPropsOf } from '@/app/routes';
import { useAppNavigation } from '@/app/useAppNavigation';
import { useLang } from '@/i18n/useLang';
import { resetPassword } from './accountActions';
import { NewPasswordForm } from './NewPasswordForm';

/** Password reset, step 3: the new password; then the user signs in with it. */
export function ResetPwdScreen({ params }: ScreenPropsOf<'ResetPwdScreen'>) {
  const texts = useLang('resetPwd');
  const { whenShown } = useAppNavigation();
  const submit = async (password: string) => {
    const outcome = await resetPassword(params.email, password);
    if (outcome.ok) {
      whenShown.navigate('PwdLoginScreen');
    }
  };
  return (
    <NewPasswordForm
      title={texts.title}
      buttonTitle={texts.title}
      onSubmit={submit}
    />
  );
}
