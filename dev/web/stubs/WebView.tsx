/*
 * Shows a page or a piece of HTML in an iframe behind the web view's props and ref handle. The
 * source picks between the frame's address and its inline document, and the frame's single load
 * event is passed on as the library's load callbacks.
 */
import React, { forwardRef, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export interface WebViewProps {
  /**
   * When `html` is defined, even as an empty string, it wins and `uri` is not loaded, though `uri`
   * still supplies the title and the reported url.
   */
  source?: { uri?: string; html?: string };
  style?: StyleProp<ViewStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  onLoad?: (event: { nativeEvent: { url: string } }) => void;
  onLoadStart?: (event: { nativeEvent: { url: string } }) => void;
  onLoadEnd?: (event: { nativeEvent: { url: string } }) => void;
  testID?: string;
}

export interface WebViewHandle {
  reload(): void;
  goBack(): void;
  goForward(): void;
  injectJavaScript(script: string): void;
}

/**
 * The web view as an iframe. Scripts for the page are not run: the pages come from another origin (the
 * stand-in backend), where the browser does not let the preview reach in.
 */
export const WebView = forwardRef<WebViewHandle, WebViewProps>(
  function FramedWebView(props, ref) {
    const frame = useRef<HTMLIFrameElement>(null);
    const url = props.source?.uri ?? '';
    // The history and script methods exist so callers can use the same handle, but they do nothing
    // here.
    useImperativeHandle(ref, () => ({
      reload: () => frame.current?.contentWindow?.location.reload(),
      goBack: () => undefined,
      goForward: () => undefined,
      injectJavaScript: () => undefined,
    }));
    // Both callbacks get the same event, onLoad first. Its url is the one asked for in the source,
    // not where the frame ended up after redirects or links, and is '' for HTML without a `uri`.
    const onLoad = () => {
      const event = { nativeEvent: { url } };
      props.onLoad?.(event);
      props.onLoadEnd?.(event);
    };
    return (
      <View
        style={[styles.box, props.containerStyle, props.style]}
        testID={props.testID}
      >
        <iframe
          ref={frame}
          title={url || 'web page'}
          src={props.source?.html === undefined ? url : undefined}
          srcDoc={props.source?.html}
          onLoad={onLoad}
          style={{ border: 0, width: '100%', height: '100%', flex: 1 }}
        />
      </View>
    );
  },
);

const styles = StyleSheet.create({ box: { flex: 1, overflow: 'hidden' } });

export default WebView;
