import React from 'react';
import { useLang } from '@/i18n/useLang';
import { CodeRequestForm } from './CodeRequestForm';
import { SendCaptchTypeEnum } from './kit/accountEnums';

/** Password reset, step 1: the address the code goes to (no consent asked: the account exists). */
export function ForgetPwdScreen() {
  const texts = useLang('forgetPwd');
  return (
    <CodeRequestForm
      purpose={SendCaptchTypeEnum.FORGETPWD}
      title={texts.title}
      step="(1/3)"
      hideProtocol
    />
  );
}
