/*
 * Shows the profile of the personality named in the address, with a close control above and a way
 * back to the chat below. The name is looked up on the first render, and the entry found then
 * feeds the title, the picture and the fields. When nothing is found, the page keeps only its
 * header, so the guest can still leave.
 */
import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Button } from '@/components/ui/Button';
import { ScreenHeader } from '@/components/ui/ScreenHeader';
import { navigateBack } from '@/components/ui/navigateBack';
import { useScreenTitle } from '@/components/ui/screenTitle';
import { colors, radii } from '@/theme';
import { findPersonality } from './personalityList';
import { PersonalityImage } from './PersonalityImage';
import { Text } from '@/components/ui/Text';

/**
 * A missing value is drawn as empty text under its label, so the label still shows.
 */
function Field({ label, value }: { label: string; value?: string }) {
  return (
    <View style={styles.field}>
      <Text variant="caption" tone="soft">{label}</Text>
      <Text variant="callout" tone="dark" style={styles.value}>{value ?? ''}</Text>
    </View>
  );
}

/** A short profile of one personality, found by its lower-case name in the address. */
export function PersonalityPage() {
  // The name may be absent from the address and goes to the lookup as it is. If it changes while
  // the page stays mounted, the entry does not follow, because a useState initializer runs on the
  // first render only.
  const { name } = useLocalSearchParams<{ name?: string }>();
  // Looked up once, when the page first shows.
  const [entry] = useState(() => findPersonality(name));
  const { t } = useTranslation();
  // With no entry found, the title is the one the personalities screen uses.
  useScreenTitle(entry?.name ?? t('accessibility.personalitiesTitle'));

  // Close hands navigateBack the personalities list, while Return to Chat hands it the chat.
  return (
    <SafeAreaView style={styles.root} testID="personality-page" role="main">
      <ScreenHeader
        onClose={() => navigateBack('/personalities')}
        closeTestID="personality-close"
        closeLook={{ variant: 'plain', color: colors.black, size: 30 }}
        style={styles.header}
      />
      {entry ? (
        <ScrollView contentContainerStyle={styles.content} testID="personality-profile">
          <PersonalityImage uri={entry.image} name={entry.name} />
          <Text variant="headline" tone="dark" bold accessibilityRole="header">
            {entry.name}
          </Text>
          <Text variant="description" tone="dark" style={styles.description}>{entry.description}</Text>
          <Field label="Favourite Dish" value={entry.favouriteDish} />
          <Field label="Favourite Drink" value={entry.favouriteDrink} />
          <Field label="Favourite Topics" value={entry.favouriteTopics} />
          <Button
            kind="plain"
            label="Return to Chat"
            labelVariant="lead"
            labelTone="light"
            onPress={() => navigateBack('/chat')}
            style={styles.returnBar}
            testID="personality-return"
          />
        </ScrollView>
      ) : null}
    </SafeAreaView>
  );
}

/**
 * returnBar stretches itself because content centres its children; otherwise the bar would shrink
 * to the width of its label and padding.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  header: { padding: 16 },
  content: { paddingHorizontal: 24, paddingBottom: 32, alignItems: 'center', gap: 14 },
  description: { textAlign: 'center' },
  field: { alignItems: 'center', gap: 2 },
  value: { textAlign: 'center' },
  returnBar: {
    alignSelf: 'stretch',
    backgroundColor: colors.black,
    borderRadius: radii.pill,
    minHeight: 48,
    paddingVertical: 14,
    marginTop: 10,
  },
});
