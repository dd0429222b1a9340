// What both platform files of the Escape key give; each ends with a
// `satisfies` check against it.
export interface EscapeKeyPlatform {
  /** Runs `onEscape` when the guest presses Escape while the calling screen shows. */
  useEscapeKey: (onEscape: () => void) => void;
}
