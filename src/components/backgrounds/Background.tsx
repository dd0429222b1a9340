import { Image, type ImageSourcePropType, StatusBar, StyleSheet, View } from 'react-native';
import type { ReactNode } from 'react';
import { colors } from '@/theme';

export interface BackgroundProps {
  bgImage: ImageSourcePropType;
  children?: ReactNode;
  testID?: string;
  /** The screen's main content; a view over a screen (the gallery) is a dialogue instead. */
  landmark?: boolean;
}

/** Fills the screen with a picture on black and lays the content over it. */
export function Background({ bgImage, children, testID, landmark = true }: BackgroundProps) {
  return (
    <View style={styles.root} testID={testID}>
      <StatusBar barStyle="light-content" animated />
      <Image source={bgImage} style={coverFill} resizeMode="cover" accessible={false} aria-hidden accessibilityIgnoresInvertColors />
      <View style={styles.content} role={landmark ? 'main' : undefined}>
        {children}
      </View>
    </View>
  );
}

/**
 * A picture that covers its frame. Without the explicit size the browser
 * build gives a bundled picture its own pixel width (750), which widens the
 * whole page beyond the screen.
 */
export const coverFill = StyleSheet.create({
  fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
}).fill;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.black },
  content: { flex: 1 },
});
