import type { Id, Sesion } from './records';

/**
 * Every key of the device's key-value store, once: the records of the sign-in, the lists of the
 * sign-in answer, the screens' own texts, and the builders of the per-record keys.
 */
export const Claves = {
  /** The whole sign-in answer (`RespuestaLogin`). */
  CONFIGURACION: 'CONFIGURACION',
  /** The `Sesion` without its two secrets. */
  json_configuracion: 'json_configuracion',
  json_clientes: 'json_clientes',
  json_tipoclientes: 'json_tipoclientes',
  json_producto_tipoclientes: 'json_producto_tipoclientes',
  json_productos: 'json_productos',
  json_estadofactura: 'json_estadofactura',
  /** The account keychain. */
  json_llavero: 'json_llavero',
  /** The push token (kept in the secure store). */
  TOKEN: 'TOKEN',
  /** The client list's route filter ("-1": every route). */
  CODIGORUTA: 'CODIGORUTA',
  /** The photo file name that the client form's next save sends. */
  prsna_cmpo_3: 'prsna_cmpo_3',
  mostrartodos: 'mostrartodos',
  ordenador: 'ordenador',
  /** The receipt printer chosen in "Configuración" (its address). */
  IMPRESORA: 'IMPRESORA',
  MOSTRARATRASOS: 'MOSTRARATRASOS',
} as const;

export type Clave = (typeof Claves)[keyof typeof Claves];

/** The `Sesion` fields that a sign-in also stores as loose texts, each under its own name. */
export const TEXTOS_SESION = [
  'nombre_usuario',
  'login',
  'rol',
  'tiempoAds',
  'emprsaOcltarCbro',
  'slug',
  'mainColor',
  'guest_image',
] as const satisfies readonly (keyof Sesion)[];

function idTexto(id: unknown): string {
  return id === null || id === undefined ? '' : String(id);
}

/** The stored answer of a client's detail: "json_cliente_" + id (an absent id as its text). */
export function claveCliente(id: Id | null | undefined): string {
  return `json_cliente_${String(id)}`;
}

/** The stored answer of a loan's detail: "json_prestamo_" + id (an absent id as its text). */
export function clavePrestamo(id: unknown): string {
  return `json_prestamo_${String(id)}`;
}

/** A client's photo (Base64 text): "IMAGEN" + id; a client without id has "IMAGEN" itself. */
export function claveImagen(id: unknown): string {
  return `IMAGEN${idTexto(id)}`;
}
