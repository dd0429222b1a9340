import { preloadRoute, whenIdle } from '@/navigation/preload';
import { startDecoder } from './zxing';

let warmed = false;

/**
 * Called when the welcome screen shows a reservation that can be checked in:
 * the scanner's code and its QR decoder are fetched and compiled in the
 * background, so that pressing "scan" starts decoding at once.
 */
export function warmUpScanner(): void {
  if (warmed) return;
  warmed = true;
  preloadRoute('/scanner');
  whenIdle(() => void startDecoder());
}
