import type { RefObject } from 'react';
import type { View } from 'react-native';

// What both platform files of "show what just opened" give; each ends with a
// `satisfies` check against it.
export interface RevealPlatform {
  /**
   * When the calling piece first draws, scrolls its view into sight, clear of
   * `bottomRoom` points at the foot of the screen (a bar kept over the list).
   */
  useRevealOnShow: (ref: RefObject<View | null>, bottomRoom: number) => void;
}
