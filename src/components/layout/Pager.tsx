import { useEffect, useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
import {
  Animated,
  Dimensions,
  Easing,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewInstance,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { columnWidthFor } from '@/theme/layout';

export interface PagerHandle {
  /** Moves to the page with an ease-out slide; reports the new page at once. */
  animateToPage(index: number): void;
}

export interface PagerProps {
  pageCount: number;
  /** `isInView`: some of the page is on screen (it is the current page, or a swipe is bringing it in). */
  renderPage: (index: number, isInView: boolean) => ReactNode;
  /** Called when another page becomes the current one: halfway through a swipe, or at animateToPage. */
  onPageChange?: (index: number) => void;
  /** Length of the slide of animateToPage. */
  transitionMs?: number;
  ref?: Ref<PagerHandle>;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
}

function clamp(index: number, count: number): number {
  return Math.max(0, Math.min(count - 1, index));
}

/** A horizontal view of full-width pages, swiped one at a time. */
export function Pager({
  pageCount,
  renderPage,
  onPageChange,
  transitionMs = 800,
  ref,
  accessibilityLabel,
  style,
}: PagerProps) {
  const scrollRef = useRef<ScrollViewInstance>(null);
  // Until the first layout the app's width is the best guess: the pager fills the screen's width.
  const [pageWidth, setPageWidth] = useState(() => columnWidthFor(Dimensions.get('window').width));
  // Scroll snapping would fight the frame-by-frame slide (browsers snap after every programmatic scroll).
  const [isSliding, setSliding] = useState(false);
  const [offset] = useState(() => new Animated.Value(0));
  const [inView, setInView] = useState<readonly [number, number]>([0, 0]);
  const currentIndex = useRef(0);
  const scrollX = useRef(0);
  const slide = useRef<Animated.CompositeAnimation | null>(null);
  const isSlidingRef = useRef(false);

  useEffect(() => {
    const id = offset.addListener(({ value }) => scrollRef.current?.scrollTo({ x: value, animated: false }));
    return () => {
      offset.removeListener(id);
      slide.current?.stop();
    };
  }, [offset]);

  useEffect(() => {
    scrollRef.current?.scrollTo({ x: currentIndex.current * pageWidth, animated: false });
  }, [pageWidth]);

  const showRange = (first: number, last: number) =>
    setInView((shown) => (shown[0] === first && shown[1] === last ? shown : [first, last]));

  const report = (index: number) => {
    if (index === currentIndex.current) return;
    currentIndex.current = index;
    onPageChange?.(index);
  };

  const stopSlide = () => {
    slide.current?.stop();
    slide.current = null;
    isSlidingRef.current = false;
    setSliding(false);
  };

  useImperativeHandle(ref, () => ({
    animateToPage(index: number) {
      const target = clamp(index, pageCount);
      showRange(Math.min(currentIndex.current, target), Math.max(currentIndex.current, target));
      report(target);
      slide.current?.stop();
      offset.setValue(scrollX.current);
      isSlidingRef.current = true;
      setSliding(true);
      const animation = Animated.timing(offset, {
        toValue: target * pageWidth,
        duration: transitionMs,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: false,
      });
      slide.current = animation;
      animation.start(({ finished }) => {
        if (finished && slide.current === animation) stopSlide();
      });
    },
  }));

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset.x;
    scrollX.current = x;
    if (pageWidth <= 0) return;
    const position = x / pageWidth;
    // A sliver under a pixel is not "in view": rounding of the offsets would keep neighbours alive.
    const edge = 1 / pageWidth;
    showRange(clamp(Math.floor(position + edge), pageCount), clamp(Math.ceil(position - edge), pageCount));
    if (isSlidingRef.current) return;
    report(clamp(Math.round(position), pageCount));
  };

  const onLayout = (event: LayoutChangeEvent) => {
    const width = event.nativeEvent.layout.width;
    if (width > 0) setPageWidth(width);
  };

  return (
    <View style={[styles.frame, style]} onLayout={onLayout}>
      <ScrollView
        ref={scrollRef}
        accessibilityLabel={accessibilityLabel}
        // Reachable by the keyboard, so its arrows turn the pages.
        tabIndex={0}
        horizontal
        pagingEnabled={!isSliding}
        showsHorizontalScrollIndicator={false}
        decelerationRate="fast"
        scrollEventThrottle={16}
        onScroll={onScroll}
        onScrollBeginDrag={() => {
          if (isSlidingRef.current) stopSlide();
        }}
      >
        {Array.from({ length: pageCount }, (_, index) => (
          <View key={index} style={[styles.page, { width: pageWidth }]}>
            {renderPage(index, index >= inView[0] && index <= inView[1])}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

export interface PageIndicatorProps {
  count: number;
  current: number;
  activeColor: string;
  inactiveColor: string;
  activeWidth?: number;
  dotSize?: number;
}

/** One mark per page: a bar for the current page, dots for the others; the change of width is animated. */
export function PageIndicator({
  count,
  current,
  activeColor,
  inactiveColor,
  activeWidth = 32,
  dotSize = 6,
}: PageIndicatorProps) {
  return (
    <View
      accessible
      // A picture of where the reader is: a label needs a role to be read on the web.
      role="img"
      accessibilityLabel={`Halaman ${current + 1} dari ${count}`}
      style={[styles.indicators, { gap: dotSize }]}
    >
      {Array.from({ length: count }, (_, index) => (
        <IndicatorMark
          key={index}
          isActive={index === current}
          activeWidth={activeWidth}
          size={dotSize}
          color={index === current ? activeColor : inactiveColor}
        />
      ))}
    </View>
  );
}

const INDICATOR_MS = 300;

function IndicatorMark({
  isActive,
  activeWidth,
  size,
  color,
}: {
  isActive: boolean;
  activeWidth: number;
  size: number;
  color: string;
}) {
  const [width] = useState(() => new Animated.Value(isActive ? activeWidth : size));
  useEffect(() => {
    // Width is a layout property: the native driver cannot animate it.
    const change = Animated.timing(width, {
      toValue: isActive ? activeWidth : size,
      duration: INDICATOR_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    });
    change.start();
    return () => change.stop();
  }, [width, isActive, activeWidth, size]);
  return <Animated.View style={{ width, height: size, borderRadius: size / 2, backgroundColor: color }} />;
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  page: { flex: 1 },
  indicators: { flexDirection: 'row', alignItems: 'center' },
});
