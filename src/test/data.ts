/** Client rows for the list screens' tests, and what those tests read back from the screen. */
import { screen, within } from '@testing-library/react-native';
import type { Cliente } from '@/core/domain';

/** n client rows named "CLIENTE <prefix><i>", on route `rtaId` (or alternating 1 and 7). */
export function clientes(n: number, prefijo = '', rtaId?: number): Cliente[] {
  return Array.from({ length: n }, (_, i) => ({
    clntePrsnaId: `${prefijo}${i + 1}`,
    prsnaNmbre: `CLIENTE ${prefijo}${i + 1}`,
    prsnaDrccion: 'Calle 1',
    saldo: 1000,
    vencidas: 0,
    proximaCuota: 100,
    capitalPagado: 0,
    rtaId: rtaId ?? (i % 2 === 0 ? 1 : 7),
  }));
}

/** A scroll that brings the client list within 20 points of its end. */
export const CERCA_DEL_FINAL = {
  nativeEvent: {
    layoutMeasurement: { height: 500 },
    contentOffset: { y: 1000 },
    contentSize: { height: 1500 },
  },
};

/**
 * The names of the client rows shown. A windowed list mounts only the rows near the screen (and
 * tests have no screen), so its rows are the ones it was given to show; the first of them must
 * also be drawn.
 */
export function filas(): string[] {
  const lista = screen.queryByTestId('paged-list');
  const data: unknown = lista?.props.data;
  if (Array.isArray(data)) {
    const nombres = data.map((c: Cliente) => String(c.prsnaNmbre));
    const dibujadas = screen.queryAllByText(/^CLIENTE /).map((t) => String(t.props.children));
    return dibujadas.every((n, i) => nombres[i] === n) ? nombres : dibujadas;
  }
  return screen.queryAllByText(/^CLIENTE /).map((t) => String(t.props.children));
}

/**
 * The entries a windowed table shows: every entry given to its list, all reachable by scrolling.
 * Tests have no screen, so the list draws only its first rows; those must be the first entries.
 */
export function filasDeTabla<T = unknown>(testID = 'data-table'): T[] {
  const tabla = screen.queryByTestId(testID);
  if (tabla === null) return [];
  const lista = within(tabla).queryByTestId('paged-list');
  const data: unknown = lista?.props.data;
  if (!Array.isArray(data)) throw new Error(`${testID} is no windowed table`);
  const dibujadas = within(tabla).queryAllByTestId(`${testID}-row`).length;
  if (dibujadas > data.length || (data.length > 0 && dibujadas === 0))
    throw new Error(`${testID}: ${dibujadas} rows drawn of ${data.length}`);
  return data as T[];
}
