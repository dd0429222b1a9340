import type { ReactNode, Ref } from 'react';
import { StyleSheet, View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';
import { colors, radii, spacing } from '@/theme';

export type SurfaceKind = 'panel' | 'card';
export type SurfacePadding = 'none' | keyof typeof spacing;

export interface SurfaceProps extends Omit<ViewProps, 'style'> {
  ref?: Ref<View>;
  /** "panel": dark and see-through, on a background picture; "card": white, for dark text. */
  kind?: SurfaceKind;
  /** The room inside; "none" for a panel whose picture runs to its edges. */
  padding?: SurfacePadding;
  /** Its place and inner layout on a screen: margins, gaps, alignment. */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** The app's panel: its fill, its corners and the room inside come from the theme. */
export function Surface({ kind = 'panel', padding = 'panel', style, children, ...props }: SurfaceProps) {
  return (
    <View style={[styles.base, kinds[kind], padding === 'none' ? styles.toEdges : { padding: spacing[padding] }, style]} {...props}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  base: { borderRadius: radii.panel },
  // What runs to the edges (a panel's picture) is clipped by the corners.
  toEdges: { overflow: 'hidden' },
});

const kinds = StyleSheet.create({
  panel: { backgroundColor: colors.panel },
  card: { backgroundColor: colors.card },
});
