import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';
import { getSettings } from '@/config/settings';
import { colors, fonts } from '@/theme';
import type { DrinkItem } from '@/types';
import { AddButton } from './AddButton';
import { drinkValues } from './drinkValues';
import { menuPicture } from './picture';

/** One drink: picture with name and price label, description, and the add button with its price options. */
export function DrinkCard({ drink, testID }: { drink: DrinkItem; testID: string }) {
  const values = drinkValues(drink, getSettings().DRINKS_PLACEHOLDER_IMAGE_URL);
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.pictureArea}>
        <Image source={menuPicture(values.picture)} style={StyleSheet.absoluteFill} contentFit="cover" accessibilityLabel={values.name} />
        <LinearGradient colors={['transparent', 'rgba(0,0,0,0.85)']} style={styles.shade}>
          <Text style={styles.name}>{values.name}</Text>
          <Text style={styles.price} testID={`${testID}-price`}>
            {values.priceLabel}
          </Text>
        </LinearGradient>
      </View>
      {values.description ? <Text style={styles.description}>{values.description}</Text> : null}
      <AddButton
        menuItem={values.menuItem}
        multiPrice={values.multiPrice}
        priceDescription={values.priceDescription}
        testID={`${testID}-add`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: 'rgba(0,0,0,0.72)', borderRadius: 16, overflow: 'hidden', gap: 10, paddingBottom: 16 },
  pictureArea: { height: 300, justifyContent: 'flex-end', backgroundColor: colors.bubbleDark },
  shade: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end', gap: 12, padding: 16, paddingTop: 48 },
  name: { flex: 1, color: colors.accent, fontSize: 20, fontWeight: 'bold', fontFamily: fonts.regular },
  price: { color: colors.accent, fontSize: 20, fontWeight: 'bold', fontFamily: fonts.regular },
  description: { color: colors.white, fontSize: 15, paddingHorizontal: 16, fontFamily: fonts.regular },
});
