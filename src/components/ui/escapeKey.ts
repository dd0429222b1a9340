// The contract of both platforms (the browser's escapeKey.web.ts is bound to
// this file by a `satisfies` line).

/**
 * Runs `onEscape` when the guest presses Escape while the calling screen
 * shows. Phones have no Escape key; their back gesture goes back through the
 * router.
 */
export function useEscapeKey(_onEscape: () => void): void {}
