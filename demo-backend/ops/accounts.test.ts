/**
 * @jest-environment node
 */
import type { OpContext } from '../context';
import { Pairs } from '../protocol';
import { opContext, paresUsuario, requestHead, signInPairs } from '../testSupport';
import {
  ACTUALIZAR_PERFIL,
  accountsOps,
  BACKUP,
  CAMBIAR_CLAVE,
  REGISTRAR_USUARIO,
  REGISTRO_EMPRESA,
  RUTA_NO_VALIDA,
  SIN_PERMISO,
  USUARIO_EXISTE,
  USUARIO_NO_ENCONTRADO,
  USUARIOS,
} from './accounts';
import { usuarioOps } from './usuario';

/**
 * The index signature leaves operation-specific fields such as `usuario` or `clientes` as unknown,
 * so a test casts them or hands them to a matcher before reading inside.
 */
type Answer = { error: boolean; mensaje?: string; [field: string]: unknown };

/**
 * Looks the handler up by its path and calls it directly, with no transport in between. What an
 * operation changes stays in `ctx`, so a test that follows one call with another must pass the
 * same context to both.
 */
function pedir(ctx: OpContext, op: string, pairs: Array<[string, string]>): Answer {
  return accountsOps[op](new Pairs(pairs), ctx) as Answer;
}

/** The sign-in as the login form sends it. */
function ingresar(ctx: OpContext, login: string, clave: string): Answer {
  // This handler belongs to another module, so a sign-in here proves that what the account
  // operations stored can be used by the login itself.
  return usuarioOps['ws_usuario/v1/autenticacion'](new Pairs(signInPairs(login, clave)), ctx) as Answer;
}

/**
 * The default password carries a blank on each side, which is what lets the first test check
 * trimming. The registration handler reads the first five pairs; the rest come along as extra data
 * it ignores.
 */
function registro(identificacion: string, clave = ' secreta1 '): Array<[string, string]> {
  return [
    ['prsna_crreo_elctrnco', 'ana@tienda.co'],
    ['usrio_clve', clave],
    ['prsna_nmro_idntfccion', identificacion],
    ['prsna_nmbre', 'Préstamos Ana'],
    ['prsna_tlfno_cllar', '3001234567'],
    ['version', '1.8.8'],
    ['androidid', 'x'],
    ['app', 'kuvro'],
    ['plataform', 'iphone'],
    ['_usrio_token_firebase', ''],
  ];
}

describe('registro_empresa', () => {
  it('creates a company whose administrator signs in at once with the number and the trimmed password', () => {
    const ctx = opContext();
    const answer = pedir(ctx, REGISTRO_EMPRESA, registro('45678901234'));
    expect(answer).toMatchObject({ error: false, mensaje: expect.stringContaining('45678901234') });

    // Signs in without the outer blanks that were sent at registration, so it succeeds because the
    // stored password was trimmed.
    const ingreso = ingresar(ctx, '45678901234', 'secreta1');
    expect(ingreso.error).toBe(false);
    const usuario = ingreso.usuario as { usrioRolEmprsaRolId: number; emprsaSlug: string };
    expect(usuario.usrioRolEmprsaRolId).toBe(1);
    // `slugLibre` builds the slug from the login name, here "empresa-45678901234", so the new
    // administrator lands outside the demo company.
    expect(usuario.emprsaSlug).not.toBe('esperanza');
    // A company of its own: none of the demo company's clients.
    expect(ingreso.clientes).toEqual([]);
  });

  // The expected message is either an exact constant or a matcher, and `toEqual` takes both.
  // "admin" serves as an identification number because the handler asks for a non-empty text, not
  // for digits.
  it.each([
    ['a login name already taken', registro('admin'), USUARIO_EXISTE],
    ['an empty password', registro('45678901234', ''), expect.stringContaining('usrio_clve')],
    [
      'no e-mail',
      registro('45678901234').filter(([k]) => k !== 'prsna_crreo_elctrnco'),
      expect.stringContaining('prsna_crreo_elctrnco'),
    ],
  ])('refuses %s', (_what, pairs, mensaje) => {
    // Each case gets a fresh context, so no refusal depends on what an earlier case stored.
    expect(pedir(opContext(), REGISTRO_EMPRESA, pairs)).toEqual({ error: true, mensaje });
  });
});

