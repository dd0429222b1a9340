import Ionicons from '@/components/icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { BusyDots } from '@/components/ui/BusyDots';
import { colors, fonts } from '@/theme';
import type { ChatMessage } from '@/types';
import { bubbleText } from './Bubble';
import { plainText } from './menuItemImages';
import { useVoicePlayer } from './useVoicePlayer';

/** A voice prompt: play or pause, the time, and the transcript once it has come. */
export function VoiceBubble({ message }: { message: ChatMessage }) {
  const { playing, timeText, play, pause } = useVoicePlayer(message.audioPath);
  const transcript = plainText(message.translation);
  return (
    <View testID="chat-voice">
      <View style={styles.row}>
        <Pressable
          onPress={playing ? pause : play}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel={playing ? 'Pause voice message' : 'Play voice message'}
          testID={playing ? 'voice-pause' : 'voice-play'}
        >
          <Ionicons name={playing ? 'pause' : 'play'} size={26} color={colors.white} />
        </Pressable>
        <Text style={styles.time} testID="voice-time">
          {timeText}
        </Text>
      </View>
      {transcript !== '' ? (
        <Text style={[bubbleText, styles.transcript]} testID="voice-transcript">
          {transcript}
        </Text>
      ) : (
        <BusyDots size={6} testID="voice-waiting" style={styles.waiting} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  time: { color: colors.white, fontSize: 16, fontFamily: fonts.regular, fontVariant: ['tabular-nums'] },
  transcript: { marginTop: 6, fontSize: 16 },
  waiting: { alignSelf: 'flex-start', marginTop: 8 },
});
