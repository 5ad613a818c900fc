import React, { useState } from 'react';
import { useAppNavigation } from '@/app/useAppNavigation';
import { useLang } from '@/i18n/useLang';
import { passwordSignIn } from './accountActions';
import { AccountConsentButton } from './kit/AccountConsentButton';
import { AccountForm, AccountLink } from './kit/AccountForm';
import { AccountInputEmail } from './kit/AccountInputEmail';
import { AccountInputPwd } from './kit/AccountInputPwd';
import { AccountTitle } from './kit/AccountTitle';
import { checkEmail, passwordLengthOk } from './kit/validators';
import { OtherLoginRow } from './OtherLoginRow';

/** Sign-in with address and password. */
export function PwdLoginScreen() {
  const texts = useLang('accountCommon');
  const pwdTexts = useLang('pwd');
  const { navigate, whenShown } = useAppNavigation();
  const [email, setEmail] = useState('');
  const [pwd, setPwd] = useState('');
  const login = async () => {
    const outcome = await passwordSignIn(email, pwd);
    if (outcome.ok) {
      whenShown.navigate('MainScreen');
    }
  };
  return (
    <AccountForm>
      <AccountTitle title={texts.pwdLogin} />
      <AccountInputEmail email={email} onEmail={setEmail} />
      <AccountInputPwd pwd={pwd} onPwd={setPwd} />
      <AccountLink
        align="left"
        title={pwdTexts.forget}
        onPress={() => navigate('ForgetPwdScreen')}
      />
      <AccountConsentButton
        title={pwdTexts.loginTitle}
        isValidPhone={checkEmail(email)}
        isValidPwd={passwordLengthOk(pwd)}
        onSendCode={login}
      />
      <AccountLink
        title={texts.email_identify_code}
        onPress={() => navigate('IdentifyCodeScreen')}
      />
      <OtherLoginRow />
    </AccountForm>
  );
}
