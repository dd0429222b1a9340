/** The bundler's word for a screen's code that could not be downloaded. */
export function isDownloadFailure(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  return error.name === 'AsyncRequireError' || /^Loading module .* failed/.test(error.message);
}

/**
 * The router keeps a route whose code failed to arrive as failed for the
 * rest of the page's life, so drawing it again would meet the same failure:
 * a download failure loads the page at the same address again, which starts
 * the app afresh from what the device keeps.
 */
export function retryScreen(error: unknown, drawAgain: () => void): void {
  if (isDownloadFailure(error)) window.location.reload();
  else drawAgain();
}

// The phones' file is the contract: a signature that drifts from it fails the type check here.
({ retryScreen }) satisfies typeof import('./retryScreen');
