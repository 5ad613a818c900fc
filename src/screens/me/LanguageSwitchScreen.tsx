import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { LANGUAGE_TAGS, type LanguageTag } from '@/i18n/languages';
import { useLang } from '@/i18n/useLang';
import { useAppStore } from '@/store/appStore';
import { ChoiceGroup, ChoiceRow } from '@/ui/ChoiceRow';
import { Screen } from '@/ui/Screen';
import { Toast } from '@/ui/Toast';
import { color } from '@/ui/theme';
import { switchLanguage } from './languageActions';

/** The label key of each language in the `languageSwitch` texts. */
const LABEL_KEYS: Record<LanguageTag, string> = {
  'zh-CN': 'zhCN',
  'en-US': 'en',
  'zh-HK': 'zhHK',
  'ko-KR': 'ko',
  'ja-JP': 'ja',
  'de-DE': 'de',
  'fr-FR': 'fr',
  'es-ES': 'es',
  'it-IT': 'it',
  'ru-RU': 'ru',
};

/**
 * Shows the tip once the screen's texts are in a new language after a tap. Mid-switch the texts are still the
 * old ones, and a tap on the current language changes nothing, so neither shows it.
 */
function useSwitchTip(tip: string | undefined, switched: boolean) {
  const shown = useRef(tip);
  useEffect(() => {
    if (tip === shown.current) {
      return;
    }
    shown.current = tip;
    if (switched && tip) {
      Toast.show(tip);
    }
  }, [tip, switched]);
}

/** The display language; the unit of measure follows the chosen language. */
export function LanguageSwitchScreen() {
  const texts = useLang('languageSwitch') as Record<string, string | undefined>;
  // the store's language is set at once on a tap (before the texts switch)
  const current = useAppStore(s => s.currentLang);
  const [switched, setSwitched] = useState(false);
  useSwitchTip(texts.languageSwitchingUnitFollowTips, switched);

  const choose = (tag: LanguageTag) => {
    setSwitched(true);
    switchLanguage(tag);
  };

  return (
    <Screen style={styles.page}>
      <ScrollView>
        <ChoiceGroup>
          {LANGUAGE_TAGS.map(tag => (
            <ChoiceRow
              key={tag}
              label={texts[LABEL_KEYS[tag]] ?? tag}
              selected={tag === current}
              onPress={() => choose(tag)}
              testID={`language-${tag}`}
            />
          ))}
        </ChoiceGroup>
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: color.background },
});
