import { feedback } from '@/platform/feedback';

/** The common refusal of a save with an empty required field. */
export const MENSAJE_CAMPOS_REQUERIDOS = 'Los campos con asterisco (*) debe de escribirlos';

/**
 * One required value of a form: a text is missing when null/absent or exactly "" (blanks count
 * as content, nothing is trimmed); an amount when null/absent, "" or not
 * above 0; a choice when nothing is chosen (null, absent or ""); a number typed as digits when it
 * is not digits alone (with `decimal`, digits with at most one decimal point between or after them).
 */
export type Requerido =
  | { readonly texto: unknown }
  | { readonly monto: unknown }
  | { readonly opcion: unknown }
  | { readonly digitos: unknown; readonly decimal: boolean };

export const requerido = {
  texto: (value: unknown): Requerido => ({ texto: value }),
  monto: (value: unknown): Requerido => ({ monto: value }),
  opcion: (value: unknown): Requerido => ({ opcion: value }),
  digitos: (value: unknown, { decimal = false }: { decimal?: boolean } = {}): Requerido => ({
    digitos: value,
    decimal,
  }),
};

const DIGITOS = /^\d+$/;
const DIGITOS_DECIMAL = /^\d+(\.\d*)?$/;

function falta(campo: Requerido): boolean {
  if ('texto' in campo) {
    const v = campo.texto;
    return v === null || v === undefined || v === '';
  }
  if ('digitos' in campo) {
    const v = campo.digitos;
    return typeof v !== 'string' || !(campo.decimal ? DIGITOS_DECIMAL : DIGITOS).test(v);
  }
  if ('monto' in campo) {
    const v = campo.monto;
    if (v === null || v === undefined || v === '') return true;
    const n = typeof v === 'number' ? v : Number(v);
    return !(n > 0);
  }
  return campo.opcion === null || campo.opcion === undefined || campo.opcion === '';
}

/** True when any required value is missing. */
export function faltanCampos(campos: readonly Requerido[]): boolean {
  return campos.some(falta);
}

export interface RequiredFieldsOptions {
  /** The screen's own wording of the refusal. */
  message?: string;
  /** Short unless the screen says otherwise. */
  length?: 'short' | 'long';
}

/**
 * The check before a save: true when every required value is present; otherwise shows the
 * refusal toast (short "Los campos con asterisco (*) debe de escribirlos" by default), and the
 * caller sends nothing.
 */
export function RequiredFieldsCheck(
  campos: readonly Requerido[],
  options: RequiredFieldsOptions = {},
): boolean {
  if (!faltanCampos(campos)) return true;
  feedback.toast(options.message ?? MENSAJE_CAMPOS_REQUERIDOS, options.length ?? 'short');
  return false;
}

/**
 * How every typed amount is written: digits, with at most one decimal point and two decimals
 * ("25000", "25000.5", "25000.50"), and no more significant digits than the app holds exactly.
 * Thousands separators are refused rather than read as decimals: "1.000" means one thousand to
 * the users, and would otherwise go out as 1.00.
 */
const MONTO_ESCRITO = /^\d+(\.\d{1,2})?$/;

/**
 * The most significant digits an amount may have: a number of the app holds any 15 of them
 * exactly, so what "Total A Pagar" shows, the request sends and the backend stores are the same
 * value. With more, 99999999999999999 would show as 100,000,000,000,000,000.00.
 */
export const MAX_DIGITOS_MONTO = 15;

/** The digits that count: without the zeros in front and the decimal zeros at the end. */
function digitosSignificativos(texto: string): number {
  const [entera, decimales = ''] = texto.split('.');
  return `${entera}${decimales.replace(/0+$/, '')}`.replace(/^0+/, '').length;
}

export function montoEscrito(texto: unknown): boolean {
  return (
    typeof texto === 'string' &&
    MONTO_ESCRITO.test(texto) &&
    digitosSignificativos(texto) <= MAX_DIGITOS_MONTO
  );
}

/** The refusal of an amount that is not written as `montoEscrito` asks. */
export const MENSAJE_MONTO_INVALIDO =
  'Escriba el valor solo con números y un punto para los decimales (ejemplo: 25000 o 25000.50)';

/** The refusal of an amount that is written well but is 0, where only more than 0 makes sense. */
export const MENSAJE_MONTO_CERO = 'debe ser mayor que 0';

/**
 * The check of typed amounts, after the required-field check: true when each one is written as an
 * amount (and, with `mayorQueCero`, is more than 0); otherwise a short toast of the clear refusal,
 * led by the field's name when given, and the caller sends nothing.
 */
export function MontosCheck(
  montos: readonly unknown[],
  campo?: string,
  { mayorQueCero = false }: { mayorQueCero?: boolean } = {},
): boolean {
  let texto: string;
  if (!montos.every(montoEscrito))
    texto = campo === undefined ? MENSAJE_MONTO_INVALIDO : `${campo}: ${MENSAJE_MONTO_INVALIDO}`;
  else if (mayorQueCero && !montos.every((m) => Number(m) > 0))
    texto = `${campo ?? 'El valor'}: ${MENSAJE_MONTO_CERO}`;
  else return true;
  feedback.toast(texto, 'short');
  return false;
}
