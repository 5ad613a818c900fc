import React from 'react';
import type { ScreenPropsOf } from '@/app/routes';
import { useAppNavigation } from '@/app/useAppNavigation';
import { useLang } from '@/i18n/useLang';
import { checkCode, codeSignIn } from './accountActions';
import { SendCaptchTypeEnum } from './kit/accountEnums';
import { AccountForm } from './kit/AccountForm';
import { AccountTitle } from './kit/AccountTitle';
import { VerifyCodeInput } from './kit/VerifyCodeInput';
import { ResendRow } from './ResendRow';

export const CODE_LENGTH = 4;

/**
 * Step 2: the mailed code. Four digits are checked at once; a passed code signs in, or leads to the password
 * step of registration or reset.
 */
export function InputCodeScreen({ params }: ScreenPropsOf<'InputCodeScreen'>) {
  const texts = useLang('inputCode');
  const { whenShown } = useAppNavigation();
  const { email, captchType } = params;
  const onCode = async (code: string) => {
    if (code.length < CODE_LENGTH) {
      return;
    }
    const check = await checkCode(email, code);
    if (!check.ok) {
      return;
    }
    if (captchType === SendCaptchTypeEnum.REGISTER) {
      whenShown.navigate('SetupPwdScreen', { email, captcha: code });
    } else if (captchType === SendCaptchTypeEnum.FORGETPWD) {
      whenShown.navigate('ResetPwdScreen', { email });
    } else if ((await codeSignIn(email, code)).ok) {
      whenShown.navigate('MainScreen');
    }
  };
  return (
    <AccountForm>
      <AccountTitle
        title={texts.headerTitle}
        subTitle={`${texts.headerSubTitle} ${email}`}
        step={captchType === SendCaptchTypeEnum.LOGIN ? undefined : '(2/3)'}
      />
      <VerifyCodeInput verifyCodeLength={CODE_LENGTH} onChangeText={onCode} />
      <ResendRow email={email} purpose={captchType} />
    </AccountForm>
  );
}
