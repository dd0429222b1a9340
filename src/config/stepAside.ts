// The contract of both platforms (the browser's stepAside.web.ts is bound to
// this file by a `satisfies` line).

/**
 * Called when the backend refuses the app's credential: an open tab of an
 * older build whose newer build is waiting takes the new one (a phone app is
 * updated as a whole by its store, so there is nothing to do).
 */
export function stepAsideForNewerBuild(): void {}
