import { preloadRouteNow } from '@/navigation/preload';
import { startDecoder } from './decoder';

let warmed = false;

/**
 * Called when the welcome screen shows a reservation that can be checked in.
 * The QR reader and the scanner's code are what a scan waits for first, so
 * both are asked for at once, not when the page is next idle (a busy page
 * has no idle moment for up to two seconds). A guest who presses "scan"
 * right away then waits for as little as the line allows.
 */
export function warmUpScanner(): void {
  if (warmed) return;
  warmed = true;
  void startDecoder();
  preloadRouteNow('/scanner');
}
