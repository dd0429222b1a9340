import { useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Animated,
  FlatList,
  Pressable,
  StyleSheet,
  View,
  type FlatListProps,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useAppWidth } from '@/components/ui/AppColumn';
import { DOT_ACTIVE_COLOR, DOT_INACTIVE_COLOR, DOT_INACTIVE_OPACITY, dotInputRange } from './dots';
import { radii } from '@/theme';

export type PaginatedFlatListProps<T> = FlatListProps<T> & {
  /** testID prefix of the page dots ("<id>-dot-<i>"). */
  dotsTestID?: string;
};

const AnimatedFlatList = Animated.createAnimatedComponent(FlatList) as unknown as typeof FlatList;

const keyByPosition = (_item: unknown, index: number) => String(index);

/**
 * A horizontal list that rests page by page, one page as wide as the app,
 * with a row of dots that follows the scroll. Each dot is also a button to
 * its page, so the pages can be reached without a swipe (keyboard, screen
 * reader).
 */
export function PaginatedFlatList<T>({ dotsTestID = 'page', onScroll, ...props }: PaginatedFlatListProps<T>) {
  const { t } = useTranslation();
  const width = useAppWidth();
  const start = typeof props.initialScrollIndex === 'number' ? props.initialScrollIndex : 0;
  const [offset] = useState(() => new Animated.Value(start * width));
  const [page, setPage] = useState(start);
  const list = useRef<FlatList<T>>(null);
  const pageNow = useRef(start);
  useEffect(() => {
    pageNow.current = page;
  }, [page]);

  const handleScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { x: offset } } }], {
        useNativeDriver: false,
        listener: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
          const at = Math.round(event.nativeEvent.contentOffset.x / width);
          if (Number.isFinite(at)) setPage(at);
          onScroll?.(event);
        },
      }),
    [offset, onScroll, width],
  );
  const pageLayout = useMemo(
    () => (_data: unknown, index: number) => ({ length: width, offset: width * index, index }),
    [width],
  );

  // A turned phone or a resized window keeps the page the guest was on.
  const laidOutWidth = useRef(width);
  useEffect(() => {
    if (laidOutWidth.current === width) return;
    laidOutWidth.current = width;
    list.current?.scrollToOffset({ offset: pageNow.current * width, animated: false });
  }, [width]);

  const count = Array.isArray(props.data) ? props.data.length : 0;
  const goTo = (index: number) => list.current?.scrollToOffset({ offset: index * width, animated: true });

  return (
    <View>
      <AnimatedFlatList
        ref={list}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        decelerationRate="normal"
        scrollEventThrottle={16}
        getItemLayout={pageLayout}
        keyExtractor={keyByPosition}
        // In a browser the focused list pages with the arrow keys.
        focusable
        {...props}
        onScroll={handleScroll}
      />
      <View style={styles.dots} testID={`${dotsTestID}-dots`}>
        {Array.from({ length: count }, (_, index) => (
          <Pressable
            key={index}
            onPress={() => goTo(index)}
            style={styles.target}
            accessibilityRole="button"
            accessibilityLabel={t('accessibility.page', { page: index + 1, count })}
            accessibilityState={{ selected: index === page }}
            aria-current={index === page ? 'page' : undefined}
            testID={`${dotsTestID}-dot-${index}`}
          >
            <PageDot index={index} offset={offset} width={width} />
          </Pressable>
        ))}
      </View>
    </View>
  );
}

function PageDot({ index, offset, width }: { index: number; offset: Animated.Value; width: number }) {
  const inputRange = dotInputRange(index, width);
  const backgroundColor = offset.interpolate({
    inputRange,
    outputRange: [DOT_INACTIVE_COLOR, DOT_ACTIVE_COLOR, DOT_INACTIVE_COLOR],
    extrapolate: 'clamp',
  });
  const opacity = offset.interpolate({
    inputRange,
    outputRange: [DOT_INACTIVE_OPACITY, 1, DOT_INACTIVE_OPACITY],
    extrapolate: 'clamp',
  });
  return <Animated.View style={[styles.dot, { backgroundColor, opacity }]} />;
}

const styles = StyleSheet.create({
  dots: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  // The dot is small; the finger's target around it is not.
  target: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 10, height: 10, borderRadius: radii.pill },
});
