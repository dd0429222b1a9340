import { useEffect, useMemo, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { ArdoText } from '@/components/chat-box/ArdoText';
import { Bubble } from '@/components/chat-box/Bubble';
import { selectRecordedEntries } from '@/components/dietary';
import { Button } from '@/components/ui/Button';
import { announce } from '@/components/ui/liveRegion';
import { useAppSelector } from '@/store/hooks';
import { colors } from '@/theme';
import { suggestions } from './suggestions';

export interface EmptyChatProps {
  /** Sends a suggestion as the guest's own prompt. */
  onPrompt: (text: string) => void;
}

/**
 * What a chat without messages shows: Ardo's greeting, drawn here and never
 * sent or stored, and a few prompts to start with.
 */
export function EmptyChat({ onPrompt }: EmptyChatProps) {
  const { t } = useTranslation();
  const name = useAppSelector((state) => state.customer.customer?.name);
  const recorded = useAppSelector(selectRecordedEntries);
  const hasOrdered = useAppSelector((state) => state.order.orderItems.length > 0 || state.order.confirmedOrders.length > 0);
  const shownName = typeof name === 'string' ? name.trim() : '';
  const greeting = shownName ? t('emptyChat.greeting', { name: shownName }) : t('emptyChat.greetingNoName');
  const offered = useMemo(() => suggestions({ recorded, hasOrdered, t }), [recorded, hasOrdered, t]);

  // Read out once when the chat opens empty; the greeting stays on screen to be read again.
  const announced = useRef(false);
  useEffect(() => {
    if (announced.current) return;
    announced.current = true;
    announce(greeting);
  }, [greeting]);

  return (
    <View testID="chat-empty">
      <Bubble isUser={false} tone="dark" testID="chat-greeting">
        <ArdoText text={greeting} testID="chat-greeting-text" />
      </Bubble>
      <View style={styles.list} testID="chat-suggestions">
        {offered.map((suggestion) => (
          <Button
            key={suggestion.kind}
            label={suggestion.text}
            onPress={() => onPrompt(suggestion.text)}
            kind="outline"
            labelVariant="body"
            labelTone="light"
            style={styles.suggestion}
            pressedStyle={styles.pressed}
            testID={`chat-suggestion-${suggestion.kind}`}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  list: { alignItems: 'flex-start', gap: 8, paddingHorizontal: 14, paddingTop: 4 },
  // Dark behind the words, so they read on any picture of the background.
  suggestion: { maxWidth: '85%', alignItems: 'flex-start', paddingVertical: 8, paddingHorizontal: 16, backgroundColor: colors.bar },
  pressed: { opacity: 0.7 },
});
