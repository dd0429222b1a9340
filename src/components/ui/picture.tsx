import { Image as ExpoImage, type ImageProps } from 'expo-image';
import type { ComponentType } from 'react';

// The contract of both platforms (the browser's picture.web.tsx is bound to
// this file by a `satisfies` line).

/** expo-image's Image, same props. Phones carry all their code in one bundle: the picture is expo-image's own. */
export const Image: ComponentType<ImageProps> = ExpoImage;
