/**
 * What the app uses of expo-router, taken from the modules that hold it.
 * The package's index is CommonJS and loads every layout it offers (tabs,
 * stacks with their headers and toolbars, native tabs), which the bundler
 * cannot shake off; the browser build resolves the app's own `expo-router`
 * imports to this file instead (metro.config.js), so that the start
 * download carries only what the app draws. A name the app starts to use
 * is added here; the type check says when one is missing.
 */
export { Slot } from 'expo-router/build/views/Navigator';
export { usePathname, useLocalSearchParams } from 'expo-router/build/hooks';
export { router } from 'expo-router/build/imperative-api';
export { Link } from 'expo-router/build/link/Link';
export { useRoute } from 'expo-router/build/react-navigation/core/useRoute';
export type { Href, ErrorBoundaryProps } from 'expo-router';
