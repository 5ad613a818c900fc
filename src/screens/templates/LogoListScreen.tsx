import React from 'react';
import { StyleSheet } from 'react-native';
import { useLogoList } from '@/api/endpoints';
import { Screen } from '@/ui/Screen';
import { color } from '@/ui/theme';

/** The logo list's language value the backend expects. */
export const LOGO_LANGUAGE = '1';

/**
 * The host's logo list page: the list is asked for each time the page is first shown; the page itself is an
 * empty white area under the navigator's header (nothing of the answer is shown yet).
 */
export function LogoListScreen() {
  useLogoList(LOGO_LANGUAGE);
  return <Screen style={styles.page}>{null}</Screen>;
}

const styles = StyleSheet.create({
  page: { backgroundColor: color.white },
});
