import type { TimeLeft } from '@/types';

type Translate = (key: string, values?: Record<string, unknown>) => string;

/**
 * The time left as a screen reader says it, to the minute: "nog 2 dagen,
 * 1 uur en 23 minuten", "1 hour and 23 minutes to go". Parts that are zero
 * are left out; the seconds never count, so the sentence changes at most
 * once a minute.
 */
export function spokenTimeLeft(value: TimeLeft, t: Translate): string {
  const parts = (['days', 'hours', 'minutes'] as const)
    .map((unit) => ({ unit, count: Number.parseInt(value[unit], 10) }))
    .filter(({ count }) => Number.isFinite(count) && count > 0)
    .map(({ unit, count }) => t(`timeLeft.${unit}`, { count }));
  if (parts.length === 0) return t('timeLeft.underAMinute');
  const time = parts.length === 1 ? parts[0] : `${parts.slice(0, -1).join(', ')} ${t('timeLeft.and')} ${parts[parts.length - 1]}`;
  return t('timeLeft.left', { time });
}
