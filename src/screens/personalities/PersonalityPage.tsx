import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { CloseButton } from '@/components/ui/CloseButton';
import { navigateBack } from '@/components/ui/navigateBack';
import { useScreenTitle } from '@/components/ui/screenTitle';
import { colors, fonts } from '@/theme';
import { findPersonality } from './personalityList';
import { PersonalityImage } from './PersonalityImage';

function Field({ label, value }: { label: string; value?: string }) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value ?? ''}</Text>
    </View>
  );
}

/** A short profile of one personality, found by its lower-case name in the address. */
export function PersonalityPage() {
  const { name } = useLocalSearchParams<{ name?: string }>();
  // Looked up once, when the page first shows.
  const [entry] = useState(() => findPersonality(name));
  const { t } = useTranslation();
  useScreenTitle(entry?.name ?? t('accessibility.personalitiesTitle'));

  return (
    <SafeAreaView style={styles.root} testID="personality-page" role="main">
      <View style={styles.header}>
        <CloseButton
          onPress={() => navigateBack('/personalities')}
          testID="personality-close"
          variant="plain"
          color={colors.black}
          size={30}
        />
      </View>
      {entry ? (
        <ScrollView contentContainerStyle={styles.content} testID="personality-profile">
          <PersonalityImage uri={entry.image} name={entry.name} />
          <Text style={styles.name} accessibilityRole="header">
            {entry.name}
          </Text>
          <Text style={styles.description}>{entry.description}</Text>
          <Field label="Favourite Dish" value={entry.favouriteDish} />
          <Field label="Favourite Drink" value={entry.favouriteDrink} />
          <Field label="Favourite Topics" value={entry.favouriteTopics} />
          <Pressable
            style={styles.returnBar}
            onPress={() => navigateBack('/chat')}
            accessibilityRole="button"
            testID="personality-return"
          >
            <Text style={styles.returnText}>Return to Chat</Text>
          </Pressable>
        </ScrollView>
      ) : null}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  header: { flexDirection: 'row', justifyContent: 'flex-end', padding: 16 },
  content: { paddingHorizontal: 24, paddingBottom: 32, alignItems: 'center', gap: 14 },
  name: { color: colors.textDark, fontSize: 26, fontWeight: 'bold', fontFamily: fonts.regular },
  description: { color: colors.textDark, fontSize: 16, lineHeight: 23, textAlign: 'center', fontFamily: fonts.regular },
  field: { alignItems: 'center', gap: 2 },
  // Grey that reads on white (7 : 1); the lighter grey of the dark screens reads at 2.3 : 1 here.
  label: { color: '#595959', fontSize: 14, fontFamily: fonts.regular },
  value: { color: colors.textDark, fontSize: 17, textAlign: 'center', fontFamily: fonts.regular },
  returnBar: {
    alignSelf: 'stretch',
    backgroundColor: colors.black,
    borderRadius: 30,
    minHeight: 48,
    paddingVertical: 14,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 10,
  },
  returnText: { color: colors.white, fontSize: 18, fontFamily: fonts.regular },
});
