import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { Text } from '@/components/ui/Text';
import { useAppSelector } from '@/store/hooks';
import { selectLiveAway } from '@/store/liveSlice';

/**
 * One quiet line while Ardo's replies cannot reach the chat for longer than
 * a short drop (the connection is being brought back meanwhile); it goes as
 * soon as they can again. A short drop says nothing.
 */
export function LiveChannelNotice() {
  const { t } = useTranslation();
  const away = useAppSelector(selectLiveAway);
  if (!away) return null;
  return (
    <View style={styles.line} testID="chat-live-away" accessibilityLiveRegion="polite">
      <Text variant="caption" tone="light" style={styles.text}>
        {t('delivery.liveAway')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { paddingHorizontal: 16, paddingVertical: 4 },
  text: { textAlign: 'center' },
});
