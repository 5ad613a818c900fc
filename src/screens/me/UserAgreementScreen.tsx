import React, { useMemo } from 'react';
import { StyleSheet } from 'react-native';
import WebView from 'react-native-webview';
import { Screen } from '@/ui/Screen';
import { color } from '@/ui/theme';
import { isIOS } from '@/util/platform';
import type { ScreenPropsOf } from '@/app/routes';
import { VIEWPORT_SCRIPT } from './webPageParams';

/** Pages and the links in them load only from web addresses: no file, data, script or app schemes. */
const WEB_ORIGINS = ['http://*', 'https://*'];

/** One web page inside the app: legal pages, manuals and the showcase's links. The header shows `title`. */
export function UserAgreementScreen({
  params,
}: ScreenPropsOf<'UserAgreementScreen'>) {
  const { url, fit, injectedViewportJS } = params;
  const source = useMemo(() => ({ uri: url }), [url]);
  const withViewport = injectedViewportJS && isIOS();

  return (
    <Screen>
      {url !== '' && (
        <WebView
          style={styles.web}
          source={source}
          originWhitelist={WEB_ORIGINS}
          allowFileAccess={false}
          allowFileAccessFromFileURLs={false}
          allowUniversalAccessFromFileURLs={false}
          scalesPageToFit={fit}
          injectedJavaScript={withViewport ? VIEWPORT_SCRIPT : undefined}
        />
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  web: { flex: 1, backgroundColor: color.white },
});
