import { format, isSameDay } from 'date-fns';

export interface DemoReservationRow {
  code: string;
  datetime: string;
  status: string;
  /** An experience: Ardo takes the order in the chat; otherwise the lounge, ordered from the menu. */
  experience?: boolean;
}

/** A moment as the app shows it on its reservation panels, in this machine's time zone. */
export const appDateTime = (date: Date): string => format(date, 'dd.MM.yyyy HH:mm');

/**
 * The start banner's reservation lines: each demo code with its date as the
 * app shows it, the one for today (the code the guest journey needs) marked
 * as such. The demo data is made once per database, so on a later day no
 * code may be for today; the banner then says how to start afresh.
 */
export function reservationLines(rows: readonly DemoReservationRow[], now: Date, dbPath: string): string[] {
  const lines = ['  Reservations:'];
  let today = 0;
  for (const row of rows) {
    const at = new Date(row.datetime);
    const readable = !Number.isNaN(at.getTime());
    const cancelled = row.status === 'CANCELLED';
    const note = cancelled
      ? '  (cancelled)'
      : readable && isSameDay(at, now)
        ? row.experience
          ? "  ← today's experience: Ardo takes your order in the chat"
          : "  ← today's lounge visit: order from the menu"
        : readable && at.getTime() < now.getTime()
          ? '  (past)'
          : '';
    if (note.startsWith("  ← today's")) today += 1;
    lines.push(`    ${row.code}  ${readable ? appDateTime(at) : '--.--.---- --:--'}${note}`);
  }
  if (today === 0) {
    lines.push(`    No reservation is for today: the demo data was made on an earlier day. Delete ${dbPath} to start afresh.`);
  }
  return lines;
}
