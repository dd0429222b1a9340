// What both platform files give; each ends with a `satisfies` check against
// it, so a signature that drifts on one platform fails the type check.
export interface AlertPlatform {
  /** A plain message box with an OK button. */
  showAlert: (message: string) => void;
}
