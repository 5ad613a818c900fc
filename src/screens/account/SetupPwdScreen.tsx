import React from 'react';
import type { ScreenPropsOf } from '@/app/routes';
import { useAppNavigation } from '@/app/useAppNavigation';
import { useLang } from '@/i18n/useLang';
import { registerAccount } from './accountActions';
import { NewPasswordForm } from './NewPasswordForm';

/** Registration, step 3: the password; then the user signs in with it. */
export function SetupPwdScreen({ params }: ScreenPropsOf<'SetupPwdScreen'>) {
  const texts = useLang('setupPwd');
  const { whenShown } = useAppNavigation();
  const submit = async (password: string) => {
    const outcome = await registerAccount(
      params.email,
      params.captcha,
      password,
    );
    if (outcome.ok) {
      whenShown.navigate('PwdLoginScreen');
    }
  };
  return (
    <NewPasswordForm
      title={texts.title}
      buttonTitle={texts.buttonText}
      onSubmit={submit}
    />
  );
}
