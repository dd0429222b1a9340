import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { colors } from '@/theme';

/**
 * The widest the app is drawn. In a desktop browser, and on a tablet or a
 * folded-out phone (Android 16 turns the app to landscape there whatever the
 * app asks for), the app stands in a centred column of phone width instead of
 * stretching across the window.
 */
export const APP_MAX_WIDTH = 480;

/** The width the app is drawn at: the window's, up to a phone's width. */
export function useAppWidth(): number {
  const { width } = useWindowDimensions();
  return Math.min(width, APP_MAX_WIDTH);
}

/** Stands the app (or a full-screen view over it) in its column, on black. */
export function AppColumn({ children }: { children: ReactNode }) {
  return (
    <View style={styles.window}>
      <View style={styles.column}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, alignItems: 'center', backgroundColor: colors.black },
  // Nothing inside may widen the page: a guest's swipe must never pan it sideways.
  column: { flex: 1, width: '100%', maxWidth: APP_MAX_WIDTH, overflow: 'hidden' },
});
