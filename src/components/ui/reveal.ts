import type { RefObject } from 'react';
import type { View } from 'react-native';

// The contract of both platforms (the browser's reveal.web.ts is bound to
// this file by a `satisfies` line).

/**
 * When the calling piece first draws, scrolls its view into sight, clear of
 * `bottomRoom` points at the foot of the screen (a bar kept over the list).
 * Placeholder on phones: a view cannot scroll its list from inside without
 * the list's own handle, which the menus do not hand down yet.
 */
export function useRevealOnShow(_ref: RefObject<View | null>, _bottomRoom: number): void {}
