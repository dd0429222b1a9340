/*
 * Shows a fixed confirmation in a box centred on the screen, with a single button as the way out.
 * It takes no props and reads nothing from the store, so it does not check that an order was
 * really placed: whoever navigates here has to have made sure of that. The button hands '/welcome'
 * to navigateBack.
 */
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Background, backgroundImages } from '@/components/backgrounds';
import { useScreenTitle } from '@/components/ui/screenTitle';
import { navigateBack } from '@/components/ui/navigateBack';
import { Button } from '@/components/ui/Button';
import { Text } from '@/components/ui/Text';
import { radii } from '@/theme';
import { Surface } from '@/components/ui/Surface';

/** Thanks the guest for the placed order and leads home. */
export function OrderPlaced() {
  // Same text as the heading below, so a change of one calls for a change of the other.
  useScreenTitle('Thank you');
  return (
    <Background bgImage={backgroundImages.info1} testID="order-placed-screen">
      <SafeAreaView style={styles.safe} edges={['top', 'bottom']}>
        <Surface padding="roomy" style={styles.box}>
          <Text variant="display" tone="accent" bold accessibilityRole="header">
            Thank you
          </Text>
          <Text variant="callout" style={styles.text}>Your order has been successfully placed and our staff will be along shortly.</Text>
          <Button kind="outline" label="Back to home screen" onPress={() => navigateBack('/welcome')} style={styles.button} testID="order-placed-home" />
        </Surface>
      </SafeAreaView>
    </Background>
  );
}

/**
 * The box sits in the middle only because safe has both parts: flex: 1 fills the height, and
 * justifyContent then centres within it.
 */
const styles = StyleSheet.create({
  safe: { flex: 1, justifyContent: 'center', padding: 24 },
  box: { gap: 18, alignItems: 'center' },
  text: { textAlign: 'center' },
  button: { borderRadius: radii.pill, minHeight: 48, paddingHorizontal: 28 },
});
