import { useEffect, useState } from 'react';
import { Animated, Easing, type StyleProp, type ViewStyle } from 'react-native';
import { NATIVE_DRIVER } from './nativeDriver';

export interface PulsingDotProps {
  /** The dot's size, shape and colour. */
  style: StyleProp<ViewStyle>;
  /** The opacity it pulses down to, and the time it takes each way. */
  dimmest: number;
  halfPeriodMs: number;
}

/** A dot whose opacity rises to full and falls back, over and over, while it is drawn. */
export function PulsingDot({ style, dimmest, halfPeriodMs }: PulsingDotProps) {
  const [opacity] = useState(() => new Animated.Value(dimmest));
  useEffect(() => {
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 1, duration: halfPeriodMs, easing: Easing.inOut(Easing.ease), useNativeDriver: NATIVE_DRIVER }),
        Animated.timing(opacity, { toValue: dimmest, duration: halfPeriodMs, easing: Easing.inOut(Easing.ease), useNativeDriver: NATIVE_DRIVER }),
      ]),
    );
    pulse.start();
    return () => pulse.stop();
  }, [opacity, dimmest, halfPeriodMs]);
  return <Animated.View style={[style, { opacity }]} />;
}
