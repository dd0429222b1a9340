import { useTranslation } from 'react-i18next';
import { useCallback, useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { ScreenHeader } from '@/components/ui/ScreenHeader';
import { navigateBack } from '@/components/ui/navigateBack';
import { announce } from '@/components/ui/liveRegion';
import { useScreenTitle } from '@/components/ui/screenTitle';
import { Background, backgroundImages } from '@/components/backgrounds';
import { ChatInputContainer } from '@/components/chat-input';
import { useMenusForClashes } from '@/components/dietary';
import { selectMessages, selectProcessingRequest } from '@/store/chatSlice';
import { useAppSelector, useAppStore } from '@/store/hooks';
import { colors } from '@/theme';
import { backupChat, dropScheduledBackup, flushBackup, followOtherTabs, restoreChat, scheduleBackup } from './chatBackup';
import { keyboardBehavior } from '@/components/ui/keyboardBehavior';
import { deliveryKey } from '@/components/chat-box';
import { chatAnnouncement, deliveryAnnouncement } from './chatAnnouncement';
import { EmptyChat } from './EmptyChat';
import { LiveChannelNotice } from './LiveChannelNotice';
import { MessageList } from './MessageList';
import { startOutbox } from './outbox';
import { sendSpokenPrompt, sendTypedPrompt } from './prompts';

/** Keeps the chat on the device after every change; drawn as nothing, so the writes never hold up a redraw. */
function ChatBackup() {
  const store = useAppStore();
  const messages = useAppSelector(selectMessages);
  useEffect(() => {
    if (messages.length > 0) scheduleBackup(store, messages);
  }, [messages, store]);
  // Leaving the chat writes what is still waiting.
  useEffect(() => flushBackup, []);
  return null;
}

/** Tells a screen reader what Ardo says, once, as it arrives; drawn as nothing. */
function ChatAnnouncer() {
  const { t } = useTranslation();
  const messages = useAppSelector(selectMessages);
  const seen = useRef(messages);
  useEffect(() => {
    const text =
      chatAnnouncement(seen.current, messages, { typing: t('accessibility.typing') }) ??
      deliveryAnnouncement(seen.current, messages, (delivery) => t(deliveryKey(delivery)));
    seen.current = messages;
    if (text) announce(text);
  }, [messages, t]);
  return null;
}

/** The chat with Ardo. */
export function ChatInterface() {
  const { t } = useTranslation();
  useScreenTitle(t('accessibility.chatTitle'));
  const store = useAppStore();
  const isBusy = useAppSelector(selectProcessingRequest);
  // Ardo's proposed lines are checked against the menus, which the chat may be the first to need.
  useMenusForClashes();

  // The greeting waits for the stored chat: a chat that comes back is not greeted, nor read out.
  const [restored, setRestored] = useState(false);
  useEffect(() => {
    followOtherTabs(store);
    // Prompts kept from an earlier visit without a connection go out once the chat is back.
    void restoreChat(store)
      .finally(() => setRestored(true))
      .then(() => startOutbox(store));
  }, [store]);

  const handleTextInput = useCallback((text: string) => void sendTypedPrompt(store, text), [store]);
  const handleAudioInput = useCallback((path: string) => void sendSpokenPrompt(store, path), [store]);

  const close = () => {
    dropScheduledBackup();
    backupChat(store);
    navigateBack('/welcome');
  };

  return (
    <Background bgImage={backgroundImages.app} testID="chat-screen">
      <ChatBackup />
      <ChatAnnouncer />
      <SafeAreaView style={styles.safe} edges={['top', 'bottom']}>
        <KeyboardAvoidingView behavior={keyboardBehavior} style={styles.safe}>
          <ScreenHeader
            onClose={close}
            closeTestID="chat-close"
            closeLabel={t('accessibility.closeChat')}
            closeLook={{ color: colors.grey, size: 28 }}
            style={styles.header}
          />
          <MessageList empty={restored ? <EmptyChat onPrompt={handleTextInput} /> : null} />
          <LiveChannelNotice />
          <ChatInputContainer onTextInput={handleTextInput} onAudioInput={handleAudioInput} isBusy={isBusy} />
        </KeyboardAvoidingView>
      </SafeAreaView>
    </Background>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1 },
  header: { paddingHorizontal: 14, paddingTop: 6 },
});
