/*
 * Turns raw route params of unknown shape into typed ones, with a default in place of each
 * unusable value instead of an error. A null input gives an empty address and a LOGIN code type,
 * so a screen must still expect an empty address.
 */
import type { ParamsParser } from '@/app/routeParams';
import { recordOr, toNumber, toText } from '@/util/parse';
import {
  isSendCaptchType,
  PhoneAreaCode,
  SendCaptchTypeEnum,
  type SendCaptchType,
} from './kit/accountEnums';

const textOf = (value: unknown) => toText(value) ?? '';

export interface InputCodeParams {
  /** where the code was sent */
  email: string;
  /** what the code is for; a code sign-in when missing */
  captchType: SendCaptchType;
}

export const inputCodeParams: ParamsParser<InputCodeParams> = raw => {
  const record = recordOr(raw);
  // Text holding a number counts as well: '2' becomes 2. A number that is no known type, such as
  // 9, falls back to LOGIN.
  const type = toNumber(record.captchType);
  return {
    email: textOf(record.email),
    captchType: isSendCaptchType(type) ? type : SendCaptchTypeEnum.LOGIN,
  };
};

export interface SetupPwdParams {
  email: string;
  /** the code that passed the check */
  captcha: string;
}

export const setupPwdParams: ParamsParser<SetupPwdParams> = raw => {
  const record = recordOr(raw);
  return { email: textOf(record.email), captcha: textOf(record.captcha) };
};

export interface ResetPwdParams {
  email: string;
}

export const resetPwdParams: ParamsParser<ResetPwdParams> = raw => ({
  email: textOf(recordOr(raw).email),
});

export interface AreaCodeSwitchParams {
  /** the code in use */
  areaCode: string;
  /** told the chosen code */
  selectedAreaCodeCallback?: (code: string) => void;
}

export const areaCodeSwitchParams: ParamsParser<AreaCodeSwitchParams> = raw => {
  const record = recordOr(raw);
  // Just the kind of value is checked; the cast takes the signature on faith. For `areaCode`
  // below, `||` is needed because `textOf` gives an empty string, not null, for a missing code.
  const callback = record.selectedAreaCodeCallback;
  return {
    areaCode: textOf(record.areaCode) || PhoneAreaCode.MainLand,
    selectedAreaCodeCallback:
      typeof callback === 'function'
        ? (callback as (code: string) => void)
        : undefined,
  };
};