describe('usuarios', () => {
  it("lists the signed-in user's company with the role names, to staff only", () => {
    const ctx = opContext();
    // Registers a second company first. Its administrator sits in the same user table, so the
    // expected list below fails if the filter by company is lost.
    pedir(ctx, REGISTRO_EMPRESA, registro('45678901234'));
    const answer = pedir(ctx, USUARIOS, requestHead('cobrador', 'cobro123'));
    // `toEqual` compares whole objects, so a row that also carried the user's password or any
    // other field would fail here. The rows come in the order of the store.
    expect(answer.usuarios).toEqual([
      { id: 1, usrioUsrio: 'admin', prsnaNmbre: 'Rosa Elena', rolNombre: 'Administrador' },
      { id: 2, usrioUsrio: 'cobrador', prsnaNmbre: 'Jhon Jairo', rolNombre: 'Cobrador' },
      { id: 3, usrioUsrio: 'cliente', prsnaNmbre: 'LUZ MARINA ORTIZ', rolNombre: 'Cliente' },
    ]);
    expect(pedir(ctx, USUARIOS, requestHead('cliente', 'cliente123'))).toEqual({
      error: true,
      mensaje: SIN_PERMISO,
    });
    // A wrong password fails at the session check, before the role is looked at.
    expect(pedir(ctx, USUARIOS, requestHead('admin', 'otra')).error).toBe(true);
  });
});

describe('cambiar_clave', () => {
  // The id and the login name are sent together, and the handler demands that both point to the
  // same user.
  const cambio = (id: string, login: string, clave: string): Array<[string, string]> => [
    ['usrio_usrio_modificar', login],
    ['usrio_usrio_clave', clave],
    ['usrio_usrio_id', id],
  ];

  it("sets a collector's password: the new one signs in, the old one no longer", () => {
    const ctx = opContext();
    const answer = pedir(ctx, CAMBIAR_CLAVE, [
      ...requestHead('admin', 'admin123'),
      ...cambio('2', 'cobrador', 'nueva 1'),
    ]);
    expect(answer.error).toBe(false);
    expect(ingresar(ctx, 'cobrador', 'nueva 1').error).toBe(false);
    // Shows that the password was replaced: the earlier one must stop working, not stay valid
    // beside the new one.
    expect(ingresar(ctx, 'cobrador', 'cobro123').error).toBe(true);
  });

  // In the collector's case the id and login name do match, so the role alone causes the refusal.
  // In the disagreeing case both users exist, but id 2 is "cobrador" and not "admin". The empty
  // password accepts any text because its message is put together from the missing field's name.
  it.each([
    ['from a collector', requestHead('cobrador', 'cobro123'), cambio('1', 'admin', 'x'), SIN_PERMISO],
    [
      'when id and login name disagree',
      requestHead('admin', 'admin123'),
      cambio('2', 'admin', 'x'),
      USUARIO_NO_ENCONTRADO,
    ],
    [
      'for an unknown id',
      requestHead('admin', 'admin123'),
      cambio('99', 'nadie', 'x'),
      USUARIO_NO_ENCONTRADO,
    ],
    [
      'to an empty password',
      requestHead('admin', 'admin123'),
      cambio('2', 'cobrador', ''),
      expect.any(String),
    ],
  ])('refuses a change %s and keeps the password', (_what, sesion, pares, mensaje) => {
    const ctx = opContext();
    expect(pedir(ctx, CAMBIAR_CLAVE, [...sesion, ...pares])).toEqual({ error: true, mensaje });
    // The refused requests for id 2 aim at this collector, so a sign-in with the original password
    // shows that the check came before the write.
    expect(ingresar(ctx, 'cobrador', 'cobro123').error).toBe(false);
  });
});

