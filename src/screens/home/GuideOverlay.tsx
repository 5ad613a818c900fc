import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  Image,
  type LayoutChangeEvent,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ViewInstance,
} from 'react-native';
import { useLang } from '@/i18n/useLang';
import { APPEAR_MS } from '@/ui/StaggerList';
import { color } from '@/ui/theme';
import {
  getBottomSafeAreaHeight,
  getSize,
  getStatusBarHeight,
  ScreenHeight,
  ScreenWidth,
} from '@/util/metrics';
import {
  GUIDE_BUTTON_HEIGHT,
  GUIDE_BUTTON_TEXT,
  GUIDE_STEP_COUNT,
  guideLayout,
  guideTargetOf,
  type GuideMetrics,
} from './guideSteps';
import { useGuideTargets, type WindowRect } from './guideTargets';
import { useIntroductoryGuide } from './useIntroductoryGuide';

const VEIL = 'rgba(0, 0, 0, 0.65)';
/** wider than any screen, so the veil's border reaches past every edge */
const VEIL_REACH = Math.max(ScreenWidth, ScreenHeight) * 2;
/**
 * Shared by the button's height and its corner radius, which is half of it, so the ends stay
 * round.
 */
const BUTTON_HEIGHT = getSize(GUIDE_BUTTON_HEIGHT);
const RING_WIDTH = 2;
/** the dashed ring runs just outside the lit area, on the veil, where white shows */
const RING_OFFSET = RING_WIDTH + 2;

/**
 * Read once when the module loads. `scale` is the function itself, so `guideLayout` can scale its
 * own numbers; the root's real size arrives later through `frame`.
 */
const METRICS: GuideMetrics = {
  screenWidth: ScreenWidth,
  screenHeight: ScreenHeight,
  // the same top inset the home header leaves
  statusBarHeight: getStatusBarHeight(),
  bottomSafeAreaHeight: getBottomSafeAreaHeight(),
  scale: getSize,
};

/**
 * Answering true makes the root claim the touch, so taps on the veil stop here. The button is
 * deeper in the tree and is asked first, so it still gets its own presses.
 */
const blockTouch = () => true;

/** The longest delay of a row that holds a guide target (the list's header and the rows near it). */
const ROWS_DELAY_MS = 100;

/**
 * Asks every target to measure itself once the screen has drawn its latest texts, and once more when the home
 * list's rows have surely ended their appearing: a target inside a row that still slides in moves without a
 * layout of its own, so a step shown right after the start would light where the row was on its way.
 */
function remeasureSoon(): () => void {
  const remeasure = () => useGuideTargets.getState().remeasure();
  let second: number | undefined;
  const first = requestAnimationFrame(() => {
    remeasure();
    second = requestAnimationFrame(remeasure);
  });
  const settled = setTimeout(remeasure, APPEAR_MS + ROWS_DELAY_MS);
  return () => {
    cancelAnimationFrame(first);
    if (second !== undefined) {
      cancelAnimationFrame(second);
    }
    clearTimeout(settled);
  };
}

/**
 * The seven-step introductory guide over the whole main screen; draws nothing while hidden. Each step lights
 * the real element it explains (measured where it is drawn now, in the current language), points at it and
 * says what it does in the current language.
 */
