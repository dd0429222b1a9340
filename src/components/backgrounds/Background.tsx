import { Image, type ImageSourcePropType, StatusBar, StyleSheet, View } from 'react-native';
import type { ReactNode } from 'react';
import { colors } from '@/theme';

export interface BackgroundProps {
  bgImage: ImageSourcePropType;
  children?: ReactNode;
  testID?: string;
}

/** Fills the screen with a picture on black and lays the content over it. */
export function Background({ bgImage, children, testID }: BackgroundProps) {
  return (
    <View style={styles.root} testID={testID}>
      <StatusBar barStyle="light-content" animated />
      <Image source={bgImage} style={StyleSheet.absoluteFill} resizeMode="cover" accessibilityIgnoresInvertColors />
      <View style={styles.content}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.black },
  content: { flex: 1 },
});