describe('registrar_usuario', () => {
  it('registers a collector of the route who signs in with the identification number', () => {
    const ctx = opContext();
    const answer = pedir(ctx, REGISTRAR_USUARIO, [
      ...requestHead('admin', 'admin123'),
      ...paresUsuario('1098765432'),
    ]);
    expect(answer).toMatchObject({ error: false, mensaje: expect.stringContaining('1098765432') });
    const ingreso = ingresar(ctx, '1098765432', 'ruta2024');
    // Role 2 is the collector. The request names no company; the slug comes from the administrator
    // who signed the request.
    expect(ingreso.usuario).toMatchObject({ usrioRolEmprsaRolId: 2, usrioRtaId: 1, emprsaSlug: 'esperanza' });
  });

  // `rutaDe` gives the same undefined for a route that does not exist and for one of another
  // company, so either way the answer is `RUTA_NO_VALIDA`.
  it.each([
    ['from a collector', requestHead('cobrador', 'cobro123'), paresUsuario('1098765432'), SIN_PERMISO],
    ['a taken login name', requestHead('admin', 'admin123'), paresUsuario('cobrador'), USUARIO_EXISTE],
    [
      "another company's route",
      requestHead('admin', 'admin123'),
      paresUsuario('1098765432', '77'),
      RUTA_NO_VALIDA,
    ],
  ])('refuses %s', (_what, sesion, pares, mensaje) => {
    expect(pedir(opContext(), REGISTRAR_USUARIO, [...sesion, ...pares])).toEqual({ error: true, mensaje });
  });

  // The text "null" must end up as a real null in the user's record, and not be refused as a route
  // that cannot be read.
  it('takes "null" as a collector of every route', () => {
    const ctx = opContext();
    pedir(ctx, REGISTRAR_USUARIO, [
      ...requestHead('admin', 'admin123'),
      ...paresUsuario('1098765432', 'null'),
    ]);
    expect(ingresar(ctx, '1098765432', 'ruta2024').usuario).toMatchObject({ usrioRtaId: null });
  });
});

describe('actualizar_perfil', () => {
  // Swaps the password pair and leaves the other pairs of `paresUsuario` as they are. The
  // identification number differs from the login name "cobrador", which matters for the sign-ins
  // that follow.
  const perfil = (clave: string): Array<[string, string]> =>
    paresUsuario('1098123456', '1').map(([k, v]) => (k === 'usrioClve' ? [k, clave] : [k, v]));

  it('updates the signed-in user; "-" keeps the password, another text replaces it', () => {
    const ctx = opContext();
    expect(
      pedir(ctx, ACTUALIZAR_PERFIL, [...requestHead('cobrador', 'cobro123'), ...perfil('-')]).error,
    ).toBe(false);
    // The old login name and password still work although the profile now holds another number,
    // and the new name shows that the update was stored.
    expect(ingresar(ctx, 'cobrador', 'cobro123').usuario).toMatchObject({ prsnaNmbre: 'Pedro Gómez' });
    // This request is itself signed with the old password, which is possible because "-" left it
    // in place.
    pedir(ctx, ACTUALIZAR_PERFIL, [...requestHead('cobrador', 'cobro123'), ...perfil('otra9')]);
    expect(ingresar(ctx, 'cobrador', 'otra9').error).toBe(false);
  });
});

describe('backup', () => {
  it("answers a message about the company's data, to any signed-in user", () => {
    const ctx = opContext();
    const answer = pedir(ctx, BACKUP, requestHead('cobrador', 'cobro123'));
    expect(answer).toMatchObject({
      error: false,
      mensaje: expect.stringMatching(/^Copia de seguridad generada/),
    });
    // The counts are those of the demo company in a fresh fixture, so a change to its clients or
    // loans has to be matched here.
    expect(answer.mensaje).toContain('8 clientes y 9 préstamos');
    expect(pedir(ctx, BACKUP, requestHead('cobrador', 'mal')).error).toBe(true);
  });
});
