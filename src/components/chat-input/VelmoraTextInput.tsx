/*
 * A controlled chat field that holds the draft, its focus and its measured height, and hands
 * finished text to `onSend`. Each edit passes through `setText`, which also tells the parent when
 * the draft starts or ends. The return key, the props from `enterToSend` and the send button all
 * meet in `handleSend`, so one check covers every way of sending. Size reports from the field run
 * through `nextContentHeight` and set the height of both the field and the box around it.
 */
import Ionicons from '@/components/icons/Ionicons';
import MaterialCommunityIcons from '@/components/icons/MaterialCommunityIcons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View, type TextInputContentSizeChangeEvent } from 'react-native';
import { Field } from '@/components/ui/Field';
import { BusyDots } from '@/components/ui/BusyDots';
import { IconButton } from '@/components/ui/IconButton';
import { colors, radii } from '@/theme';
import { enterToSend } from './enterToSend';

export interface VelmoraTextInputProps {
  onSend: (text: string) => void;
  /**
   * Puts a keyboard icon before the field, but only while the draft is empty.
   */
  prepend?: boolean;
  /**
   * Blocks sending and shows dots in place of the send button; typing stays possible and the draft
   * is kept.
   */
  isBusy: boolean;
  /** Told when the field turns from empty to holding text and back, so the row can make room. */
  onDraftChange?: (hasText: boolean) => void;
}

export const START_HEIGHT = 80;
export const MAX_HEIGHT = 150;

/** The field grows with its text up to 150 and then scrolls. */
export function nextContentHeight(current: number, reported: number): number {
  // A report that is not a finite number, or is 150 or more, leaves the height as it was. From 80,
  // a report of 120 gives 120, and a later report of 170 still gives 120. Smaller reports are
  // taken too, so the field shrinks when text is removed.
  return Number.isFinite(reported) && reported < MAX_HEIGHT ? reported : current;
}

/** The chat's text field with its send control. */
export function VelmoraTextInput({ onSend, prepend = false, isBusy, onDraftChange }: VelmoraTextInputProps) {
  const { t } = useTranslation();
  const [text, setTextState] = useState('');
  const setText = (next: string) => {
    // Compares emptiness before and after, so going from "" to "a" reports true, "a" to "ab"
    // reports nothing, and "ab" to "" reports false.
    if ((next === '') !== (text === '')) onDraftChange?.(next !== '');
    setTextState(next);
  };
  const [focused, setFocused] = useState(false);
  const [contentHeight, setContentHeight] = useState(START_HEIGHT);

  const handleSend = () => {
    // The return key reaches here with an empty field too; there is nothing to send.
    if (isBusy || text === '') return;
    onSend(text);
    // Clearing goes through `setText` rather than the state setter, so the parent also hears that
    // the draft has ended.
    setText('');
  };

  // The updater form gives `nextContentHeight` the latest height to fall back on, even when
  // several reports arrive before a redraw.
  const onContentSizeChange = (event: TextInputContentSizeChangeEvent) =>
    setContentHeight((current) => nextContentHeight(current, event.nativeEvent.contentSize.height));

  // The box stands 12 taller than the content height, 92 for the starting 80. The place after the
  // field stays empty without text, then holds either the dots or the send button.
  return (
    <View style={[styles.box, { height: contentHeight + 12 }, focused && styles.focused]} testID="chat-text-box">
      {prepend && text === '' ? (
        <MaterialCommunityIcons name="keyboard-outline" size={22} color={colors.bar} style={styles.icon} aria-hidden />
      ) : null}
      <Field
        variant="lead"
        tone="ink"
        style={[styles.field, { height: Math.min(contentHeight, MAX_HEIGHT) }]}
        value={text}
        onChangeText={setText}
        multiline
        onContentSizeChange={onContentSizeChange}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        returnKeyType="send"
        submitBehavior="submit"
        onSubmitEditing={handleSend}
        {...enterToSend(handleSend)}
        placeholder={t('emptyChat.placeholder')}
        placeholderTextColor={colors.placeholder}
        accessibilityLabel={t('accessibility.message')}
        testID="chat-text-input"
      />
      {text !== '' ? (
        isBusy ? (
          <BusyDots color={colors.bar} size={6} testID="chat-send-busy" style={styles.icon} label={t('accessibility.typing')} />
        ) : (
          <IconButton
            label={t('accessibility.send')}
            icon={<Ionicons name="send" size={22} color={colors.bar} aria-hidden />}
            onPress={handleSend}
            testID="chat-send"
          />
        )
      ) : null}
    </View>
  );
}


const styles = StyleSheet.create({
  box: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.grey,
    borderRadius: radii.input,
    paddingHorizontal: 10,
    minHeight: 44,
  },
  focused: { borderWidth: 1, borderColor: colors.white },
  icon: { marginHorizontal: 4 },
  field: {
    flex: 1,
    paddingVertical: 6,
    textAlignVertical: 'center',
  },
});
