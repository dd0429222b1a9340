// Modules the phone bundles' stand-ins take from inside their packages, which ship types for their index only.

declare module 'react-native-screens/lib/module/flags' {
  export { featureFlags } from 'react-native-screens';
}

declare module 'react-native/Libraries/Renderer/shims/ReactFabric' {
  const renderer: Record<string, (...args: unknown[]) => unknown>;
  export default renderer;
}
