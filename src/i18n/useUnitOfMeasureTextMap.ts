import { useMemo } from 'react';
import { useLang } from '@/i18n/useLang';
import { MeasureUnitEnum } from './measureUnit';

/** Display names of the units in the current language. */
export function useUnitOfMeasureTextMap(): Record<MeasureUnitEnum, string> {
  const texts = useLang('unitOfMeasure') as Record<string, string | undefined>;
  const metric = texts.metric ?? '';
  const english = texts.english ?? '';
  return useMemo(
    () => ({
      [MeasureUnitEnum.METRIC]: metric,
      [MeasureUnitEnum.ENGLISH]: english,
    }),
    [metric, english],
  );
}
