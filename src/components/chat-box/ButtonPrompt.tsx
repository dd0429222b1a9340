import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, fonts } from '@/theme';
import type { ChatActionRecord, ChatOutput } from '@/types';
import { bubbleText } from './Bubble';
import { plainText } from './menuItemImages';

/** What a chat button does when pressed; the chat screen knows the actions. */
export type OnChatAction = (action: ChatActionRecord | undefined) => void;

/** A message that offers buttons: its text, then one outlined button per choice. */
export function ButtonPrompt({ output, onAction }: { output: ChatOutput; onAction: OnChatAction }) {
  const response = output.response && typeof output.response === 'object' ? output.response : {};
  const choices = Array.isArray(response.selectable_values) ? response.selectable_values : [];
  return (
    <View testID="chat-buttons">
      <Text style={bubbleText} testID="chat-text">
        {plainText(response.text)}
      </Text>
      {choices.length > 0 ? (
        <View style={styles.buttons}>
          {choices.map((choice, index) => (
            <Pressable
              key={index}
              style={styles.button}
              onPress={() => onAction(choice?.action)}
              accessibilityRole="button"
              testID={`chat-button-${index}`}
            >
              <Text style={styles.label}>{plainText(choice?.text)}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  buttons: { marginTop: 10, gap: 8 },
  button: {
    minHeight: 44,
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: colors.white,
    borderRadius: 22,
    paddingVertical: 8,
    paddingHorizontal: 14,
  },
  label: { color: colors.white, fontSize: 16, textAlign: 'center', fontFamily: fonts.regular },
});
