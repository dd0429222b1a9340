import type { RetryScreenPlatform } from './retryScreen.types';

// Phones carry every screen in their one bundle: there is nothing to fetch.
export const retryScreen: RetryScreenPlatform['retryScreen'] = (_error, drawAgain) => drawAgain();

({ retryScreen }) satisfies RetryScreenPlatform;
