import type { ViewStyle } from 'react-native';

// The contract of both platforms (the browser's blockStyle.web.ts is bound to
// this file by a `satisfies` line).

/** The style of one block of chat messages; phones lay out the whole conversation as it is. */
export const messageBlockStyle: ViewStyle | undefined = undefined;
