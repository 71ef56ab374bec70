/**
 * Dates as the app exchanges them: the backend sends ISO texts or epoch milliseconds, the app
 * shows and sends days as "YYYY/MM/DD" (optionally with " HH:mm"), and the personal-data pickers
 * use "MM/DD/YYYY". Calendar fields are always those of the device's local time zone. Pure: no
 * imports, so scripts and tests run it anywhere.
 */

export type DatePattern = 'YYYY/MM/DD' | 'YYYY/MM/DD HH:mm' | 'MM/DD/YYYY';

/** The start and end of a day range as the backend's report operations take them. */
export interface RangoFechas {
  fechaDesde: string;
  fechaHasta: string;
}

function pad(n: number, width: number): string {
  const text = String(n);
  return text.length >= width ? text : '0'.repeat(width - text.length) + text;
}

/** The date in the pattern, in local time; the empty text for an invalid date. */
export function formatDate(date: Date, pattern: DatePattern): string {
  if (Number.isNaN(date.getTime())) return '';
  const y = pad(date.getFullYear(), 4);
  const m = pad(date.getMonth() + 1, 2);
  const d = pad(date.getDate(), 2);
  switch (pattern) {
    case 'YYYY/MM/DD':
      return `${y}/${m}/${d}`;
    case 'YYYY/MM/DD HH:mm':
      return `${y}/${m}/${d} ${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}`;
    case 'MM/DD/YYYY':
      return `${m}/${d}/${y}`;
  }
}

// 2024-03-05, 2024/03/05, with an optional time (T or blank), seconds, fraction and zone.
const DATE_TEXT =
  /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[T ](\d{1,2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;
const EPOCH_TEXT = /^-?\d+$/;

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

function fromDateText(text: string): Date | null {
  const m = DATE_TEXT.exec(text);
  if (m === null) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  const ms = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  const zone = m[8];
  if (zone === undefined) {
    // No zone: a wall-clock time of the device's own zone, as the backend means it.
    const local = new Date(year, month - 1, day, hour, minute, second, ms);
    local.setFullYear(year); // years 0–99 are otherwise read as 1900–1999
    return local;
  }
  let offsetMinutes = 0;
  if (zone.toUpperCase() !== 'Z') {
    const digits = zone.replace(':', '');
    const sign = digits[0] === '-' ? -1 : 1;
    offsetMinutes = sign * (Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5) || '0'));
  }
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute, second, ms);
  return new Date(utc.getTime() - offsetMinutes * 60000);
}

/**
 * A date of the backend: epoch milliseconds (a number, or a text of digits) or an ISO-style text
 * ("2024-03-05", "2024-03-05T14:30:00", "2024-03-05 14:30:00.000-05:00", also with "/"). A text
 * without a zone is local time. Anything else, or an impossible calendar day, gives null.
 */
export function parseFecha(value: unknown): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : new Date(value.getTime());
  if (typeof value === 'number') {
    const date = new Date(value);
    return Number.isNaN(date.getTime()) ? null : date;
  }
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (EPOCH_TEXT.test(text)) return parseFecha(Number(text));
  return fromDateText(text);
}

/** A backend date shown in the pattern; the empty text when it cannot be read. */
export function mostrarFecha(value: unknown, pattern: DatePattern): string {
  const date = parseFecha(value);
  return date === null ? '' : formatDate(date, pattern);
}

/**
 * The range of whole days from `desde` to `hasta` (dates, or texts that `parseFecha` reads such
 * as the pickers' "YYYY/MM/DD"): "YYYY/MM/DD 00:00" and "YYYY/MM/DD 23:59". A day that cannot be
 * read gives the empty text for its field.
 */
export function rangoFechas(desde: Date | string, hasta: Date | string): RangoFechas {
  const dia = (value: Date | string, hora: string): string => {
    const date = parseFecha(value);
    return date === null ? '' : `${formatDate(date, 'YYYY/MM/DD')} ${hora}`;
  };
  return { fechaDesde: dia(desde, '00:00'), fechaHasta: dia(hasta, '23:59') };
}
