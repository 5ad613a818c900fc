import { PhoneAreaCode } from './accountEnums';

/**
 * An e-mail address: a name, one at sign, and a domain with a full stop that is neither its first nor its last
 * character; no at sign or white space anywhere else.
 */
const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

export function checkEmail(text: string): boolean {
  return EMAIL.test(text);
}

const MAINLAND_PHONE = /^1[3456789]\d{9}$/;
// the other areas' numbers only need a digit somewhere
const ANY_DIGIT = /\d/;

export function checkPhone(text: string, areaCode?: string): boolean {
  switch (areaCode) {
    case PhoneAreaCode.HongKong:
    case PhoneAreaCode.Macao:
    case PhoneAreaCode.TaiWan:
      return ANY_DIGIT.test(text);
    default:
      return MAINLAND_PHONE.test(text);
  }
}

export const PWD_MIN_LENGTH = 6;
export const PWD_MAX_LENGTH = 30;

/** The password rule of the account screens: 6 to 30 characters. */
export function passwordLengthOk(password: string): boolean {
  // counted in characters, as the backend counts them (an emoji is one)
  const length = [...password].length;
  return length >= PWD_MIN_LENGTH && length <= PWD_MAX_LENGTH;
}
