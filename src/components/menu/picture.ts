import type { ImageSource } from 'expo-image';

// Menu pictures are asked for with "Accept: */*", as the picture host expects.
export const menuPicture = (uri: string): ImageSource => ({ uri, headers: { Accept: '*/*' } });
