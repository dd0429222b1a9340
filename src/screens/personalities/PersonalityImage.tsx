import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

/** A personality's picture, 100 by 100; one that cannot be loaded leaves its place empty. */
export function PersonalityImage({ uri, name }: { uri?: string | null; name: string }) {
  return (
    <Image
      source={uri ? { uri, headers: { Accept: '*/*' } } : null}
      style={styles.picture}
      contentFit="cover"
      accessibilityLabel={name}
    />
  );
}

const styles = StyleSheet.create({ picture: { width: 100, height: 100, borderRadius: 50 } });
