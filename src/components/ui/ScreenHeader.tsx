import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';
import { CloseButton, type CloseButtonProps } from './CloseButton';
import { Text } from './Text';

/** The row's height: the close control's 44-point target sets it. */
export const HEADER_ROW_HEIGHT = 44;
/** The room every screen leaves above its header row, under the safe area. */
export const HEADER_TOP_SPACE = 12;

export interface ScreenHeaderProps {
  /** The screen's name, read as its heading; none for a page whose title stands further down. */
  title?: string;
  /** "title": a screen's own title; "headline": a menu's. */
  size?: 'title' | 'headline';
  onClose: () => void;
  closeTestID: string;
  /** What the control closes, when "Close" alone would not say it. */
  closeLabel?: string;
  /** The cross's look where the screen behind it is light or busy: its kind, colour, size and round backing. */
  closeLook?: Pick<CloseButtonProps, 'variant' | 'color' | 'size' | 'style'>;
  /** The row's place on its screen: its margins and side padding. */
  style?: StyleProp<ViewStyle>;
}

/**
 * The one header row of a screen: its title at the left, the close control
 * at the right. Toasts come in below it (see the toast host), so a close
 * control is never under one.
 */
export function ScreenHeader({ title, size = 'title', onClose, closeTestID, closeLabel, closeLook, style }: ScreenHeaderProps) {
  return (
    <View style={[styles.row, title === undefined && styles.closeOnly, style]}>
      {title === undefined ? null : (
        <Text variant={size} accessibilityRole="header" style={styles.title}>
          {title}
        </Text>
      )}
      <CloseButton onPress={onClose} testID={closeTestID} accessibilityLabel={closeLabel} {...closeLook} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: HEADER_ROW_HEIGHT, gap: 12 },
  closeOnly: { justifyContent: 'flex-end' },
  // A long title wraps beside the control instead of pushing it off the screen.
  title: { flexShrink: 1 },
});
