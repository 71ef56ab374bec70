/**
 * @jest-environment node
 */
import { Pairs, type RespuestaServidor } from '../protocol';
import { opContext, signInPairs } from '../testSupport';
import { AUTENTICACION_SOCIAL, CUENTA_SOCIAL_DESCONOCIDA, socialOps } from './social';
import { SOLICITUD_NO_RECONOCIDA, usuarioOps } from './usuario';

/**
 * Each call builds its context through opContext anew, with the login type these requests would
 * carry.
 */
const contexto = () => opContext({ loginType: 'social' });

/**
 * Sends the eleven keys of SOCIAL_KEYS with the address in both usrio_usrio and
 * prsna_crreo_elctrnco; the handler searches by the latter. Extra pairs go last, and since
 * Pairs.get takes the first match they can add a key but not override one.
 */
function social(email: string, extra: [string, string][] = []) {
  const pairs = new Pairs([
    ['usrio_usrio', email],
    ['version', '1.8.8'],
    ['androidid', 'device'],
    ['_usrio_token_firebase', 'null'],
    ['pffnqkaa0', 'pffnqkaa0'],
    ['prsna_crreo_elctrnco', email],
    ['prsna_nmro_idntfccion', 'g-123'],
    ['prsna_nmbre', 'Rosa'],
    ['prsna_tlfno_cllar', '3000000000'],
    ['plataform', 'iphone'],
    ['prsna_cmpo_3', 'https://photos/p.jpg'],
    ...extra,
  ]);
  return socialOps[AUTENTICACION_SOCIAL](pairs, contexto()) as RespuestaServidor & {
    usuario?: { usrioUsrio: string };
  };
}

describe('autenticacion_social', () => {
  it('signs in the user whose e-mail address is on file, in any letter case', () => {
    const answer = social('Rosa@Esperanza.co');
    expect(answer.error).toBe(false);
    expect(answer.usuario?.usrioUsrio).toBe('admin');
    expect(answer).toHaveProperty('clientes');
  });

  it.each([
    ['an unknown address', 'nadie@gmail.com'],
    ['an empty address (a user without e-mail on file must not match)', ''],
  ])('refuses %s', (_case, email) => {
    // The exact match also rules out a user or lists in the refusal. The handler turns an empty
    // address into no user before it searches, because '' would equal the blank address of a user
    // without one.
    expect(social(email)).toEqual({ error: true, mensaje: CUENTA_SOCIAL_DESCONOCIDA });
  });

  it('refuses a request carrying a password', () => {
    // The address is a known one, so only the added usrio_clve can cause this refusal.
    expect(social('rosa@esperanza.co', [['usrio_clve', 'x']])).toMatchObject({
      error: true,
      mensaje: SOLICITUD_NO_RECONOCIDA,
    });
  });
});

describe('autenticacion', () => {
  it('refuses a set of pairs that no caller sends', () => {
    // The login form's pairs without the token and the app name.
    const pairs = new Pairs(
      signInPairs('admin', 'admin123').filter(([k]) => k !== '_usrio_token_firebase' && k !== 'app'),
    );
    const answer = usuarioOps['ws_usuario/v1/autenticacion'](pairs, contexto()) as RespuestaServidor;
    // All keys of REQUIRED are still there, so the request gets as far as callerOf, whose refusal
    // appends the received key names to the message.
    expect(answer).toMatchObject({ error: true, mensaje: expect.stringContaining(SOLICITUD_NO_RECONOCIDA) });
  });
});
