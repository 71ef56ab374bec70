/**
 * Dates on the wire. Loans, instalments, payments and notes carry local date-times as
 * "YYYY-MM-DDTHH:mm:ss" (no zone: every JavaScript engine reads that form as local time); rows
 * whose dates the app shows exactly as received (the borrower's history, collections per day,
 * additional charges, a simulated schedule) carry "YYYY/MM/DD". All arithmetic is on local
 * calendar days.
 */

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Midnight of the local day that holds `d`. */
export function startOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

export function addDays(d: Date, days: number): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + days, d.getHours(), d.getMinutes());
}

/** The same day of the month `months` later, clamped to the month's last day. */
export function addMonths(d: Date, months: number): Date {
  const first = new Date(d.getFullYear(), d.getMonth() + months, 1, d.getHours(), d.getMinutes());
  const last = new Date(first.getFullYear(), first.getMonth() + 1, 0).getDate();
  first.setDate(Math.min(d.getDate(), last));
  return first;
}

/** "YYYY-MM-DDTHH:mm:ss", local time. */
export function wireDateTime(d: Date): string {
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
    `T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

/** "YYYY/MM/DD", local time. */
export function shownDay(d: Date): string {
  return `${d.getFullYear()}/${pad(d.getMonth() + 1)}/${pad(d.getDate())}`;
}

/**
 * Reads the date forms that travel in either direction: "YYYY-MM-DD", "YYYY/MM/DD", optionally
 * followed by "T" or a blank and "HH:mm" or "HH:mm:ss". Gives null for anything else.
 */
export function parseDate(text: string): Date | null {
  const m = /^(\d{4})[-/](\d{2})[-/](\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2}))?)?$/.exec(text.trim());
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map((v) => (v === undefined ? 0 : Number(v)));
  const date = new Date(y, mo - 1, d, h, mi, s);
  return date.getMonth() === mo - 1 && date.getDate() === d ? date : null;
}

/** Whole local days from `a` to `b` (negative when `b` is earlier). */
export function daysBetween(a: Date, b: Date): number {
  const utc = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate());
  return Math.round((utc(b) - utc(a)) / 86_400_000);
}
