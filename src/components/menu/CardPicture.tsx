import { Image } from '@/components/ui/picture';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';
import { colors } from '@/theme';
import { menuPicture } from './picture';
import { Text } from '@/components/ui/Text';

export interface CardPictureProps {
  /** Without a picture the area stays dark, with the name and price on it. */
  uri?: string;
  name: string;
  price: string;
  testID: string;
}

/** A lounge or drink card's 300-point picture, with the name and price on a darkening gradient over its bottom. */
export function CardPicture({ uri, name, price, testID }: CardPictureProps) {
  return (
    <View style={styles.area}>
      {uri ? (
        <Image source={menuPicture(uri)} style={StyleSheet.absoluteFill} contentFit="cover" accessibilityLabel={name} testID={`${testID}-picture`} />
      ) : null}
      <LinearGradient colors={['transparent', colors.shade]} style={styles.shade}>
        <Text variant="subheading" tone="accent" bold style={styles.name}>{name}</Text>
        <Text variant="subheading" tone="accent" bold testID={`${testID}-price`}>
          {price}
        </Text>
      </LinearGradient>
    </View>
  );
}

export const cardStyles = StyleSheet.create({
  // A card runs its picture to the edges: only its words keep room from them.
  card: { gap: 10, paddingBottom: 16 },
  description: { paddingHorizontal: 16 },
  warning: { marginHorizontal: 16 },
});

const styles = StyleSheet.create({
  area: { height: 300, justifyContent: 'flex-end', backgroundColor: colors.bubbleDark },
  shade: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end', gap: 12, padding: 16, paddingTop: 48 },
  name: { flex: 1 },
});
