import { preloadRoute } from '@/navigation/preload';
import { startDecoder } from './zxing';

let warmed = false;

/**
 * Called when the welcome screen shows a reservation that can be checked in.
 * The QR decoder is the largest thing a scan waits for, so it is asked for
 * at once, before anything else the page fetches in the background; the
 * scanner's code follows once the page is idle. A guest who presses "scan"
 * right away then waits for as little as the line allows.
 */
export function warmUpScanner(): void {
  if (warmed) return;
  warmed = true;
  void startDecoder();
  preloadRoute('/scanner');
}
