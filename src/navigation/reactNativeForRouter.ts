/**
 * react-native as expo-router's own modules see it in the browser build.
 * They are CommonJS, and a module that `require`s react-native-web keeps
 * every one of its exports in the bundle (the lists, the touchables, the
 * switches and pickers the app never draws); handing them this file instead
 * leaves the bundler free to drop what nobody imports by name.
 * reactNativeForRouter.test.ts checks that every name the router reads, and
 * that react-native-web has, is here.
 */
export {
  ActivityIndicator,
  Appearance,
  BackHandler,
  Dimensions,
  I18nManager,
  Image,
  InteractionManager,
  Keyboard,
  Linking,
  PixelRatio,
  Platform,
  Pressable,
  ScrollView,
  StatusBar,
  StyleSheet,
  Text,
  TextInput,
  UIManager,
  View,
  useColorScheme,
} from 'react-native';
