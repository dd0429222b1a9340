/*
 * Turns the loosely shaped `output` of a chat message into text and buttons. The response is
 * narrowed to an object and its choices to a list before anything is drawn, and the texts go
 * through `plainText`. A press only hands the choice's action, possibly undefined, to `onAction`.
 */
import { StyleSheet, View } from 'react-native';
import { Button } from '@/components/ui/Button';
import { ArdoText } from './ArdoText';
import { colors, radii } from '@/theme';
import type { ChatActionRecord, ChatOutput } from '@/types';
import { plainText } from './menuItemImages';

/** What a chat button does when pressed; the chat screen knows the actions. */
export type OnChatAction = (action: ChatActionRecord | undefined) => void;

/** A message that offers buttons: its text, then one outlined button per choice. */
export function ButtonPrompt({ output, onAction }: { output: ChatOutput; onAction: OnChatAction }) {
  // A missing or non-object response becomes an empty object, so the message still draws, without
  // buttons.
  const response = output.response && typeof output.response === 'object' ? output.response : {};
  // With no choices the button row is left out entirely, and its top margin with it.
  const choices = Array.isArray(response.selectable_values) ? response.selectable_values : [];
  return (
    <View testID="chat-buttons">
      <ArdoText text={plainText(response.text)} />
      {choices.length > 0 ? (
        <View style={styles.buttons}>
          {choices.map((choice, index) => (
            <Button
              key={index}
              kind="plain"
              label={plainText(choice?.text)}
              labelVariant="body"
              onPress={() => onAction(choice?.action)}
              style={styles.button}
              testID={`chat-button-${index}`}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  buttons: { marginTop: 10, gap: 8 },
  button: {
    borderWidth: 1,
    borderColor: colors.white,
    borderRadius: radii.pill,
    paddingVertical: 8,
    paddingHorizontal: 14,
  },
});
