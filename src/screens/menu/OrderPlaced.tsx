import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Background, backgroundImages } from '@/components/backgrounds';
import { useScreenTitle } from '@/components/ui/screenTitle';
import { navigateBack } from '@/components/ui/navigateBack';
import { colors, fonts } from '@/theme';

/** Thanks the guest for the placed order and leads home. */
export function OrderPlaced() {
  useScreenTitle('Thank you');
  return (
    <Background bgImage={backgroundImages.info1} testID="order-placed-screen">
      <SafeAreaView style={styles.safe} edges={['top', 'bottom']}>
        <View style={styles.box}>
          <Text style={styles.heading} accessibilityRole="header">
            Thank you
          </Text>
          <Text style={styles.text}>Your order has been successfully placed and our staff will be along shortly.</Text>
          <Pressable style={styles.button} onPress={() => navigateBack('/welcome')} accessibilityRole="button" testID="order-placed-home">
            <Text style={styles.buttonText}>Back to home screen</Text>
          </Pressable>
        </View>
      </SafeAreaView>
    </Background>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1, justifyContent: 'center', padding: 24 },
  box: { backgroundColor: 'rgba(0,0,0,0.7)', borderRadius: 18, padding: 24, gap: 18, alignItems: 'center' },
  heading: { color: colors.accent, fontSize: 30, fontWeight: 'bold', fontFamily: fonts.regular },
  text: { color: colors.white, fontSize: 17, textAlign: 'center', fontFamily: fonts.regular },
  button: { borderColor: colors.accent, borderWidth: 2, borderRadius: 30, minHeight: 48, justifyContent: 'center', paddingHorizontal: 28 },
  buttonText: { color: colors.accent, fontSize: 17, fontFamily: fonts.regular },
});
