/*
 * Draws the bottom bar as three equally wide entries and reports presses through the callbacks it
 * is given. It keeps no selection of its own: a press changes nothing here until the parent passes
 * a new `tab`, which then picks both the active picture and the caption style. The raised middle
 * entry also reports where its picture sits in the window, so the guide overlay can light it.
 */
import React, { memo } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { main as mainImages } from '@/assets/images';
import { useLang } from '@/i18n/useLang';
import { color } from '@/ui/theme';
import { getSize } from '@/util/metrics';
import { useGuideTarget } from './guideTargets';

/**
 * Add has no value here because it is an action: pressing it leaves the chosen entry as it was.
 */
export type MainTab = 'home' | 'me';

interface TabItemProps {
  icon: ImageSourcePropType;
  caption: string;
  middle?: boolean;
  chosen?: boolean;
  onPress: () => void;
}

/**
 * Memoized, so a tab change redraws just the entries whose props differ, provided the parent keeps
 * its callbacks stable.
 */
const TabItem = memo(function TabEntry({
  icon,
  caption,
  middle = false,
  chosen = false,
  onPress,
}: TabItemProps) {
  // the introductory guide's last step lights the raised Add entry
  const guideTarget = useGuideTarget<React.ComponentRef<typeof Image>>(
    middle ? 'add' : undefined,
  );
  // The guide ref sits on the picture, not on the Pressable, so the lit area fits the picture
  // instead of a third of the bar.
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={caption}
      aria-selected={chosen}
      onPress={onPress}
      style={styles.item}
    >
      <Image
        ref={guideTarget.ref}
        onLayout={guideTarget.onLayout}
        source={icon}
        style={middle ? styles.middleIcon : styles.icon}
      />
      <Text
        numberOfLines={1}
        style={[styles.caption, chosen && styles.chosenCaption]}
      >
        {caption}
      </Text>
    </Pressable>
  );
});

export interface TabBarProps {
  tab: MainTab;
  onHome: () => void;
  onAdd: () => void;
  onMe: () => void;
}

/** The main screen's bottom bar: Home, Add (raised, in the middle) and Me. */
export const TabBar = memo(function MainTabBar({
  tab,
  onHome,
  onAdd,
  onMe,
}: TabBarProps) {
  const text = useLang('tab');
  return (
    <View style={styles.bar} accessibilityRole="tablist">
      <TabItem
        icon={tab === 'home' ? mainImages.tab_home_active : mainImages.tab_home}
        caption={text.bar_home}
        chosen={tab === 'home'}
        onPress={onHome}
      />
      <TabItem
        icon={mainImages.tab_add}
        caption={text.bar_add}
        middle
        onPress={onAdd}
      />
      <TabItem
        icon={tab === 'me' ? mainImages.tab_me_active : mainImages.tab_me}
        caption={text.bar_my}
        chosen={tab === 'me'}
        onPress={onMe}
      />
    </View>
  );
});

/**
 * Must stay above `styles`, which reads it while the module loads.
 */
export const TAB_BAR_HEIGHT = getSize(52);

/**
 * `estimatedRect` in guideSteps.ts repeats the middle entry's picture size, bottom margin and
 * bottom padding (44, 2 and 6), so change them together.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    height: TAB_BAR_HEIGHT,
    backgroundColor: color.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: color.seperatoreLineColor,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: -2 },
    shadowOpacity: 0.04,
    shadowRadius: 4,
    elevation: 8,
  },
  item: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingBottom: getSize(6),
  },
  icon: {
    width: getSize(20),
    height: getSize(20),
    marginBottom: getSize(4),
    flexShrink: 0,
  },
  // the middle entry rises above the bar
  middleIcon: {
    width: getSize(44),
    height: getSize(44),
    marginBottom: getSize(2),
  },
  caption: { fontSize: getSize(11), color: color.textSecondary, flexShrink: 0 },
  chosenCaption: { color: color.blackPrimary, fontWeight: '500' },
});
