/*
 * Shows each child as a page in a horizontal scroll view, as wide as the measured container. The
 * current page is shared by calls through the handle, the user's scrolling and a new layout. The
 * first two report it through `select`; a new layout only scrolls back to it.
 */
import React, {
  forwardRef,
  useImperativeHandle,
  useRef,
  useState,
} from 'react';
import {
  ScrollView,
  View,
  type ScrollViewInstance,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export interface PagerViewProps {
  initialPage?: number;
  scrollEnabled?: boolean;
  style?: StyleProp<ViewStyle>;
  onPageSelected?: (event: { nativeEvent: { position: number } }) => void;
  children?: React.ReactNode;
}

export interface PagerViewHandle {
  setPage(page: number): void;
  setPageWithoutAnimation(page: number): void;
  setScrollEnabled(enabled: boolean): void;
}

/** The pager as a horizontal paging scroll view. */
const PagerView = forwardRef<PagerViewHandle, PagerViewProps>(
  function ScrollPager(props, ref) {
    const scroll = useRef<ScrollViewInstance>(null);
    // Zero until the first layout; pages are 100% wide until then, and scroll events are ignored.
    const [width, setWidth] = useState(0);
    const [enabled, setEnabled] = useState(props.scrollEnabled ?? true);
    // A ref, because a page change needs no redraw and the handlers must see the latest value at
    // once.
    const page = useRef(props.initialPage ?? 0);

    const select = (next: number) => {
      // Many scroll events fall within one page, so only a change of page is reported.
      if (next !== page.current) {
        page.current = next;
        props.onPageSelected?.({ nativeEvent: { position: next } });
      }
    };
    const go = (next: number, animated: boolean) => {
      scroll.current?.scrollTo({ x: next * width, y: 0, animated });
      select(next);
    };
    useImperativeHandle(ref, () => ({
      setPage: next => go(next, true),
      setPageWithoutAnimation: next => go(next, false),
      setScrollEnabled: setEnabled,
    }));

    const onLayout = (event: LayoutChangeEvent) => {
      const w = event.nativeEvent.layout.width;
      setWidth(w);
      // Uses `w` because the new `width` is visible only after the next render. This also brings
      // the initial page into view and keeps the current one in place after a resize.
      scroll.current?.scrollTo({ x: page.current * w, y: 0, animated: false });
    };
    const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (width > 0) {
        // The page changes halfway: at a width of 400, an offset of 590 gives page 1 and 610 gives
        // page 2.
        select(Math.round(event.nativeEvent.contentOffset.x / width));
      }
    };

    return (
      <View style={[{ overflow: 'hidden' }, props.style]} onLayout={onLayout}>
        <ScrollView
          ref={scroll}
          horizontal
          pagingEnabled
          scrollEnabled={enabled}
          showsHorizontalScrollIndicator={false}
          onScroll={onScroll}
          scrollEventThrottle={100}
          style={{ flex: 1 }}
        >
          {React.Children.map(props.children, child => (
            <View style={{ width: width || '100%', height: '100%' }}>
              {child}
            </View>
          ))}
        </ScrollView>
      </View>
    );
  },
);

export default PagerView;
export { PagerView };
