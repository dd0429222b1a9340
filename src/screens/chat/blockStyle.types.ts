// What both platform files give; each ends with a `satisfies` check against
// it, so a signature that drifts on one platform fails the type check.
import type { ViewStyle } from 'react-native';

export interface BlockStylePlatform {
  /** The style of one block of chat messages. */
  messageBlockStyle: ViewStyle | undefined;
}
