/**
 * Amounts in the backend's documents and receipts, as the app's screens show them: to the cent,
 * with thousands separated ("1,234.50"). A total is the sum of its rows as printed, so a column
 * always adds up to the figure under it.
 */

/** An amount rounded to the cent. */
export function centavos(n: number): number {
  return Math.round(n * 100) / 100;
}

/** An amount as printed: two decimals, thousands separated. */
export function pesos(n: number): string {
  return centavos(n).toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
}

/** The total of printed rows: each row to the cent, then added. */
export function sumaImpresa(valores: readonly number[]): number {
  return centavos(valores.reduce((s, v) => s + centavos(v), 0));
}
