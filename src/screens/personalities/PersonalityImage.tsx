import { Image } from '@/components/ui/picture';
import { StyleSheet } from 'react-native';
import { radii } from '@/theme';

/** A personality's picture, 100 by 100; one that cannot be loaded leaves its place empty. */
/** `decorative` when the name is written beside it, so that a screen reader does not say it twice. */
export function PersonalityImage({ uri, name, decorative = false }: { uri?: string | null; name: string; decorative?: boolean }) {
  return (
    <Image
      source={uri ? { uri, headers: { Accept: '*/*' } } : null}
      style={styles.picture}
      contentFit="cover"
      accessibilityLabel={decorative ? '' : name}
      accessible={!decorative}
    />
  );
}

const styles = StyleSheet.create({ picture: { width: 100, height: 100, borderRadius: radii.pill } });
