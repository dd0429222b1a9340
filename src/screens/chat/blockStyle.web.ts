import type { ViewStyle } from 'react-native';

/**
 * In the browser, a block of messages outside the view is not laid out or
 * painted until it scrolls near: a long restored chat then draws in the time
 * of the blocks in view. Every message stays in the page (find, selection and
 * screen readers see them all), and a block keeps its size once it has been
 * drawn, so the scroll position does not jump.
 */
export const messageBlockStyle = {
  contentVisibility: 'auto',
  containIntrinsicSize: 'auto 3000px',
} as unknown as ViewStyle;

// The phones' file is the contract: a signature that drifts from it fails the type check here.
({ messageBlockStyle }) satisfies typeof import('./blockStyle');
