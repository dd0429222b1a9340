/*
 * Draws the personalities as tiles and starts the chat with the one pressed. A press stores the
 * choice, opens the chat screen and adds a greeting to the chat. The screen keeps no selection of
 * its own; the choice lives in the app store.
 */
import { router } from 'expo-router';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useScreenTitle } from '@/components/ui/screenTitle';
import { addMessage } from '@/store/chatSlice';
import { useAppDispatch } from '@/store/hooks';
import { setPersonality } from '@/store/personalitySlice';
import { colors } from '@/theme';
import type { ChatMessage, Personality } from '@/types';
import { personalities } from './personalityList';
import { PersonalityImage } from './PersonalityImage';
import { Text } from '@/components/ui/Text';
import { Tile } from '@/components/ui/Tile';

/**
 * A shared template: select dispatches a copy, so this object itself does not enter the store.
 */
export const GREETING: ChatMessage = {
  id: '',
  author: 'ai',
  output: { action: 'text-prompt', text: 'Hello there! Welcome to Orlyn, how can we be of service?' },
  state: 'done',
};

/** The guest picks who assists them; the chat opens with a greeting. */
export function Personalities() {
  const dispatch = useAppDispatch();
  const { t } = useTranslation();
  useScreenTitle(t('accessibility.personalitiesTitle'));
  // The empty dependency list keeps the cast from the first render, so later renders reuse the
  // same entries.
  const cast = useMemo(() => personalities(), []);

  const select = (entry: Personality) => {
    // The choice is stored before the chat opens, so the chat screen can already read it when it
    // first renders.
    dispatch(setPersonality(entry));
    router.push('/chat');
    // Both levels are copied because a spread is shallow; with the outer one alone, the greetings
    // would share one output object.
    dispatch(addMessage({ ...GREETING, output: { ...GREETING.output } }));
  };

  // An entry's name is its key and, in lower case, its test id, so names must be unique. The
  // picture is decorative because the tile also writes the name.
  return (
    <SafeAreaView style={styles.root} testID="personalities-screen" role="main">
      <ScrollView contentContainerStyle={styles.content}>
        <Text variant="hero" tone="dark" bold accessibilityRole="header">
          Hi There!
        </Text>
        <Text variant="lead" tone="dark" style={styles.line}>Who would you like to assist you?</Text>
        <View style={styles.row}>
          {cast.map((entry) => (
            <Tile
              key={entry.name}
              style={styles.entry}
              onPress={() => select(entry)}
              accessibilityRole="button"
              testID={`personality-${entry.name.toLowerCase()}`}
            >
              <PersonalityImage uri={entry.image} name={entry.name} decorative />
              <Text variant="lead" tone="dark">{entry.name}</Text>
            </Tile>
          ))}
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  content: { padding: 24, gap: 12, alignItems: 'center' },
  line: { textAlign: 'center' },
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 20, marginTop: 20 },
  entry: { alignItems: 'center', gap: 8, minWidth: 100 },
});
