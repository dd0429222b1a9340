import type { ReactNode, Ref } from 'react';
import { Pressable, type StyleProp, type View, type ViewStyle } from 'react-native';

export interface TileProps {
  ref?: Ref<View>;
  onPress: () => void;
  testID: string;
  /** "link" for a tile that opens a page, "button" for one that acts where it is. */
  accessibilityRole: 'button' | 'link';
  /** Needed when what the tile shows says nothing in words (a picture alone). */
  accessibilityLabel?: string;
  accessibilityHint?: string;
  /** The tile's size, corners and fill; a tile lays out its own content. */
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * A picture or a card that opens something when tapped: unlike a Button it
 * keeps its content's own layout and may be larger than a line of text.
 */
export function Tile({ ref, onPress, testID, accessibilityRole, accessibilityLabel, accessibilityHint, style, children }: TileProps) {
  return (
    <Pressable
      ref={ref}
      onPress={onPress}
      style={style}
      testID={testID}
      accessibilityRole={accessibilityRole}
      accessibilityLabel={accessibilityLabel}
      accessibilityHint={accessibilityHint}
    >
      {children}
    </Pressable>
  );
}
