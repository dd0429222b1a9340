import { Text, View } from 'react-native';
import { getSettings } from '@/config/settings';
import type { DrinkItem } from '@/types';
import { AddButton } from './AddButton';
import { CardPicture, cardStyles } from './CardPicture';
import { drinkValues } from './drinkValues';

/** One drink: picture with name and price label, description, and the add button with its price options. */
export function DrinkCard({ drink, testID }: { drink: DrinkItem; testID: string }) {
  const values = drinkValues(drink, getSettings().DRINKS_PLACEHOLDER_IMAGE_URL);
  return (
    <View style={cardStyles.card} testID={testID}>
      <CardPicture uri={values.picture} name={values.name} price={values.priceLabel} testID={testID} />
      {values.description ? <Text style={cardStyles.description}>{values.description}</Text> : null}
      <AddButton
        menuItem={values.menuItem}
        multiPrice={values.multiPrice}
        priceDescription={values.priceDescription}
        testID={`${testID}-add`}
      />
    </View>
  );
}
