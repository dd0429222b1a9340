/*
 * Draws a row of three dots whose opacity pulses in turn, announced to screen readers as progress
 * with a label. The opacities are animated values kept in state; one effect loops over them and
 * the views read them, so the pulsing itself needs no re-render.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from '@/components/ui/useTranslation';
import { Animated, Easing, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { colors, radii } from '@/theme';
import { NATIVE_DRIVER } from './nativeDriver';

export interface BusyDotsProps {
  color?: string;
  size?: number;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  /** What is under way, for a screen reader; "Busy" unless told. */
  label?: string;
}

const DOTS = [0, 1, 2];
const STEP_MS = 160;

/** Three dots that pulse one after the other while something is under way. */
export function BusyDots({ color = colors.white, size = 10, testID = 'busy-dots', style, label }: BusyDotsProps) {
  const { t } = useTranslation();
  // Made once, in the initializer: fresh values on a re-render would restart the loop. 0.3 is also
  // where each pulse ends, so rounds join without a jump.
  const [values] = useState(() => DOTS.map(() => new Animated.Value(0.3)));

  useEffect(() => {
    const pulse = (value: Animated.Value) =>
      Animated.sequence([
        Animated.timing(value, { toValue: 1, duration: STEP_MS, easing: Easing.out(Easing.quad), useNativeDriver: NATIVE_DRIVER }),
        Animated.timing(value, { toValue: 0.3, duration: STEP_MS, easing: Easing.in(Easing.quad), useNativeDriver: NATIVE_DRIVER }),
      ]);
    // A pulse takes 320 ms and starts are 160 ms apart: the dots begin at 0, 160 and 320, and a
    // round lasts 640 ms.
    const loop = Animated.loop(Animated.stagger(STEP_MS, values.map(pulse)));
    loop.start();
    return () => loop.stop();
  }, [values]);

  return (
    <View style={[styles.row, style]} testID={testID} accessibilityRole="progressbar" accessibilityLabel={label ?? t('accessibility.busy')}>
      {values.map((opacity, index) => (
        <Animated.View
          key={DOTS[index]}
          style={{ width: size, height: size, borderRadius: radii.pill, backgroundColor: color, opacity }}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
});
