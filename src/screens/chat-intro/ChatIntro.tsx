import Ionicons from '@/components/icons/Ionicons';
import { Image } from '@/components/ui/picture';
import { router } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Background, backgroundImages } from '@/components/backgrounds';
import { useScreenTitle } from '@/components/ui/screenTitle';
import { colors, fonts } from '@/theme';

const LOGO = require('../../../assets/images/orlyn-logo.png');

/** A short welcome before the chat; its texts are the same in every language. */
export function ChatIntro() {
  useScreenTitle('Start chat');
  return (
    <Background bgImage={backgroundImages.info1} testID="chat-intro-screen">
      <SafeAreaView style={styles.safe} edges={['top', 'bottom']}>
        <View style={styles.lower}>
          <Text style={styles.greeting} accessibilityRole="header">
            Hi Arvel!
          </Text>
          <Text style={styles.text}>
            Welcome to ORLYN! We hope you have a great evening. To order, start a chat with your assistant
          </Text>
          <Pressable
            style={styles.button}
            onPress={() => router.push('/chat')}
            accessibilityRole="button"
            testID="chat-intro-start"
          >
            <Ionicons name="chatbubbles" size={22} color={colors.textDark} aria-hidden />
            <Text style={styles.buttonText}>Start chat</Text>
          </Pressable>
        </View>
        <Image source={LOGO} style={styles.logo} accessibilityLabel="Orlyn" />
      </SafeAreaView>
    </Background>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1, justifyContent: 'flex-end', paddingHorizontal: 24, paddingBottom: 16 },
  lower: { gap: 16, marginBottom: 24 },
  greeting: { color: colors.accent, fontSize: 30, fontWeight: 'bold', fontFamily: fonts.regular },
  text: { color: colors.white, fontSize: 18, lineHeight: 26, fontFamily: fonts.regular },
  button: {
    flexDirection: 'row',
    gap: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.accent,
    borderRadius: 30,
    paddingVertical: 16,
  },
  // Dark on the accent: white there reads at 2.1 : 1.
  buttonText: { color: colors.textDark, fontSize: 18, fontFamily: fonts.regular },
  logo: { width: 80, height: 80, alignSelf: 'center' },
});
