/*
 * Holds the typed password in local state and hands it to the parent's `onSubmit`, which decides
 * what is done with it. The length check runs on each render and its result goes to the button,
 * whose consent row is hidden here.
 */
import React, { useState } from 'react';
import { AccountConsentButton } from './kit/AccountConsentButton';
import { AccountForm } from './kit/AccountForm';
import { AccountInputPwd } from './kit/AccountInputPwd';
import { AccountTitle } from './kit/AccountTitle';
import { passwordLengthOk } from './kit/validators';

/** The last step of registration and reset: one password of 6 to 30 characters, then the button. */
export function NewPasswordForm({
  title,
  buttonTitle,
  onSubmit,
}: {
  title: string;
  buttonTitle: string;
  onSubmit: (password: string) => void;
}) {
  const [pwd, setPwd] = useState('');
  return (
    <AccountForm>
      <AccountTitle title={title} step="(3/3)" />
      <AccountInputPwd pwd={pwd} onPwd={setPwd} />
      <AccountConsentButton
        hideProtocol
        title={buttonTitle}
        isValidPwd={passwordLengthOk(pwd)}
        onSendCode={() => onSubmit(pwd)}
      />
    </AccountForm>
  );
}
