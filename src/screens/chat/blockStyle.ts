import type { ViewStyle } from 'react-native';

/** Phones lay out the whole conversation as it is. */
export const messageBlockStyle: ViewStyle | undefined = undefined;
