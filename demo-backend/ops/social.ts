/**
 * Social sign-in (Google, Facebook, Sign in with Apple). The app sends what the provider told it
 * about the user; no password travels. This stand-in signs in only a known user: the one whose
 * e-mail address on file is the provider's address. Anyone else is refused, as the real service
 * refuses accounts that no company registered.
 */

import type { Operations } from '../context';
import { wireDateTime } from '../dates';
import { fail } from '../protocol';
import { respuestaIngreso, SOLICITUD_NO_RECONOCIDA } from './usuario';

export const AUTENTICACION_SOCIAL = 'ws_usuario/v1/autenticacion_social';
export const CUENTA_SOCIAL_DESCONOCIDA = 'La cuenta no está registrada en ninguna empresa';

/** The pairs the app sends, in its order. */
export const SOCIAL_KEYS = [
  'usrio_usrio',
  'version',
  'androidid',
  '_usrio_token_firebase',
  'pffnqkaa0',
  'prsna_crreo_elctrnco',
  'prsna_nmro_idntfccion',
  'prsna_nmbre',
  'prsna_tlfno_cllar',
  'plataform',
  'prsna_cmpo_3',
] as const;

export const socialOps: Operations = {
  [AUTENTICACION_SOCIAL]: (pairs, ctx) => {
    const missing = SOCIAL_KEYS.filter((k) => !pairs.has(k));
    if (missing.length > 0) return fail(`Solicitud incompleta: falta ${missing.join(', ')}`);
    if (pairs.get('pffnqkaa0') !== 'pffnqkaa0') return fail(SOLICITUD_NO_RECONOCIDA);
    // A password has no place in this request.
    if (pairs.has('usrio_clve')) return fail(SOLICITUD_NO_RECONOCIDA);

    const email = (pairs.get('prsna_crreo_elctrnco') ?? '').trim().toLowerCase();
    const { store } = ctx;
    const user =
      email === ''
        ? undefined
        : store.datos.usuarios.find((u) => u.prsnaCrreoElctrnco.trim().toLowerCase() === email);
    const empresa = user && store.empresa(user.emprsaSlug);
    if (!user || !empresa) return fail(CUENTA_SOCIAL_DESCONOCIDA);

    user.ultimoIngreso = {
      fecha: wireDateTime(store.now()),
      version: pairs.get('version'),
      androidid: pairs.get('androidid'),
      tokenFirebase: pairs.get('_usrio_token_firebase'),
      plataform: pairs.get('plataform'),
    };
    return respuestaIngreso(ctx, user, empresa);
  },
};
