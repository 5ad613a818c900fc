// react-native-webview throws when imported under Jest: a View that keeps its props.
const React = require('react');
const { View } = require('react-native');

const WebView = React.forwardRef((props, ref) =>
  React.createElement(View, {
    ...props,
    ref,
    testID: props.testID || 'webview',
  }),
);
WebView.displayName = 'WebView';

module.exports = { __esModule: true, default: WebView, WebView };
