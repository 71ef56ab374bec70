/** What an operation handler gets, and the handler table that ops/index.ts assembles. */

import { decipher } from './cipher';
import type { Usuario } from './model';
import type { PdfDocument } from './pdf';
import type { Pairs, RespuestaServidor } from './protocol';
import type { BackendSettings } from './settings';
import type { Store } from './store';

export interface OpContext {
  store: Store;
  settings: BackendSettings;
  /** This server's address as the caller reached it, ending in "/". */
  baseUrl: string;
  /** The "Login-type" header of the request. */
  loginType: string | undefined;
  /** The address of a stored file (crm.api/recurso). */
  resourceUrl(nombre: string): string;
  /** Makes a report document downloadable and gives its address (for `comprobante`). */
  publishDocument(doc: PdfDocument): string;
}

/** One operation: the decoded pairs in, a `RespuestaServidor` out. */
export type Handler = (pairs: Pairs, ctx: OpContext) => RespuestaServidor | Promise<RespuestaServidor>;

/** Handlers keyed by operation path, e.g. "ws_usuario/v1/autenticacion". */
export type Operations = Record<string, Handler>;

export const SESION_INVALIDA = 'Sesión no válida, ingrese de nuevo';

/** True when `cipherText` is the cipher of `user`'s password under `login`. */
export function claveCorrecta(ctx: OpContext, user: Usuario, login: string, cipherText: string): boolean {
  return decipher(login, cipherText, ctx.settings.cipherFillLetter) === user.clave;
}

/**
 * The user that the request's leading pairs (`usrio_usrio`, `usrio_clve`, `emprsa_slug`) sign
 * in, or undefined when they do not check out. Handlers answer `fail(SESION_INVALIDA)` then.
 */
export function usuarioDeSesion(pairs: Pairs, ctx: OpContext): Usuario | undefined {
  const login = pairs.get('usrio_usrio') ?? '';
  const user = ctx.store.usuarioPorLogin(login);
  if (!user || user.emprsaSlug !== pairs.get('emprsa_slug')) return undefined;
  return claveCorrecta(ctx, user, login, pairs.get('usrio_clve') ?? '') ? user : undefined;
}
