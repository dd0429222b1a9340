import type { ImageProps } from 'expo-image';
import { lazy, Suspense } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * In the browser, expo-image's code (about 10 KB compressed) is fetched when
 * the first picture drawn with it shows. Several screens draw with it, and
 * code that screens share otherwise rides in the first download, which the
 * start and welcome screens (drawn with the plain image) do not need. Until
 * it arrives, the picture's place is held at its size, empty.
 */
const ExpoImage = lazy(() => import('expo-image').then((module) => ({ default: module.Image })));

export function Image(props: ImageProps) {
  // The place holder takes the picture's box; image-only style keys mean nothing to a view.
  const box = props.style as StyleProp<ViewStyle>;
  return (
    <Suspense fallback={<View style={box} aria-hidden />}>
      <ExpoImage {...props} />
    </Suspense>
  );
}

// The phones' file is the contract: a signature that drifts from it fails the type check here.
({ Image }) satisfies typeof import('./picture');
