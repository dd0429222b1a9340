import { Text } from '@/components/ui/Text';
import { DietaryWarning, useItemClashes } from '@/components/dietary';
import { getSettings } from '@/config/settings';
import type { DrinkItem } from '@/types';
import { AddButton } from './AddButton';
import { CardPicture, cardStyles } from './CardPicture';
import { drinkValues } from './drinkValues';
import { Surface } from '@/components/ui/Surface';

/** One drink: picture with name and price label, description, and the add button with its price options. */
export function DrinkCard({ drink, testID }: { drink: DrinkItem; testID: string }) {
  const values = drinkValues(drink, getSettings().DRINKS_PLACEHOLDER_IMAGE_URL);
  // A drink's own "yes" fields say what it holds, as a dish's do.
  const clashes = useItemClashes(drink);
  return (
    <Surface padding="none" style={cardStyles.card} testID={testID}>
      <CardPicture uri={values.picture} name={values.name} price={values.priceLabel} testID={testID} />
      {values.description ? <Text variant="small" style={cardStyles.description}>{values.description}</Text> : null}
      <DietaryWarning clashes={clashes} testID={`${testID}-warning`} style={cardStyles.warning} />
      <AddButton
        menuItem={values.menuItem}
        clashes={clashes}
        multiPrice={values.multiPrice}
        priceDescription={values.priceDescription}
        testID={`${testID}-add`}
      />
    </Surface>
  );
}
