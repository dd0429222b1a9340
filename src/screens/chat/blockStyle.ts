import type { ViewStyle } from 'react-native';
import type { BlockStylePlatform } from './blockStyle.types';

/** Phones lay out the whole conversation as it is. */
export const messageBlockStyle: ViewStyle | undefined = undefined;

// The one face both platforms give (see blockStyle.types.ts); a drifted signature fails the type check here.
({ messageBlockStyle }) satisfies BlockStylePlatform;
