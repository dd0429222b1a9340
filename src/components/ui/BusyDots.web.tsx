import { StyleSheet, View, type ViewStyle } from 'react-native';
import { useTranslation } from '@/components/ui/useTranslation';
import { colors, radii } from '@/theme';
import type { BusyDotsProps } from './BusyDots';

const DOTS = [0, 1, 2];
const STEP_MS = 160;

// The browser pulses the dots with a style sheet animation: the animation
// library would bring its lists and drivers into the start download, which
// the start screen's button needs for nothing else. One round is as on the
// phones: each dot up and down in two steps, one step after the one before it.
const pulse = { '0%': { opacity: 0.3 }, '25%': { opacity: 1 }, '50%': { opacity: 0.3 }, '100%': { opacity: 0.3 } };

/** Three dots that pulse one after the other while something is under way. */
export function BusyDots({ color = colors.white, size = 10, testID = 'busy-dots', style, label }: BusyDotsProps) {
  const { t } = useTranslation();
  return (
    <View style={[styles.row, style]} testID={testID} accessibilityRole="progressbar" accessibilityLabel={label ?? t('accessibility.busy')}>
      {DOTS.map((dot) => (
        <View
          key={dot}
          style={[styles.dot, { width: size, height: size, backgroundColor: color, animationDelay: `${dot * STEP_MS}ms` } as ViewStyle]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  dot: {
    borderRadius: radii.pill,
    opacity: 0.3,
    animationKeyframes: [pulse],
    animationDuration: `${4 * STEP_MS}ms`,
    animationIterationCount: 'infinite',
    animationTimingFunction: 'ease-in-out',
  } as ViewStyle,
});

// The phones' file is the contract: a signature that drifts from it fails the type check here.
({ BusyDots }) satisfies typeof import('./BusyDots');
