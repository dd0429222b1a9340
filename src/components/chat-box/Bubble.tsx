import type { ReactNode } from 'react';
import { useTranslation } from '@/components/ui/useTranslation';
import { StyleSheet, View } from 'react-native';
import { unspoken } from '@/components/ui/spoken';
import { Text } from '@/components/ui/Text';
import { colors, radii } from '@/theme';

export interface BubbleProps {
  /** The guest's own bubbles stand at the right. */
  isUser: boolean;
  /** Accent (the guest's colour) or dark (the assistant's). */
  tone: 'accent' | 'dark';
  /** Drawn at the full bubble width rather than as wide as the content. */
  wide?: boolean;
  hasError?: boolean;
  /** The message's own words already say that it failed: the badge is only drawn, not read. */
  errorSaid?: boolean;
  testID?: string;
  children: ReactNode;
}

/**
 * The frame every message is drawn in: side, colour, tail and the error
 * badge. A long chat draws a thousand of these at once, so a bubble is as few
 * views as it can be, all styled from the sheet below.
 */
export function Bubble({ isUser, tone, wide, hasError, errorSaid, testID, children }: BubbleProps) {
  const { t } = useTranslation();
  const side = isUser ? styles.user : styles.assistant;
  return (
    <View style={[styles.bubble, side, tone === 'accent' ? styles.accent : styles.dark, wide && styles.wide]} testID={testID}>
      <View
        style={[styles.tail, isUser ? styles.tailUser : styles.tailAssistant, tone === 'accent' ? styles.tailAccent : styles.tailDark]}
        pointerEvents="none"
      />
      {children}
      {hasError ? (
        <View
          style={[styles.badge, isUser ? styles.badgeUser : styles.badgeAssistant]}
          testID="chat-error-badge"
          accessibilityLabel={t('accessibility.notSent')}
          accessibilityRole="image"
          {...(errorSaid ? unspoken() : {})}
        >
          {/* A sign, not a text: drawn in the system face, as an icon would be. */}
          <Text variant="footnote" bold>!</Text>
        </View>
      ) : null}
    </View>
  );
}

const TAIL = 10;
const BADGE = 20;

const styles = StyleSheet.create({
  bubble: { maxWidth: '75%', borderRadius: radii.panel, paddingVertical: 10, paddingHorizontal: 14, marginVertical: 6 },
  assistant: { alignSelf: 'flex-start', marginLeft: 14, borderTopLeftRadius: 0 },
  user: { alignSelf: 'flex-end', marginRight: 14, borderTopRightRadius: 0 },
  accent: { backgroundColor: colors.accent },
  dark: { backgroundColor: colors.bubbleDark },
  wide: { width: '75%' },
  tail: {
    position: 'absolute',
    top: 0,
    width: 0,
    height: 0,
    borderTopWidth: TAIL,
    borderLeftWidth: TAIL,
    borderRightWidth: TAIL,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
  },
  tailAssistant: { left: -TAIL },
  tailUser: { right: -TAIL },
  tailAccent: { borderTopColor: colors.accent },
  tailDark: { borderTopColor: colors.bubbleDark },
  // Right beside the bubble, on the side facing the middle of the chat.
  badge: {
    position: 'absolute',
    top: '50%',
    marginTop: -BADGE / 2,
    width: BADGE,
    height: BADGE,
    borderRadius: radii.pill,
    backgroundColor: colors.error,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeUser: { left: -BADGE - 16 },
  badgeAssistant: { right: -BADGE - 6 },
});
