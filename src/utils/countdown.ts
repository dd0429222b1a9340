import type { TimeLeft } from '@/types';
import { now } from './clock';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

const pad = (part: number): string => (part < 10 ? `0${part}` : String(part));

/**
 * Time left until `targetMs`. JavaScript's `%` keeps the sign of the dividend
 * and `Math.floor` rounds towards minus infinity, which is exactly the split
 * the panels count down with; a passed target therefore gives non-positive
 * parts and counts as ended.
 */
export function countdown(targetMs: number): TimeLeft {
  const d = targetMs - now();
  // A target that is no moment at all (an unreadable date) has nothing left to
  // count, so the panels stop ticking instead of showing "NaN".
  if (!Number.isFinite(d)) {
    return { timeDifference: d, days: '00', hours: '00', minutes: '00', seconds: '00', hasEnded: true };
  }
  const days = Math.floor(d / DAY);
  const hours = Math.floor((d % DAY) / HOUR);
  const minutes = Math.floor((d % HOUR) / MINUTE);
  const seconds = Math.floor((d % MINUTE) / SECOND);
  const hasEnded = days <= 0 && hours <= 0 && minutes <= 0 && seconds <= 0;
  if (hasEnded) {
    return { timeDifference: d, days: '00', hours: '00', minutes: '00', seconds: '00', hasEnded };
  }
  return { timeDifference: d, days: pad(days), hours: pad(hours), minutes: pad(minutes), seconds: pad(seconds), hasEnded };
}
