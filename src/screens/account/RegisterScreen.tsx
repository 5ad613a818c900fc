/*
 * Sets up the shared code-request form for registration, where the purpose passed in decides what
 * the mailed code is for.
 */
import React from 'react';
import { useLang } from '@/i18n/useLang';
import { CodeRequestForm } from './CodeRequestForm';
import { SendCaptchTypeEnum } from './kit/accountEnums';

/** Registration, step 1: the address the code goes to. */
export function RegisterScreen() {
  const texts = useLang('register');
  return (
    <CodeRequestForm
      purpose={SendCaptchTypeEnum.REGISTER}
      title={texts.email_title}
      step="(1/3)"
    />
  );
}
