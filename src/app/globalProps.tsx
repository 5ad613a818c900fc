import React from 'react';
import {
  StyleSheet,
  type TextInputProps,
  type TextProps,
  type TextStyle,
} from 'react-native';
import { platformOS, type AppPlatform } from '@/util/platform';

const ANDROID_TEXT: TextStyle = {
  fontFamily: 'SourceHanSansCN-Normal',
  includeFontPadding: false,
  color: 'black',
};
const IOS_TEXT: TextStyle = { fontFamily: 'PingFang SC' };
const NEUTRA = new Set(['Neutra Text', 'NeutraText-DemiAlt']);

function isBold(weight: TextStyle['fontWeight']): boolean {
  if (weight === 'bold') {
    return true;
  }
  const n = typeof weight === 'number' ? weight : Number(weight);
  return Number.isFinite(n) && n >= 500;
}

/** The style a text is drawn with: the app's default look first, the text's own style over it. */
export function composeTextStyle(
  style: TextProps['style'],
  os: AppPlatform = platformOS(),
): TextStyle {
  const combined = StyleSheet.flatten([
    os === 'android' ? ANDROID_TEXT : IOS_TEXT,
    style,
  ]) as TextStyle;
  if (os !== 'android') {
    return combined;
  }
  // Android has no bold face of Source Han Sans Normal: the Medium face stands in for it.
  if (
    combined.fontFamily === 'SourceHanSansCN-Normal' &&
    isBold(combined.fontWeight)
  ) {
    return {
      ...combined,
      fontFamily: 'SourceHanSansCN-Medium',
      fontWeight: '400',
    };
  }
  if (combined.fontFamily && NEUTRA.has(combined.fontFamily)) {
    return {
      ...combined,
      fontFamily: 'Neutra Text',
      marginLeft: combined.marginLeft ?? 3,
      marginRight: combined.marginRight ?? 3,
      paddingTop: combined.paddingTop ?? 4,
    };
  }
  return combined;
}

const INPUT_DEFAULTS: TextInputProps = { selectionColor: '#1c1e21' };

let installed = false;

/**
 * Gives every Text and TextInput of the app its default look and switches font scaling off. Done by replacing
 * the library's exports once, before any screen draws; where the exports cannot be replaced (the browser
 * preview's ES modules) the platform defaults stay.
 */
export function initGlobalComponentProps(): void {
  if (installed) {
    return;
  }
  installed = true;
  let RN: Record<string, unknown>;
  try {
    // the module object itself (an `import *` would give a copy)
    RN = require('react-native');
  } catch {
    return;
  }
  const BaseText = RN.Text as React.ComponentType<TextProps>;
  const BaseInput = RN.TextInput as React.ComponentType<TextInputProps>;

  function AppText(props: TextProps) {
    return (
      <BaseText
        allowFontScaling={false}
        {...props}
        style={composeTextStyle(props.style)}
      />
    );
  }
  AppText.displayName = 'Text';

  function AppTextInput(props: TextInputProps) {
    return (
      <BaseInput
        allowFontScaling={false}
        {...INPUT_DEFAULTS}
        {...props}
        style={[{ color: 'black' }, props.style]}
      />
    );
  }
  AppTextInput.displayName = 'TextInput';
  Object.assign(AppTextInput, BaseInput); // keeps State and other statics

  try {
    Object.defineProperty(RN, 'Text', {
      get: () => AppText,
      configurable: true,
      enumerable: true,
    });
    Object.defineProperty(RN, 'TextInput', {
      get: () => AppTextInput,
      configurable: true,
      enumerable: true,
    });
  } catch {
    // read-only module namespace: keep the platform's components
  }
}
