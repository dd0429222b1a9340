import { useTranslation } from '@/components/ui/useTranslation';
import { StyleSheet, View } from 'react-native';
import { Button } from '@/components/ui/Button';
import { unspoken } from '@/components/ui/spoken';
import { Text } from '@/components/ui/Text';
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

/**
 * Gives the translation key, not the finished text, so a caller has to pass it through its own
 * `t`.
 */
export const deliveryKey = (delivery: Delivery): string => STATE_KEYS[delivery];

/** Where a prompt is, in small type under the guest's bubble, with "Send again" where that helps. */
export function DeliveryLine({ delivery, onSendAgain, testID }: DeliveryLineProps) {
  const { t } = useTranslation();
  const trouble = delivery === 'failed' || delivery === 'unanswered';
  return (
    <View style={styles.row} testID={testID}>
      {/* A phone's screen reader hears the state with the message itself. */}
      <Text variant="footnote" tone={trouble ? 'light' : 'muted'} testID="chat-delivery-state" {...unspoken()}>
        {t(STATE_KEYS[delivery])}
      </Text>
      {onSendAgain ? (
        <Button
          kind="link"
          label={t('delivery.sendAgain')}
          labelVariant="caption"
          labelTone="accent"
          onPress={onSendAgain}
          accessibilityRole="button"
          testID="chat-send-again"
          style={styles.again}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignSelf: 'flex-end', flexDirection: 'row', alignItems: 'center', gap: 10, marginRight: 14, marginTop: -2, marginBottom: 4 },
  again: { paddingHorizontal: 12 },
});
