/**
 * Changes to loan balances made on this device: a payment registered, a payment or an additional
 * charge deleted, a loan created, renewed, settled or deleted (or any of these whose outcome is
 * unknown, since it may have happened). A screen that shows balances reloads when it is shown
 * again after one (`useSaldosAlDia` of `@/ui/hooks`), so that no screen shows a balance from
 * before it.
 */

let cambios = 0;

/** Tells the screens that show balances that theirs may be out of date. */
export function avisarCambioDeSaldos(): void {
  cambios += 1;
}

/** How many changes have been told so far; a screen compares it with what it last loaded at. */
export function cambiosDeSaldos(): number {
  return cambios;
}
