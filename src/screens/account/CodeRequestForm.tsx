import React, { useState, type ReactNode } from 'react';
import { useAppNavigation } from '@/app/useAppNavigation';
import { requestCode } from './accountActions';
import type { SendCaptchType } from './kit/accountEnums';
import { AccountConsentButton } from './kit/AccountConsentButton';
import { AccountForm } from './kit/AccountForm';
import { AccountInputEmail } from './kit/AccountInputEmail';
import { AccountTitle, type AccountTitleProps } from './kit/AccountTitle';
import { checkEmail } from './kit/validators';

export interface CodeRequestFormProps extends AccountTitleProps {
  purpose: SendCaptchType;
  /** the consent row is left out (it counts as given) */
  hideProtocol?: boolean;
  /** what follows the button (links) */
  children?: ReactNode;
}

/**
 * The first step of every code flow: an address, the consent row and the button that mails a code; a sent code
 * leads to the code screen, a refused one leaves the address in the field.
 */
export function CodeRequestForm({
  purpose,
  hideProtocol,
  children,
  ...title
}: CodeRequestFormProps) {
  const { whenShown } = useAppNavigation();
  const [email, setEmail] = useState('');
  const send = async () => {
    const outcome = await requestCode(email, purpose);
    if (outcome.ok) {
      whenShown.navigate('InputCodeScreen', { email, captchType: purpose });
    }
  };
  return (
    <AccountForm>
      <AccountTitle {...title} />
      <AccountInputEmail email={email} onEmail={setEmail} />
      <AccountConsentButton
        hideProtocol={hideProtocol}
        isValidPhone={checkEmail(email)}
        onSendCode={send}
      />
      {children}
    </AccountForm>
  );
}
