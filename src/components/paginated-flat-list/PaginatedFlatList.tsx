import { useMemo, useState } from 'react';
import {
  Animated,
  FlatList,
  StyleSheet,
  View,
  type FlatListProps,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import {
  DOT_ACTIVE_COLOR,
  DOT_INACTIVE_COLOR,
  DOT_INACTIVE_OPACITY,
  WIDTH,
  dotInputRange,
} from './dots';

export type PaginatedFlatListProps<T> = FlatListProps<T> & {
  /** testID prefix of the page dots ("<id>-dot-<i>"). */
  dotsTestID?: string;
};

const AnimatedFlatList = Animated.createAnimatedComponent(FlatList) as unknown as typeof FlatList;

const pageLayout = (_data: unknown, index: number) => ({ length: WIDTH, offset: WIDTH * index, index });
const keyByPosition = (_item: unknown, index: number) => String(index);

/** A horizontal list that rests page by page, with a row of dots that follows the scroll. */
export function PaginatedFlatList<T>({ dotsTestID = 'page', onScroll, ...props }: PaginatedFlatListProps<T>) {
  const start = typeof props.initialScrollIndex === 'number' ? props.initialScrollIndex : 0;
  const [offset] = useState(() => new Animated.Value(start * WIDTH));
  const handleScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { x: offset } } }], {
        useNativeDriver: false,
        listener: (event: NativeSyntheticEvent<NativeScrollEvent>) => onScroll?.(event),
      }),
    [offset, onScroll],
  );
  const count = Array.isArray(props.data) ? props.data.length : 0;

  return (
    <View>
      <AnimatedFlatList
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        decelerationRate="normal"
        scrollEventThrottle={16}
        getItemLayout={pageLayout}
        keyExtractor={keyByPosition}
        {...props}
        onScroll={handleScroll}
      />
      <View style={styles.dots} pointerEvents="none" testID={`${dotsTestID}-dots`}>
        {Array.from({ length: count }, (_, index) => (
          <PageDot key={index} index={index} offset={offset} testID={`${dotsTestID}-dot-${index}`} />
        ))}
      </View>
    </View>
  );
}

function PageDot({ index, offset, testID }: { index: number; offset: Animated.Value; testID: string }) {
  const inputRange = dotInputRange(index, WIDTH);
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
  return <Animated.View style={[styles.dot, { backgroundColor, opacity }]} testID={testID} />;
}

const styles = StyleSheet.create({
  dots: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', paddingVertical: 10 },
  dot: { width: 10, height: 10, borderRadius: 5, marginHorizontal: 5 },
});
