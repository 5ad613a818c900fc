import React, { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import WebView from 'react-native-webview';
import { DarkStatusBar } from '@/ui/StatusBars';
import { color } from '@/ui/theme';
import { isIOS } from '@/util/platform';
import type { ScreenPropsOf } from '@/app/routes';
import { VIEWPORT_SCRIPT } from './webPageParams';

const ANY_ORIGIN = ['*'];

/** One web page inside the app: legal pages, manuals and the showcase's links. The header shows `title`. */
export function UserAgreementScreen({
  params,
}: ScreenPropsOf<'UserAgreementScreen'>) {
  const { url, fit, injectedViewportJS } = params;
  const source = useMemo(() => ({ uri: url }), [url]);
  const withViewport = injectedViewportJS && isIOS();

  return (
    <View style={styles.page}>
      <DarkStatusBar />
      {url !== '' && (
        <WebView
          style={styles.web}
          source={source}
          originWhitelist={ANY_ORIGIN}
          scalesPageToFit={fit}
          injectedJavaScript={withViewport ? VIEWPORT_SCRIPT : undefined}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.white },
  web: { flex: 1, backgroundColor: color.white },
});
