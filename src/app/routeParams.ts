import { isRecord, toFlag, toNumber } from '@/util/parse';

/**
 * Parsers of route parameters. The host can start any screen with any parameters and screens pass records to
 * each other, so every screen reads its parameters through one of these: a missing or wrong value gets the
 * screen's own default, never an exception.
 */
export type ParamsParser<P> = (raw: unknown) => P;

/** A screen that takes no parameters. */
export const noParams: ParamsParser<undefined> = () => undefined;

/** A screen whose parameters are not read yet: a plain record (anything else becomes an empty one). */
export const recordParams: ParamsParser<Record<string, unknown>> = raw =>
  isRecord(raw) ? { ...raw } : {};

export interface TemplateDetailParams {
  /** the template record as JSON text; '' when missing */
  data: string;
  /** 1: an industry template, 2: one of the user's own */
  type: 1 | 2;
}

export const templateDetailParams: ParamsParser<TemplateDetailParams> = raw => {
  const record = isRecord(raw) ? raw : {};
  return {
    data: typeof record.data === 'string' ? record.data : '',
    type: toNumber(record.type) === 1 ? 1 : 2,
  };
};

export interface TemplateLocalListParams {
  deviceConnect: boolean;
}

export const templateLocalListParams: ParamsParser<
  TemplateLocalListParams
> = raw => ({
  deviceConnect: isRecord(raw) ? toFlag(raw.deviceConnect) : false,
});
