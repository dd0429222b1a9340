import type { RevealPlatform } from './reveal.types';

// Placeholder on phones: a view cannot scroll its list from inside without
// the list's own handle, which the menus do not hand down yet.
export const useRevealOnShow: RevealPlatform['useRevealOnShow'] = () => undefined;

({ useRevealOnShow }) satisfies RevealPlatform;
