/*
 * Draws the given name as a centred heading with a note and a back button. The button returns to
 * the previous screen if there is one; on a route opened directly it replaces this screen with
 * `/welcome`, so the placeholder does not stay in the history.
 */
import { router } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useScreenTitle } from '@/components/ui/screenTitle';
import { colors, fonts } from '@/theme';

/** Stands in for a screen that is not built yet, so that every route opens. */
export function Placeholder({ name }: { name: string }) {
  // The same name serves as title, heading and test ID: `Menu` gives `placeholder-Menu`.
  useScreenTitle(name);
  return (
    <View style={styles.root} testID={`placeholder-${name}`} role="main">
      <Text style={styles.title} accessibilityRole="header">
        {name}
      </Text>
      <Text style={styles.note}>This screen is a placeholder.</Text>
      <Pressable
        onPress={() => (router.canGoBack() ? router.back() : router.replace('/welcome'))}
        style={styles.back}
        accessibilityRole="button"
      >
        <Text style={styles.note}>Back</Text>
      </Pressable>
    </View>
  );
}

/**
 * The button's radius of 22 is half its minimum height of 44, which rounds its ends fully.
 */
const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.black, gap: 12 },
  title: { color: colors.accent, fontSize: 24, fontFamily: fonts.regular },
  note: { color: colors.white, fontSize: 16, fontFamily: fonts.regular },
  back: {
    minWidth: 88,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: colors.white,
    borderRadius: 22,
    paddingHorizontal: 20,
  },
});
