/*
 * Turns the unit texts of the current language into a map keyed by measure unit, with '' where a
 * text is absent.
 */
import { useMemo } from 'react';
import { useLang } from './useLang';
import { MeasureUnitEnum } from '@/util/measureUnit';

/** Display names of the units in the current language. */
export function useUnitOfMeasureTextMap(): Record<MeasureUnitEnum, string> {
  const texts = useLang('unitOfMeasure') as Record<string, string | undefined>;
  const metric = texts.metric ?? '';
  const english = texts.english ?? '';
  // Depending on the two strings keeps the same map object across redraws until one of them
  // changes.
  return useMemo(
    () => ({
      [MeasureUnitEnum.METRIC]: metric,
      [MeasureUnitEnum.ENGLISH]: english,
    }),
    [metric, english],
  );
}
