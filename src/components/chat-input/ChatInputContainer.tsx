/*
 * Joins the ways a guest can write to the chat in one row and passes the results to its owner as
 * text or as a recording's path. The voice hook holds the recorder's state: `recording` swaps the
 * field and buttons for the countdown, and `engaged` keeps the microphone mounted. A hold starts
 * the hook, and a release or the end of the countdown ends it, so ending may be asked for twice in
 * one recording. The hint and the typing flag are the row's own state.
 */
import MaterialCommunityIcons from '@/components/icons/MaterialCommunityIcons';
import { router } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { useEscapeKey } from '@/components/ui/escapeKey';
import { IconButton } from '@/components/ui/IconButton';
import { announce } from '@/components/ui/liveRegion';
import { useAppStore } from '@/store/hooks';
import { colors, radii } from '@/theme';
import { storage } from '@/utils/storage';
import { AudioInputContainer } from './AudioInputContainer';
import { startHelpDialogue } from './help';
import { MicButton } from './MicButton';
import { useVoiceRecording } from './useVoiceRecording';
import { VelmoraTextInput } from './VelmoraTextInput';
import { Text } from '@/components/ui/Text';

export const HINT_MS = 3000;

export interface ChatInputContainerProps {
  onTextInput: (text: string) => void;
  /**
   * Gets the file's path once a recording has ended and been moved to its name. It is not run for
   * a recording of one second or less, or when the move fails.
   */
  onAudioInput: (path: string) => void;
  /**
   * Takes away the microphone, unless a recording is engaged, and blocks sending; the guest can
   * still type.
   */
  isBusy: boolean;
}

/** The chat's input row: help, bill, the text field and the microphone. */
export function ChatInputContainer({ onTextInput, onAudioInput, isBusy }: ChatInputContainerProps) {
  const { t } = useTranslation();
  const store = useAppStore();
  const { recording, engaged, start, end } = useVoiceRecording(onAudioInput);
  const [hintShown, setHintShown] = useState(false);
  // While the guest types, help and the bill step aside and the field takes their room.
  const [typing, setTyping] = useState(false);
  const hintTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Leaving the screen while the hint is up would otherwise leave its timer running for a row that
  // is gone.
  useEffect(() => () => clearTimeout(hintTimer.current), []);
  // The hint is a small help bubble: Escape puts it away before its time.
  useEscapeKey(() => {
    // Without this, the old timer would cut a later hint short: put away at 1000 ms and shown
    // again at 2000, it would vanish at 3000 instead of 5000.
    clearTimeout(hintTimer.current);
    setHintShown(false);
  });

  const showHint = () => {
    // Further taps while the hint is up neither restart its time nor announce it again, and no
    // second timer can overwrite the one kept in the ref.
    if (hintShown) return;
    setHintShown(true);
    announce(t('chat.holdToRecord'));
    hintTimer.current = setTimeout(() => setHintShown(false), HINT_MS);
  };

  // Reads the store at the press, not through a selector, so a change of customer does not redraw
  // the row. Without a customer the hash is undefined.
  const help = () => startHelpDialogue(store.dispatch, store.getState().customer.customer?.hash);

  // The bill is opened only once the chat is safely on the device.
  const openBill = () => {
    // The messages are taken as they are at the press. When storing reports failure, the guest
    // stays in the chat.
    void storage.set('chatMessages', store.getState().chat.messages).then((stored) => {
      if (stored) router.push('/menu/bill');
    });
  };

  return (
    <View style={styles.row} testID="chat-input">
      {hintShown ? (
        <View style={styles.hint} pointerEvents="none" testID="chat-hint">
          <Text variant="small" tone="dark">{t('chat.holdToRecord')}</Text>
          <MaterialCommunityIcons name="menu-down" size={28} color={colors.accent} style={styles.caret} aria-hidden />
        </View>
      ) : null}
      {recording ? (
        <AudioInputContainer cancelAudioInput={() => void end()} />
      ) : (
        <>
          {typing ? null : (
            <>
              <IconButton
                label={t('accessibility.help')}
                icon={<MaterialCommunityIcons name="help" size={22} color={colors.grey} aria-hidden />}
                onPress={help}
                style={styles.round}
                testID="chat-help"
              />
              <IconButton
                label={t('accessibility.bill')}
                icon={<MaterialCommunityIcons name="book-open-variant" size={20} color={colors.grey} aria-hidden />}
                onPress={openBill}
                style={styles.round}
                testID="chat-bill"
              />
            </>
          )}
          <VelmoraTextInput onSend={onTextInput} prepend isBusy={isBusy} onDraftChange={setTyping} />
        </>
      )}
      {/* Stays from the long press until the recorder is idle, also once the chat turns busy, so that its release is seen. */}
      {!isBusy || engaged ? (
        <MicButton onHold={() => void start()} onRelease={() => void end()} onTap={showHint} recording={recording} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 8,
    paddingHorizontal: 10,
    paddingVertical: 9,
    backgroundColor: colors.bar,
    minHeight: 62,
  },
  round: {
    width: 44,
    height: 44,
    borderRadius: radii.pill,
    borderWidth: 1,
    borderColor: colors.grey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  hint: {
    position: 'absolute',
    right: 8,
    bottom: '100%',
    maxWidth: 260,
    backgroundColor: colors.accent,
    borderRadius: radii.medium,
    paddingVertical: 8,
    paddingHorizontal: 12,
    marginBottom: 8,
  },
  // Dark on the accent: white there reads at 2.1 : 1.
  caret: { position: 'absolute', right: 10, bottom: -18 },
});
