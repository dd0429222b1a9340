/*
 * Shows a voice message as a play or pause control with a time, and below it the transcript or
 * waiting dots. The player hook owns the playback state, and this component only picks the icon,
 * label and handler that fit it, while the transcript comes from the message itself, independent
 * of playback.
 */
import Ionicons from '@/components/icons/Ionicons';
import { useTranslation } from '@/components/ui/useTranslation';
import { StyleSheet, View } from 'react-native';
import { BusyDots } from '@/components/ui/BusyDots';
import { colors } from '@/theme';
import type { ChatMessage } from '@/types';
import { plainText } from './menuItemImages';
import { useVoicePlayer } from './useVoicePlayer';
import { spokenAs } from '@/components/ui/spoken';
import { Text } from '@/components/ui/Text';
import { IconButton } from '@/components/ui/IconButton';

/**
 * A voice prompt: play or pause, the time, and the transcript once it has
 * come. `said` words the message for a phone's screen reader, given its time.
 */
export function VoiceBubble({ message, said }: { message: ChatMessage; said?: (time: string) => string }) {
  const { t } = useTranslation();
  // `timeText` is the position while playing and the duration otherwise. The duration is known
  // only from playback reports, so before the first play it reads 00:00.
  const { playing, timeText, play, pause } = useVoicePlayer(message.audioPath);
  // A missing translation becomes '', which is what keeps the dots on screen; a transcript that is
  // itself empty looks the same.
  const transcript = plainText(message.translation);
  return (
    <View testID="chat-voice">
      <View style={styles.row}>
        <IconButton
          label={playing ? t('accessibility.pause') : t('accessibility.play')}
          icon={<Ionicons name={playing ? 'pause' : 'play'} size={26} color={colors.textDark} aria-hidden />}
          onPress={playing ? pause : play}
          style={styles.control}
          testID={playing ? 'voice-pause' : 'voice-play'}
        />
        <Text tone="dark" figures testID="voice-time" {...(said ? spokenAs(said(timeText)) : {})}>
          {timeText}
        </Text>
      </View>
      {transcript !== '' ? (
        <Text variant="message" tone="dark" style={styles.transcript} testID="voice-transcript">
          {transcript}
        </Text>
      ) : (
        <BusyDots size={6} color={colors.textDark} testID="voice-waiting" style={styles.waiting} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  control: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', marginLeft: -10 },
  // Dark on the guest's accent bubble, like its text.
  transcript: { marginTop: 6, fontSize: 16 },
  waiting: { alignSelf: 'flex-start', marginTop: 8 },
});
