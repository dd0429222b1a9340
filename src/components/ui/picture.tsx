import { Image } from 'expo-image';
import type { PicturePlatform } from './picture.types';

/** Phones carry all their code in one bundle: the picture is expo-image's own. */
export { Image };

({ Image }) satisfies PicturePlatform;
