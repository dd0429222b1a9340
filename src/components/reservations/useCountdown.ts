import { useEffect, useState } from 'react';
import type { TimeLeft } from '@/types';
import { countdown } from '@/utils/countdown';
import { startMs } from './dates';

export const TICK_MS = 1000;

/**
 * The time left until `datetime`, refreshed once a second. Nothing is known
 * until the first tick, and the timer stops for good once the moment has
 * passed, keeping the last value. An unreadable start never starts a timer.
 */
export function useCountdown(datetime: unknown): TimeLeft | null {
  const [kept, setKept] = useState<{ datetime: unknown; value: TimeLeft } | null>(null);

  useEffect(() => {
    if (Number.isNaN(startMs(datetime))) return undefined;
    const timer = setInterval(() => {
      const value = countdown(startMs(datetime));
      setKept({ datetime, value });
      if (value.hasEnded) clearInterval(timer);
    }, TICK_MS);
    return () => clearInterval(timer);
  }, [datetime]);

  return kept && kept.datetime === datetime ? kept.value : null;
}
