// the app's own MD5 library, so the signature is checked against what the app sends
import { md5 } from 'js-md5';

export const md5Hex = (text: string): string => md5(text);
