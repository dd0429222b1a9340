import { format } from 'date-fns/format';

const at = (datetime: unknown): Date | null => {
  if (typeof datetime !== 'string') return null;
  const date = new Date(datetime);
  return Number.isNaN(date.getTime()) ? null : date;
};

// date-fns throws on an invalid date; an unreadable start shows dashes instead.
export function panelDate(datetime: unknown): string {
  const date = at(datetime);
  return date ? format(date, 'dd.MM.yyyy') : '--.--.----';
}

export function panelTime(datetime: unknown): string {
  const date = at(datetime);
  return date ? format(date, 'HH:mm') : '--:--';
}

/** The reservation list writes the time with a point ("18.05"), the panels with a colon. */
export function listTime(datetime: unknown): string {
  const date = at(datetime);
  return date ? format(date, 'HH.mm') : '--.--';
}

/** Milliseconds since the epoch, or NaN for a start that is no moment. */
export function startMs(datetime: unknown): number {
  return at(datetime)?.getTime() ?? NaN;
}
