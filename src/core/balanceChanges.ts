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
 *
 * A session runs from a sign-in to the next sign-in or to "Salir" (the login screen's silent
 * re-login renews the session that runs): each of them ends the session that ran
 * (`terminarSesion`), and the mark of a session is the clock's mark at its start. A request takes
 * the session's mark when it is built (its request head is read from the records of that
 * session); an answer that comes back in a later session is neither stored nor shown: the
 * transport never hands it on (`ApiClient.enviar`), and a stored record that is the answer of a
 * request marked before the session began is not written (`Persistence.guardar_json`'s `pedido`).
 */

export type Cambio = 'saldos' | 'pedidos' | 'productos' | 'clientes';

let reloj = 0;
let inicioSesion = 0;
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

/** The mark of the session that runs now: taken by each request as it is built. */
export function marcaSesion(): number {
  return inicioSesion;
}

/** Whether the session of this mark still runs (no sign-out or account switch since). */
export function sesionVigente(sesion: number): boolean {
  return sesion === inicioSesion;
}

/** Whether a request of this mark (`marcaPedido`) went out in the session that runs now. */
export function pedidoDeLaSesion(pedido: number): boolean {
  return pedido > inicioSesion;
}

/**
 * Ends the session that runs ("Salir", a sign-in of another account): every request out now
 * belongs to the ended session, and its answer changes nothing any more.
 */
export function terminarSesion(): void {
  reloj += 1;
  inicioSesion = reloj;
}

/** Forgets every change and mark (a test's fresh start, as a new process). */
export function __olvidarCambios(): void {
  reloj = 0;
  inicioSesion = 0;
  for (const tipo of Object.keys(ultimos) as Cambio[]) ultimos[tipo] = 0;
}