export function GuideOverlay() {
  const { step, next } = useIntroductoryGuide();
  const texts = useLang('guide');
  const target = guideTargetOf(step);
  const measured = useGuideTargets(s => (target ? s.rects[target] : undefined));
  const root = useRef<ViewInstance>(null);
  const [frame, setFrame] = useState<WindowRect>({
    x: 0,
    y: 0,
    width: ScreenWidth,
    height: ScreenHeight,
  });
  const [bubbleHeight, setBubbleHeight] = useState(0);

  // a new step or a language switch: the targets may sit elsewhere now
  useEffect(() => (step > 0 ? remeasureSoon() : undefined), [step, texts]);

  const onRootLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setFrame(f => ({ ...f, width, height }));
    root.current?.measureInWindow?.((x, y) => {
      if (Number.isFinite(x) && Number.isFinite(y)) {
        setFrame(f => (f.x === x && f.y === y ? f : { ...f, x, y }));
      }
    });
  }, []);
  const onBubbleLayout = useCallback(
    (event: LayoutChangeEvent) =>
      setBubbleHeight(event.nativeEvent.layout.height),
    [],
  );

  const layout = guideLayout(step, {
    measured,
    frame,
    metrics: METRICS,
    bubbleHeight,
  });
  if (!layout) {
    return null;
  }
  const { hole, picture, bubble } = layout;
  return (
    <View
      ref={root}
      style={styles.root}
      accessibilityViewIsModal
      onStartShouldSetResponder={blockTouch}
      onLayout={onRootLayout}
      testID="introductory-guide"
    >
      {/* a border wider than the screen around the lit area: the veil with a rounded hole */}
      <View
        pointerEvents="none"
        testID="guide-veil"
        style={[
          styles.veil,
          {
            left: hole.x - VEIL_REACH,
            top: hole.y - VEIL_REACH,
            width: hole.width + 2 * VEIL_REACH,
            height: hole.height + 2 * VEIL_REACH,
            borderRadius: VEIL_REACH + hole.radius,
          },
        ]}
      />
      <View
        pointerEvents="none"
        testID="guide-highlight"
        style={[
          styles.ring,
          {
            left: hole.x - RING_OFFSET,
            top: hole.y - RING_OFFSET,
            width: hole.width + 2 * RING_OFFSET,
            height: hole.height + 2 * RING_OFFSET,
            borderRadius: hole.radius + RING_OFFSET,
          },
        ]}
      />
      <Image
        source={picture.source}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
        testID="guide-picture"
        style={[
          styles.picture,
          {
            left: picture.left,
            top: picture.top,
            width: picture.width,
            height: picture.height,
          },
        ]}
      />
      <View
        pointerEvents="none"
        style={[styles.bubbleRow, bubble]}
        onLayout={onBubbleLayout}
      >
        <View style={styles.bubble}>
          <View style={styles.bubbleMark} />
          <Text style={styles.bubbleText} testID="guide-text">
            {texts[layout.target]}
          </Text>
        </View>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={GUIDE_BUTTON_TEXT}
        accessibilityHint={`${step} / ${GUIDE_STEP_COUNT}`}
        onPress={next}
        style={({ pressed }) => [
          styles.button,
          { top: layout.buttonTop },
          pressed && styles.pressed,
        ]}
      >
        <Text style={styles.buttonText}>{GUIDE_BUTTON_TEXT}</Text>
      </Pressable>
    </View>
  );
}

/**
 * `overflow: 'hidden'` clips the huge veil border to the root. `bubbleRow` spans the width so the
 * bubble can shrink to its text in the centre, and `flexShrink` makes a long text wrap inside it.
 */
const styles = StyleSheet.create({
  root: {
    ...StyleSheet.absoluteFill,
    overflow: 'hidden',
    zIndex: 10,
    elevation: 10,
  },
  veil: {
    position: 'absolute',
    borderWidth: VEIL_REACH,
    borderColor: VEIL,
  },
  ring: {
    position: 'absolute',
    borderWidth: RING_WIDTH,
    borderStyle: 'dashed',
    borderColor: color.white,
  },
  picture: { position: 'absolute' },
  bubbleRow: {
    position: 'absolute',
    left: getSize(24),
    right: getSize(24),
    alignItems: 'center',
  },
  bubble: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: getSize(10),
    paddingHorizontal: getSize(16),
    borderRadius: getSize(20),
    backgroundColor: color.white,
  },
  bubbleMark: {
    width: getSize(8),
    height: getSize(8),
    borderRadius: getSize(4),
    marginRight: getSize(10),
    backgroundColor: color.primary,
  },
  bubbleText: {
    flexShrink: 1,
    fontSize: getSize(14),
    lineHeight: getSize(20),
    fontWeight: 'bold',
    color: color.textPrimary,
  },
  button: {
    position: 'absolute',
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
