/*
 * Draws a row of labels above swipeable pages and keeps the shown index in its own state. A tap
 * asks the tab view to jump to a route, a swipe moves it directly, and both come back through
 * `change`, which stores the index and tells the caller. The label row is drawn from that same
 * index, so labels and pages stay in step.
 */
import React, { useMemo, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import { TabView, type SceneRendererProps } from 'react-native-tab-view';
import { getSize } from '@/util/metrics';
import { color } from './theme';

export interface SwipeTab {
  title: string;
  page: React.ReactNode;
}

export interface SwipeTabsProps {
  tabs: SwipeTab[];
  /**
   * Read on the first draw only; changing it later does not move the tabs.
   */
  startIndex?: number;
  focusedLabelStyle?: StyleProp<TextStyle>;
  unfocusedLabelStyle?: StyleProp<TextStyle>;
  indicatorWidth?: number;
  indicatorHeight?: number;
  /**
   * Not called for the starting tab, only when the tab view reports a change.
   */
  onChange?: (index: number) => void;
}

/** Tabs with equally wide labels over swipeable pages, all built at once; the indicator under the shown label. */
export function SwipeTabs({
  tabs,
  startIndex = 0,
  focusedLabelStyle,
  unfocusedLabelStyle,
  indicatorWidth = getSize(80),
  indicatorHeight = getSize(3),
  onChange,
}: SwipeTabsProps) {
  const [index, setIndex] = useState(startIndex);
  const layout = useWindowDimensions();
  // The key is the tab's position as text, and `renderScene` turns it back into a number: key '2'
  // shows `tabs[2].page`. Tabs with the same title therefore stay distinct.
  const routes = useMemo(
    () => tabs.map((tab, i) => ({ key: String(i), title: tab.title })),
    [tabs],
  );
  const change = (next: number) => {
    setIndex(next);
    onChange?.(next);
  };
  // Each tab holds an indicator view of the same size and only the focused one is coloured, so the
  // labels do not shift when the tab changes.
  const renderTabBar = (props: SceneRendererProps) => (
    <View style={styles.bar} accessibilityRole="tablist">
      {routes.map((route, i) => {
        const focused = i === index;
        return (
          <Pressable
            key={route.key}
            accessibilityRole="tab"
            accessibilityLabel={route.title}
            aria-selected={focused}
            onPress={() => props.jumpTo(route.key)}
            style={styles.tab}
          >
            <Text
              style={[
                styles.label,
                focused ? focusedLabelStyle : unfocusedLabelStyle,
              ]}
              numberOfLines={1}
            >
              {route.title}
            </Text>
            <View
              style={[
                { width: indicatorWidth, height: indicatorHeight },
                focused ? styles.indicator : null,
              ]}
            />
          </Pressable>
        );
      })}
    </View>
  );
  // The window width serves as the first layout, before the view has measured itself.
  return (
    <TabView
      navigationState={{ index, routes }}
      renderScene={({ route }) => tabs[Number(route.key)]?.page ?? null}
      renderTabBar={renderTabBar}
      onIndexChange={change}
      initialLayout={{ width: layout.width }}
      swipeEnabled
      lazy={false}
    />
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: '#fff' },
  tab: { flex: 1, alignItems: 'center', paddingTop: getSize(12) },
  label: { fontSize: getSize(15), marginBottom: getSize(8), color: '#000' },
  indicator: { backgroundColor: color.primary },
});
