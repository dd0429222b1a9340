import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { unspoken } from '@/components/ui/spoken';
import { colors, fonts } from '@/theme';
import type { Delivery } from '@/types';

export interface DeliveryLineProps {
  delivery: Delivery;
  /** Given for a prompt that may be sent again; the chat decides what that does. */
  onSendAgain?: () => void;
  testID?: string;
}

// Translation keys of each state's few words.
const STATE_KEYS: Record<Delivery, string> = {
  waiting: 'delivery.waiting',
  sending: 'delivery.sending',
  sent: 'delivery.sent',
  answered: 'delivery.answered',
  unanswered: 'delivery.unanswered',
  failed: 'delivery.failed',
};

export const deliveryKey = (delivery: Delivery): string => STATE_KEYS[delivery];

/** Where a prompt is, in small type under the guest's bubble, with "Send again" where that helps. */
export function DeliveryLine({ delivery, onSendAgain, testID }: DeliveryLineProps) {
  const { t } = useTranslation();
  const trouble = delivery === 'failed' || delivery === 'unanswered';
  return (
    <View style={styles.row} testID={testID}>
      {/* A phone's screen reader hears the state with the message itself. */}
      <Text style={[styles.state, trouble && styles.trouble]} testID="chat-delivery-state" {...unspoken()}>
        {t(STATE_KEYS[delivery])}
      </Text>
      {onSendAgain ? (
        <Pressable
          onPress={onSendAgain}
          style={styles.again}
          accessibilityRole="button"
          accessibilityLabel={t('delivery.sendAgain')}
          testID="chat-send-again"
          hitSlop={4}
        >
          <Text style={styles.againText}>{t('delivery.sendAgain')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignSelf: 'flex-end', flexDirection: 'row', alignItems: 'center', gap: 10, marginRight: 14, marginTop: -2, marginBottom: 4 },
  state: { color: colors.grey, fontSize: 13, fontFamily: fonts.regular },
  trouble: { color: colors.white },
  again: {
    minHeight: 44,
    minWidth: 44,
    justifyContent: 'center',
    paddingHorizontal: 12,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: colors.accent,
  },
  againText: { color: colors.accent, fontSize: 14, fontFamily: fonts.regular },
});
