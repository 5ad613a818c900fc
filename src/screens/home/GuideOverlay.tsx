import React, { useMemo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { color } from '@/ui/theme';
import {
  getBottomSafeAreaHeight,
  getSize,
  getStatusBarHeight,
  ScreenHeight,
  ScreenWidth,
} from '@/util/metrics';
import { isIOS } from '@/util/platform';
import {
  GUIDE_BUTTON_TEXT,
  GUIDE_STEP_COUNT,
  guidePlacement,
} from './guideSteps';
import { useIntroductoryGuide } from './useIntroductoryGuide';

const BUTTON_HEIGHT = getSize(40);

const blockTouch = () => true;

/** The seven-step introductory guide over the whole main screen; draws nothing while hidden. */
export function GuideOverlay() {
  const { step, next } = useIntroductoryGuide();
  const placement = useMemo(
    () =>
      guidePlacement(step, {
        screenWidth: ScreenWidth,
        // the same top inset the home header leaves, so each picture lands on the row it explains
        statusBarHeight: getStatusBarHeight(),
        scale: getSize,
        ios: isIOS(),
        bottomSafeAreaHeight: getBottomSafeAreaHeight(),
      }),
    [step],
  );
  if (!placement) {
    return null;
  }
  return (
    <View
      style={styles.veil}
      accessibilityViewIsModal
      onStartShouldSetResponder={blockTouch}
      testID="introductory-guide"
    >
      <Image
        source={placement.source}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
        testID="guide-picture"
        style={[
          styles.picture,
          {
            width: placement.width,
            height: placement.height,
            top: placement.top,
            bottom: placement.bottom,
          },
        ]}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={GUIDE_BUTTON_TEXT}
        accessibilityHint={`${step} / ${GUIDE_STEP_COUNT}`}
        onPress={next}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText}>{GUIDE_BUTTON_TEXT}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  veil: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0, 0, 0, 0.65)',
    zIndex: 10,
    elevation: 10,
  },
  picture: { position: 'absolute', left: 0 },
  button: {
    position: 'absolute',
    top: ScreenHeight * 0.55 - BUTTON_HEIGHT / 2,
    alignSelf: 'center',
    height: BUTTON_HEIGHT,
    minWidth: getSize(120),
    paddingHorizontal: getSize(24),
    borderRadius: BUTTON_HEIGHT / 2,
    borderWidth: 1.5,
    borderColor: color.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: 'rgba(255, 255, 255, 0.15)' },
  buttonText: { color: color.white, fontSize: getSize(16), fontWeight: '500' },
});
