/*
 * Draws a full-screen welcome over a background picture: a heading, a sentence of introduction, a
 * start button and the logo beneath them. The component keeps no state and reads nothing from the
 * store, so it looks the same on each visit. Its button is the one control, and it pushes /chat on
 * top of this screen instead of replacing it, which leaves the welcome in the history.
 */
import Ionicons from '@/components/icons/Ionicons';
import { Image } from '@/components/ui/picture';
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Background, backgroundImages } from '@/components/backgrounds';
import { useScreenTitle } from '@/components/ui/screenTitle';
import { colors, radii } from '@/theme';
import { Button } from '@/components/ui/Button';
import { Text } from '@/components/ui/Text';

/**
 * The bundler resolves this path while building, so it has to stay a literal string, relative to
 * this file.
 */
const LOGO = require('../../../assets/images/orlyn-logo.png');

/** A short welcome before the chat; its texts are the same in every language. */
export function ChatIntro() {
  useScreenTitle('Start chat');
  return (
    <Background bgImage={backgroundImages.info1} testID="chat-intro-screen">
      <SafeAreaView style={styles.safe} edges={['top', 'bottom']}>
        <View style={styles.lower}>
          <Text variant="display" tone="accent" bold accessibilityRole="header">
            Hi Arvel!
          </Text>
          <Text variant="statement">
            Welcome to ORLYN! We hope you have a great evening. To order, start a chat with your assistant
          </Text>
          {/* Dark on the accent: white there reads at 2.1 : 1. */}
          <Button
            size="large"
            label="Start chat"
            labelVariant="lead"
            labelTone="dark"
            icon={<Ionicons name="chatbubbles" size={22} color={colors.textDark} aria-hidden />}
            onPress={() => router.push('/chat')}
            style={styles.button}
            testID="chat-intro-start"
          />
        </View>
        <Image source={LOGO} style={styles.logo} accessibilityLabel="Orlyn" />
      </SafeAreaView>
    </Background>
  );
}

/**
 * `safe` fills the screen and packs its children at the end, so the texts, button and logo sit at
 * the bottom and leave the upper part to the picture.
 */
const styles = StyleSheet.create({
  safe: { flex: 1, justifyContent: 'flex-end', paddingHorizontal: 24, paddingBottom: 16 },
  lower: { gap: 16, marginBottom: 24 },
  button: { gap: 10, borderRadius: radii.pill, paddingVertical: 16 },
  logo: { width: 80, height: 80, alignSelf: 'center' },
});
