import Ionicons from '@/components/icons/Ionicons';
import MaterialCommunityIcons from '@/components/icons/MaterialCommunityIcons';
import MaterialIcons from '@/components/icons/MaterialIcons';
import { loadAsync } from 'expo-font';

/**
 * Loads the icon fonts the app draws before a test renders, so icons do not
 * update themselves after the test has looked (React's "not wrapped in act").
 */
export function loadIconFonts(): Promise<void> {
  return loadAsync({ ...Ionicons.font, ...MaterialCommunityIcons.font, ...MaterialIcons.font });
}
