/*
 * Checks how backend dates are formatted, read and turned into day ranges. Expected values for
 * texts without a zone are built from local calendar fields and those with one from `Date.UTC`, so
 * neither depends on the time zone the tests run in.
 */
import { formatDate, mostrarFecha, parseFecha, rangoFechas } from './dates';

describe('formatDate', () => {
  const date = new Date(2024, 2, 5, 7, 4, 9); // local 5 March 2024, 07:04:09
  it.each([
    ['YYYY/MM/DD', '2024/03/05'],
    ['YYYY/MM/DD HH:mm', '2024/03/05 07:04'],
    ['MM/DD/YYYY', '03/05/2024'],
  ] as const)('%s', (pattern, expected) => {
    expect(formatDate(date, pattern)).toBe(expected);
  });

  it('gives the empty text for an invalid date', () => {
    // Without the early return the padded fields would read "0NaN/NaN/NaN".
    expect(formatDate(new Date(Number.NaN), 'YYYY/MM/DD')).toBe('');
  });
});

describe('parseFecha', () => {
  it.each<[string, unknown, number | null]>([
    ['a day alone is a local day', '2024-03-05', new Date(2024, 2, 5).getTime()],
    ['a local date-time', '2024-03-05T14:30:15.25', new Date(2024, 2, 5, 14, 30, 15, 250).getTime()],
    ['blank separator and slashes', '2024/03/05 14:30', new Date(2024, 2, 5, 14, 30).getTime()],
    ['UTC', '2024-03-05T14:30:00Z', Date.UTC(2024, 2, 5, 14, 30)],
    ['an offset', '2024-03-05 14:30:00.000-05:00', Date.UTC(2024, 2, 5, 19, 30)],
    ['a compact offset', '2024-03-05T14:30:00+0130', Date.UTC(2024, 2, 5, 13, 0)],
    ['epoch milliseconds', 1709649000000, 1709649000000],
    ['epoch milliseconds as text', ' 1709649000000 ', 1709649000000],
    ['an impossible day', '2024-02-30', null],
    ['an impossible hour', '2024-03-05 24:00', null],
    ['not a date', 'mañana', null],
    ['null', null, null],
    ['an object', { fecha: 1 }, null],
  ])('%s', (_name, value, expected) => {
    const date = parseFecha(value);
    // `toBe` compares objects by identity, so milliseconds are compared instead; the offset is
    // subtracted, which takes 14:30 at -05:00 to 19:30 UTC.
    expect(date === null ? null : date.getTime()).toBe(expected);
  });

  it('shows a backend date in a pattern, or nothing', () => {
    // No zone means local time, so the last minute of the year stays in 2024; read as UTC, it
    // would show as 2025 in zones ahead of UTC.
    expect(mostrarFecha('2024-12-31T23:59:00', 'YYYY/MM/DD HH:mm')).toBe('2024/12/31 23:59');
    expect(mostrarFecha('??', 'YYYY/MM/DD')).toBe('');
  });
});

describe('rangoFechas', () => {
  it('takes dates or picker texts and gives the whole days', () => {
    // The 18:45 is dropped, since only the day is kept before the fixed hour is added.
    expect(rangoFechas(new Date(2024, 0, 1, 18, 45), '2024/01/31')).toEqual({
      fechaDesde: '2024/01/01 00:00',
      fechaHasta: '2024/01/31 23:59',
    });
  });
});
