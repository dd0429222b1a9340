import type { EscapeKeyPlatform } from './escapeKey.types';

/** Phones have no Escape key; their back gesture goes back through the router. */
export function useEscapeKey(_onEscape: () => void): void {}

({ useEscapeKey }) satisfies EscapeKeyPlatform;
