import type { ComponentType } from 'react';
import type { ImageProps } from 'expo-image';

// What both platform files of the picture give; each ends with a `satisfies`
// check against it.
export interface PicturePlatform {
  /** expo-image's Image, same props. */
  Image: ComponentType<ImageProps>;
}
