/**
 * Changes made on this device that other screens show, by kind:
 * - "saldos": loan balances (a payment or an additional charge registered or deleted, a loan
 *   created, renewed, settled or deleted);
 * - "pedidos": orders (an order saved or deleted);
 * - "productos": products (a product saved);
 * - "clientes": clients (a client created, edited or deleted).
 * A change whose outcome is unknown is told too, since it may have happened. A screen that shows
 * such rows reloads quietly when it is shown again after a change of its kinds (`useAlDia` of
 * `@/ui/hooks`), so that no screen shows rows from before it.
 */

export type Cambio = 'saldos' | 'pedidos' | 'productos' | 'clientes';

const cambios: Record<Cambio, number> = { saldos: 0, pedidos: 0, productos: 0, clientes: 0 };

/** Tells the screens that show rows of this kind that theirs may be out of date. */
export function avisarCambio(tipo: Cambio): void {
  cambios[tipo] += 1;
}

/** Tells the screens that show balances that theirs may be out of date. */
export function avisarCambioDeSaldos(): void {
  avisarCambio('saldos');
}

/**
 * How many changes of these kinds have been told so far; a screen compares it with the figure of
 * its last successful load.
 */
export function cambiosDe(tipos: readonly Cambio[]): number {
  let total = 0;
  for (const tipo of tipos) total += cambios[tipo];
  return total;
}
