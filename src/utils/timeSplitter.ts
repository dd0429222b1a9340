const WHOLE_NUMBER = /^\d+$/;

/** "mm:ss:cc" → "mm:ss"; anything whose first two parts are not whole numbers reads "00:00". */
export function timeSplitter(text: string): string {
  const [minutes, seconds] = String(text).split(':');
  if (minutes === undefined || seconds === undefined) return '00:00';
  return WHOLE_NUMBER.test(minutes) && WHOLE_NUMBER.test(seconds) ? `${minutes}:${seconds}` : '00:00';
}

const two = (value: number) => String(value).padStart(2, '0');

/**
 * Milliseconds as minutes, seconds and hundredths, two digits each:
 * 83 456 → "01:23:45". A value that is not a finite number of 0 or more reads as 0.
 */
export function formatPlaybackTime(milliseconds: number): string {
  const ms = Number.isFinite(milliseconds) && milliseconds > 0 ? Math.floor(milliseconds) : 0;
  return `${two(Math.floor(ms / 60_000))}:${two(Math.floor(ms / 1000) % 60)}:${two(Math.floor(ms / 10) % 100)}`;
}
