import { createAudioPlayer, type AudioPlayer, type AudioStatus } from 'expo-audio';
import { useCallback, useEffect, useRef, useState } from 'react';
import { formatPlaybackTime, timeSplitter } from '@/utils/timeSplitter';
import { playbackUri } from '@/utils/voice/recordingPath';

const seconds = (value: number) => (Number.isFinite(value) && value > 0 ? value : 0);

/** "mm:ss" of a playback report's position and duration, cut to whole milliseconds. */
export function playbackTexts(status: Pick<AudioStatus, 'currentTime' | 'duration'>) {
  const durationMs = Math.floor(seconds(status.duration) * 1000);
  const positionMs = Math.floor(seconds(status.currentTime) * 1000);
  return {
    durationMs,
    duration: timeSplitter(formatPlaybackTime(durationMs)),
    position: timeSplitter(formatPlaybackTime(positionMs)),
  };
}

/**
 * One player per voice bubble, made on the first play (a long restored chat
 * then opens no players at all) and released with the bubble.
 */
export function useVoicePlayer(audioPath: string | undefined) {
  const player = useRef<AudioPlayer | null>(null);
  const listener = useRef<{ remove(): void } | null>(null);
  const ended = useRef(false);
  const [playing, setPlaying] = useState(false);
  const [durationText, setDurationText] = useState('00:00');
  const [positionText, setPositionText] = useState('00:00');

  const stopListening = useCallback(() => {
    listener.current?.remove();
    listener.current = null;
  }, []);

  useEffect(
    () => () => {
      stopListening();
      try {
        player.current?.remove();
      } catch {
        // already released
      }
      player.current = null;
    },
    [stopListening],
  );

  const play = useCallback(() => {
    setPlaying(true);
    if (!audioPath) return;
    try {
      player.current ??= createAudioPlayer(playbackUri(audioPath), { updateInterval: 100 });
      const current = player.current;
      stopListening();
      listener.current = current.addListener('playbackStatusUpdate', (status: AudioStatus) => {
        const texts = playbackTexts(status);
        setDurationText(texts.duration);
        setPositionText(texts.position);
        // A report before the file has loaded has no duration yet; it must not end playback.
        if ((texts.durationMs > 0 && texts.position === texts.duration) || status.didJustFinish) {
          ended.current = true;
          setPlaying(false);
          stopListening();
        }
      });
      if (ended.current) {
        ended.current = false;
        void current.seekTo(0);
      }
      current.play();
    } catch {
      // A file that cannot be played leaves the bubble in its playing form until pause.
    }
  }, [audioPath, stopListening]);

  const pause = useCallback(() => {
    try {
      player.current?.pause();
    } catch {
      // nothing is playing
    }
    setPlaying(false);
  }, []);

  return { playing, timeText: playing ? positionText : durationText, play, pause };
}
