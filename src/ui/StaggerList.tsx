import React, { memo, useCallback, useMemo } from 'react';
import {
  FlatList,
  type FlatListProps,
  type ListRenderItem,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';
import Animated, {
  cubicBezier,
  type CSSAnimationKeyframes,
} from 'react-native-reanimated';

const DEFAULT_STAGGER_MS = 30;
/** How long one row takes to appear (after its delay in the queue). */
export const APPEAR_MS = 300;
/** a cubic ease-out: fast at first, settling at the end */
const APPEAR_CURVE = cubicBezier(0.33, 1, 0.68, 1);

export interface StaggerListProps<T> extends Omit<
  FlatListProps<T>,
  'renderItem'
> {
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

/** The appearing of a row: from transparent and/or `offset` points below to its place. */
function appearKeyframes(
  opacity: boolean,
  translateY: boolean,
  offset: number,
): CSSAnimationKeyframes {
  return {
    from: {
      opacity: opacity ? 0 : 1,
      transform: [{ translateY: translateY ? offset : 0 }],
    },
    to: { opacity: 1, transform: [{ translateY: 0 }] },
  };
}

/**
 * One row's container: fades in and slides up after its place in the queue. The animation is declared in the
 * row's style (run by the animation library off the JavaScript thread, by the browser on the web), starts when
 * the row first appears and keeps the start state until its delay is over.
 */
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
  const appear = useMemo(
    () =>
      animate && (enableOpacity || enableTranslateY)
        ? {
            animationName: appearKeyframes(
              enableOpacity,
              enableTranslateY,
              initialTranslateY,
            ),
            animationDuration: APPEAR_MS,
            animationDelay: index * staggerTime,
            animationTimingFunction: APPEAR_CURVE,
            animationFillMode: 'backwards' as const,
          }
        : undefined,
    // a row animates once, when it first appears
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
  return (
    <Animated.View {...containerProps} style={[style, appear]}>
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
