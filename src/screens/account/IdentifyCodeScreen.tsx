/*
 * Sets up `CodeRequestForm` for signing in: the `LOGIN` purpose travels with the address to the
 * code screen, which then signs in and shows no step number. `hideProtocol` is not passed, so the
 * consent row stays, unlike in password reset.
 */
import React from 'react';
import { useAppNavigation } from '@/app/useAppNavigation';
import { useLang } from '@/i18n/useLang';
import { CodeRequestForm } from './CodeRequestForm';
import { SendCaptchTypeEnum } from './kit/accountEnums';
import { AccountLink } from './kit/AccountForm';
import { OtherLoginRow } from './OtherLoginRow';

/** Sign-in by a code mailed to the address; an unknown address is registered on the way. */
export function IdentifyCodeScreen() {
  const texts = useLang('accountCommon');
  const identify = useLang('identifyCode');
  const { navigate } = useAppNavigation();
  return (
    <CodeRequestForm
      purpose={SendCaptchTypeEnum.LOGIN}
      title={texts.email_identify_code}
      subTitle={identify.emailHeaderSubTitle}
    >
      <AccountLink
        title={texts.pwdLogin}
        onPress={() => navigate('PwdLoginScreen')}
      />
      <OtherLoginRow />
    </CodeRequestForm>
  );
}
