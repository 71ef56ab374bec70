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
 *
 * Changes and requests are marked on one clock: each change told and each list request that goes
 * out takes the next mark. So a request has seen the changes whose marks are below its own, and of
 * two requests the one with the higher mark is the newer.
 */

export type Cambio = 'saldos' | 'pedidos' | 'productos' | 'clientes';

let reloj = 0;
const ultimos: Record<Cambio, number> = { saldos: 0, pedidos: 0, productos: 0, clientes: 0 };

/** Tells the screens that show rows of this kind that theirs may be out of date. */
export function avisarCambio(tipo: Cambio): void {
  reloj += 1;
  ultimos[tipo] = reloj;
}

/** Tells the screens that show balances that theirs may be out of date. */
export function avisarCambioDeSaldos(): void {
  avisarCambio('saldos');
}

/** The mark of a request that goes out now: above every change told so far and every earlier request. */
export function marcaPedido(): number {
  reloj += 1;
  return reloj;
}

/** The mark of the latest change of these kinds told so far (0: none). */
export function ultimoCambio(tipos: readonly Cambio[]): number {
  let ultimo = 0;
  for (const tipo of tipos) ultimo = Math.max(ultimo, ultimos[tipo]);
  return ultimo;
}

/** Forgets every change and mark (a test's fresh start, as a new process). */
export function __olvidarCambios(): void {
  reloj = 0;
  for (const tipo of Object.keys(ultimos) as Cambio[]) ultimos[tipo] = 0;
}
