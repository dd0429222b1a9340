import { Platform } from 'react-native';

// The browser build has no native animation module and warns when asked for it.
export const NATIVE_DRIVER = Platform.OS !== 'web';
