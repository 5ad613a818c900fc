/*
 * Checks the default text look at two levels: composeTextStyle as a plain function of a style and
 * a platform, then initGlobalComponentProps through a Text that is really drawn. The second sets a
 * platform override, runs the setup and only then takes Text from react-native. The override is
 * cleared after each test.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { render } from '@testing-library/react-native';
import { composeTextStyle, initGlobalComponentProps } from './globalProps';
import { setPlatformForTests } from '@/util/platform';

afterEach(() => setPlatformForTests(undefined));

describe('default text look', () => {
  // On Android a heavy weight becomes the Medium font at weight 400, so 600 and bold give the same
  // result; on iOS the given family and weight stay.
  it.each([
    [
      'android',
      { fontFamily: 'SourceHanSansCN-Normal', fontWeight: '600' },
      { fontFamily: 'SourceHanSansCN-Medium', fontWeight: '400' },
    ],
    [
      'android',
      { fontWeight: 'bold' },
      { fontFamily: 'SourceHanSansCN-Medium', fontWeight: '400' },
    ],
    [
      'android',
      { fontWeight: '400' },
      { fontFamily: 'SourceHanSansCN-Normal', fontWeight: '400' },
    ],
    [
      'ios',
      { fontFamily: 'SourceHanSansCN-Normal', fontWeight: '600' },
      { fontFamily: 'SourceHanSansCN-Normal', fontWeight: '600' },
    ],
    ['ios', {}, { fontFamily: 'PingFang SC' }],
  ] as const)('on %s, %j is drawn as %j', (os, style, expected) => {
    // toMatchObject ignores further properties, so a row names only those it cares about.
    expect(composeTextStyle(style, os)).toMatchObject(expected);
  });

  it('gives Neutra texts their margins on Android without overriding a 0', () => {
    // The given marginLeft of 0 survives while the absent marginRight becomes 3: a default fills a
    // missing value, not a falsy one.
    const style = composeTextStyle(
      { fontFamily: 'NeutraText-DemiAlt', marginLeft: 0 },
      'android',
    );
    expect(style).toMatchObject({
      fontFamily: 'Neutra Text',
      marginLeft: 0,
      marginRight: 3,
      paddingTop: 4,
    });
    expect(
      composeTextStyle({ fontFamily: 'NeutraText-DemiAlt' }, 'ios'),
    ).not.toHaveProperty('marginRight');
  });

  it('applies the look and switches font scaling off for every Text drawn', async () => {
    setPlatformForTests('android');
    initGlobalComponentProps();
    // read the export again: the replaced component is what screens get
    const AppText = require('react-native').Text as typeof Text;
    const screen = await render(
      <AppText style={{ fontWeight: '700' }}>hello</AppText>,
    );
    const text = screen.getByText('hello');
    // Flattened first, because a style prop may be a nested array.
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({
      fontFamily: 'SourceHanSansCN-Medium',
      fontWeight: '400',
      includeFontPadding: false,
      color: 'black',
    });
    expect(text.props.allowFontScaling).toBe(false);
  });
});
