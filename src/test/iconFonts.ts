import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { loadAsync } from 'expo-font';

/**
 * Loads the icon fonts the app draws before a test renders, so icons do not
 * update themselves after the test has looked (React's "not wrapped in act").
 */
export function loadIconFonts(): Promise<void> {
  return loadAsync({ ...Ionicons.font, ...MaterialCommunityIcons.font, ...MaterialIcons.font });
}
