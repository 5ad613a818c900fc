/** What a verification code is for; sent as the code request's `type` and passed between the account screens. */
export const SendCaptchTypeEnum = {
  REGISTER: 1,
  FORGETPWD: 2,
  LOGIN: 3,
} as const;
export type SendCaptchType =
  (typeof SendCaptchTypeEnum)[keyof typeof SendCaptchTypeEnum];

export function isSendCaptchType(value: unknown): value is SendCaptchType {
  return (Object.values(SendCaptchTypeEnum) as unknown[]).includes(value);
}

/** Dialling codes, without the plus sign. */
export const PhoneAreaCode = {
  MainLand: '86',
  HongKong: '852',
  Macao: '853',
  TaiWan: '886',
} as const;
export type PhoneAreaCodeValue =
  (typeof PhoneAreaCode)[keyof typeof PhoneAreaCode];

/** The rows of the area-code picker, in this order, with their label keys (namespace `countryAnRegion`). */
export const AREA_CODE_ROWS: ReadonlyArray<{
  code: PhoneAreaCodeValue;
  labelKey: string;
}> = [
  { code: PhoneAreaCode.MainLand, labelKey: 'mainland' },
  { code: PhoneAreaCode.HongKong, labelKey: 'honekong' },
  { code: PhoneAreaCode.Macao, labelKey: 'macao' },
  { code: PhoneAreaCode.TaiWan, labelKey: 'taiwan' },
];
