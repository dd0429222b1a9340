// Three fixed patterns in the device's own time zone. Written out rather than
// taken from a date library: these helpers are shared by the welcome screen
// and the reservation list, and a module two routes share is part of the
// browser build's first download.
const two = (n: number) => String(n).padStart(2, '0');
const PATTERNS = {
  'dd.MM.yyyy': (d: Date) => `${two(d.getDate())}.${two(d.getMonth() + 1)}.${String(d.getFullYear()).padStart(4, '0')}`,
  'HH:mm': (d: Date) => `${two(d.getHours())}:${two(d.getMinutes())}`,
  'HH.mm': (d: Date) => `${two(d.getHours())}.${two(d.getMinutes())}`,
};
const format = (date: Date, pattern: keyof typeof PATTERNS) => PATTERNS[pattern](date);

const at = (datetime: unknown): Date | null => {
  if (typeof datetime !== 'string') return null;
  const date = new Date(datetime);
  return Number.isNaN(date.getTime()) ? null : date;
};

// An unreadable start shows dashes instead of a date.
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
