import MaterialIcons from '@/components/icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import { colors, radii } from '@/theme';
import { unspoken } from '@/components/ui/spoken';
import { Text } from '@/components/ui/Text';

/**
 * The `string` member widens the union, so any text passes the type check and unknown types must
 * be handled when drawing.
 */
export type ToastType = 'error' | 'success' | 'info' | string;

const ICONS: Record<string, { name: keyof typeof MaterialIcons.glyphMap; color: string }> = {
  error: { name: 'cancel', color: colors.error },
  success: { name: 'check-circle', color: colors.success },
  info: { name: 'info', color: colors.accent },
};

/** The app's own toast row: the message, then an icon for the three known types; `shown` false while the host keeps it off screen. */
export function Toast({ message, type, shown = true }: { message: string; type: ToastType; shown?: boolean }) {
  const icon = ICONS[type];
  return (
    // Not a live region itself: showToast announces the text once, politely.
    // The host keeps a toast drawn off screen while none shows: no stop for a screen reader.
    <View style={styles.row} testID={`toast-${icon ? type : 'plain'}`} {...(!shown || (message ?? '').trim() === '' ? unspoken() : {})}>
      <Text tone="dark" style={styles.text} testID="toast-message">
        {message}
      </Text>
      {icon ? (
        <View testID={`toast-icon-${type}`} aria-hidden importantForAccessibility="no-hide-descendants">
          <MaterialIcons name={icon.name} size={22} color={icon.color} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    width: '92%',
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    paddingVertical: 14,
    paddingHorizontal: 16,
    borderRadius: radii.medium,
    backgroundColor: colors.white,
    shadowColor: colors.black,
    shadowOpacity: 0.25,
    shadowRadius: 8,
    elevation: 4,
  },
  text: { flex: 1 },
});
