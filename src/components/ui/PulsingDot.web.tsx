import { useMemo } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import type { PulsingDotProps } from './PulsingDot';

/**
 * The browser pulses the dot with a style sheet animation (a style sheet's
 * rule: inline styles cannot hold key frames); the animation library would
 * bring its lists and drivers into the chat's download.
 */
export function PulsingDot({ style, dimmest, halfPeriodMs }: PulsingDotProps) {
  const pulse = useMemo(
    () =>
      StyleSheet.create({
        dot: {
          opacity: dimmest,
          animationKeyframes: [{ '0%': { opacity: dimmest }, '50%': { opacity: 1 }, '100%': { opacity: dimmest } }],
          animationDuration: `${2 * halfPeriodMs}ms`,
          animationIterationCount: 'infinite',
          animationTimingFunction: 'ease-in-out',
        } as ViewStyle,
      }).dot,
    [dimmest, halfPeriodMs],
  );
  return <View style={[style, pulse]} />;
}

// The phones' file is the contract: a signature that drifts from it fails the type check here.
({ PulsingDot }) satisfies typeof import('./PulsingDot');
