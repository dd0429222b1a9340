import { router } from 'expo-router';

/** Back to the screen the guest came from; a screen opened by its address alone goes to `fallback`. */
export function navigateBack(fallback: string): void {
  if (router.canGoBack()) router.back();
  else router.replace(fallback);
}
