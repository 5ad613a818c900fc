import React, { memo, useCallback, useEffect, useMemo } from 'react';
import {
  FlatList,
  type FlatListProps,
  type ListRenderItem,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withTiming,
} from 'react-native-reanimated';

const DEFAULT_STAGGER_MS = 60;
const APPEAR_MS = 300;

export interface StaggerListProps<T>
  extends Omit<FlatListProps<T>, 'renderItem'> {
  renderItem: ListRenderItem<T> | null | undefined;
  /** how many rows (header included) animate; later rows, e.g. those reached by scrolling, appear at once */
  childrenCount?: number;
  staggerTime?: number;
  enableOpacity?: boolean;
  enableTranslateY?: boolean;
  initialTranslateY?: number;
  childContainerStyle?: StyleProp<ViewStyle>;
  childContainerProps?: Omit<ViewProps, 'style'>;
  passRef?: React.Ref<FlatList<T>>;
}

interface StaggerItemProps {
  index: number;
  animate: boolean;
  staggerTime: number;
  enableOpacity: boolean;
  enableTranslateY: boolean;
  initialTranslateY: number;
  style?: StyleProp<ViewStyle>;
  containerProps?: Omit<ViewProps, 'style'>;
  children: React.ReactNode;
}

/** One row's container: fades in and slides up after its place in the queue. */
const StaggerItem = memo(function StaggerItemView({
  index,
  animate,
  staggerTime,
  enableOpacity,
  enableTranslateY,
  initialTranslateY,
  style,
  containerProps,
  children,
}: StaggerItemProps) {
  const progress = useSharedValue(animate ? 0 : 1);
  useEffect(() => {
    if (animate) {
      progress.value = withDelay(
        index * staggerTime,
        withTiming(1, {
          duration: APPEAR_MS,
          easing: Easing.out(Easing.cubic),
        }),
      );
    }
    // a row animates once, when it first appears
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const animatedStyle = useAnimatedStyle(() => ({
    opacity: enableOpacity ? progress.value : 1,
    transform: [
      {
        translateY: enableTranslateY
          ? (1 - progress.value) * initialTranslateY
          : 0,
      },
    ],
  }));
  return (
    <Animated.View {...containerProps} style={[style, animatedStyle]}>
      {children}
    </Animated.View>
  );
});

function StaggerListInner<T>(props: StaggerListProps<T>) {
  const {
    renderItem,
    ListHeaderComponent,
    ListHeaderComponentStyle,
    childrenCount,
    staggerTime = DEFAULT_STAGGER_MS,
    enableOpacity = true,
    enableTranslateY = true,
    initialTranslateY = 120,
    childContainerStyle,
    childContainerProps,
    passRef,
    initialNumToRender,
    ...listProps
  } = props;
  const offset = ListHeaderComponent ? 1 : 0;
  const animatedRows = childrenCount ?? (initialNumToRender ?? 10) + offset;

  const wrappedRenderItem = useCallback<ListRenderItem<T>>(
    info => {
      const position = info.index + offset;
      return (
        <StaggerItem
          index={position}
          animate={position < animatedRows}
          staggerTime={staggerTime}
          enableOpacity={enableOpacity}
          enableTranslateY={enableTranslateY}
          initialTranslateY={initialTranslateY}
          style={childContainerStyle}
          containerProps={childContainerProps}
        >
          {renderItem ? renderItem(info) : null}
        </StaggerItem>
      );
    },
    [
      renderItem,
      offset,
      animatedRows,
      staggerTime,
      enableOpacity,
      enableTranslateY,
      initialTranslateY,
      childContainerStyle,
      childContainerProps,
    ],
  );

  const header = useMemo(() => {
    if (!ListHeaderComponent) {
      return undefined;
    }
    const content = React.isValidElement(ListHeaderComponent) ? (
      ListHeaderComponent
    ) : (
      <ListHeaderComponentAsElement
        component={ListHeaderComponent as React.ComponentType}
      />
    );
    return (
      <StaggerItem
        index={0}
        animate={animatedRows > 0}
        staggerTime={staggerTime}
        enableOpacity={enableOpacity}
        enableTranslateY={enableTranslateY}
        initialTranslateY={initialTranslateY}
        style={ListHeaderComponentStyle ?? childContainerStyle}
        containerProps={childContainerProps}
      >
        {content}
      </StaggerItem>
    );
  }, [
    ListHeaderComponent,
    ListHeaderComponentStyle,
    childContainerStyle,
    childContainerProps,
    animatedRows,
    staggerTime,
    enableOpacity,
    enableTranslateY,
    initialTranslateY,
  ]);

  return (
    <FlatList<T>
      ref={passRef}
      initialNumToRender={initialNumToRender}
      {...listProps}
      ListHeaderComponent={header}
      renderItem={wrappedRenderItem}
    />
  );
}

function ListHeaderComponentAsElement({
  component: Component,
}: {
  component: React.ComponentType;
}) {
  return <Component />;
}

/** A virtualised list whose rows (and header) fade in and slide up one after another. */
export const StaggerList = StaggerListInner as <T>(
  props: StaggerListProps<T>,
) => React.ReactElement;
