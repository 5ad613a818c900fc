import { setLang } from '@/i18n/runtime';
import type { LanguageTag } from '@/i18n/languages';
import { useAppStore } from '@/store/appStore';
import { MeasureUnitEnum } from '@/util/measureUnit';

/** English goes with inches, every other language with millimetres. */
export function unitForLanguage(tag: string): MeasureUnitEnum {
  return tag === 'en-US' ? MeasureUnitEnum.ENGLISH : MeasureUnitEnum.METRIC;
}

let latestSwitch = 0;

/**
 * Switches the display language, then (once the texts have switched) sets the unit that goes with it. When
 * taps come faster than the switches complete, only the last tap's unit is set, so the unit always matches the
 * language that ends up shown; leaving the screen meanwhile does not stop it.
 */
export async function switchLanguage(tag: LanguageTag): Promise<void> {
  const mine = ++latestSwitch;
  await setLang(tag);
  if (mine === latestSwitch) {
    // the store's setter stores the unit and tells the host
    useAppStore.getState().setUnitOfMeasure(unitForLanguage(tag));
  }
}

/** Sets the unit of measure alone; the language stays. */
export function switchUnit(unit: MeasureUnitEnum): void {
  useAppStore.getState().setUnitOfMeasure(unit);
}
