/**
 * What the backend's tests share: a handler context over fresh fixture data, the passwords of the
 * fixture's demo logins, and the pairs that the app's requests start with.
 */

import { encipher } from './cipher';
import type { OpContext } from './context';
import type { PdfDocument } from './pdf';
import { Pairs } from './protocol';
import { settings } from './settings';
import { Store } from './store';

/** The passwords of the fixture's demo logins. */
export const CLAVES: Record<string, string> = {
  admin: 'admin123',
  cobrador: 'cobro123',
  cliente: 'cliente123',
};

/** A handler context over a fresh copy of the fixture data, with some members replaced. */
export function opContext(overrides: Partial<OpContext> = {}): OpContext {
  return {
    store: new Store(),
    settings,
    baseUrl: 'http://demo/',
    loginType: '',
    resourceUrl: (n) => n,
    publishDocument: () => '',
    ...overrides,
  };
}

/** The person data of clients and users, as the answers carry it. */
export const CAMPOS_PERSONA = [
  'prsnaNmbre',
  'prsnaAplldo',
  'prsnaDrccion',
  'prsnaTlfnoCllar',
  'prsnaCrreoElctrnco',
  'prsnaNmroIdntfccion',
  'prsnaCdad',
  'prsnaDprtmnto',
  'prsnaDprtmntoNombre',
  'prsnaEmprsaTrbja',
  'prsnaCmpo3',
];

/** The signed-in user of the sign-in answer: these fields and the person data. */
export const CAMPOS_USUARIO_SESION = [
  'id',
  'usrioUsrio',
  'emprsaSlug',
  'usrioRolEmprsaRolId',
  'usrioRtaId',
  'rtaId',
  'clntePrsnaId',
  'clntePosicion',
  'tipoClnteEmprsaTpoClnteId',
  ...CAMPOS_PERSONA,
];

/** The three pairs that every signed-in request starts with. */
export function requestHead(
  login: string,
  clave = CLAVES[login],
  slug = 'esperanza',
): Array<[string, string]> {
  return [
    ['usrio_usrio', login],
    ['usrio_clve', encipher(login, clave, settings.cipherFillLetter)],
    ['emprsa_slug', slug],
  ];
}

/** A signed-in request: the head, then the operation's own pairs (a record's keys may replace the head's). */
export function signedPairs(
  login: string,
  clave: string,
  own: Array<[string, string]> | Record<string, string>,
): Pairs {
  if (Array.isArray(own)) return new Pairs([...requestHead(login, clave), ...own]);
  return new Pairs(Object.entries({ ...Object.fromEntries(requestHead(login, clave)), ...own }));
}

/** The sign-in pairs as the login form sends them, in its order. */
export function signInPairs(login: string, password: string): Array<[string, string]> {
  return [
    ['usrio_usrio', login],
    ['usrio_clve', encipher(login, password, settings.cipherFillLetter)],
    ['version', '1.8.8'],
    ['androidid', 'e2e-device'],
    ['pffnqkaa0', 'pffnqkaa0'],
    ['_usrio_token_firebase', 'null'],
    ['plataform', 'iphone'],
    ['app', 'kuvro'],
  ];
}

/** A fresh context on a store whose clock stands at `now`, keeping every document it publishes. */
export function publishingContext(now: Date): { store: Store; ctx: OpContext; publicados: PdfDocument[] } {
  const store = new Store(undefined, () => now);
  const publicados: PdfDocument[] = [];
  const ctx = opContext({
    store,
    publishDocument: (doc) => {
      publicados.push(doc);
      return `http://demo/documentos/${publicados.length}.pdf`;
    },
  });
  return { store, ctx, publicados };
}

/**
 * The clock of the operations' tests: the last second of the real today. It is the day the
 * fixture counts from (also when a run falls in the last hour before midnight) and later than
 * every time of day that the fixture gives its records, so what a test registers is the newest.
 */
export function relojDeHoy(): Date {
  const d = new Date();
  return new Date(d.getFullYear(), d.getMonth(), d.getDate(), 23, 59, 59);
}

/** The client form's save pairs for a new client, in the app's order, with some values replaced. */
export function paresRegistroCliente(cambios: Record<string, string> = {}): Array<[string, string]> {
  const base: Array<[string, string]> = [
    ['prsna_crreo_elctrnco', 'ana@correo.co'],
    ['prsna_tlfno_cllar', '3001112299'],
    ['prsna_nmro_idntfccion', '5550001'],
    ['prsna_drccion', 'Calle 9 # 9-9'],
    ['prsna_ofcna', ''],
    ['clntePosicion', ''],
    ['prsna_emprsa_trbja', ''],
    ['clnte_tpo_clnte_id', '2'],
    ['prsna_nmbre', 'ANA NUEVA'],
    ['prsna_aplldo', ''],
    ['prsna_cdad', 'Bucaramanga'],
    ['prsna_dprtmnto', ''],
    ['prsna_cmpo_1', ''],
    ['prsna_cmpo_3', 'null'],
    ['clnte_prsna_id', ''],
    ['clnteRtaId', '1'],
    ['clienteDias', '1,3,5,'],
    ['referenciaClientes', '[{"prsnaNmbre":"REF UNO","prsnaTlfnoCllar":"300","prsnaDrccion":""}]'],
  ];
  return base.map(([k, val]) => [k, cambios[k] ?? val]);
}

/** The user form's save pairs for a collector of route `ruta`; the e-mail left empty is sent as a time. */
export function paresUsuario(
  identificacion: string,
  ruta = '1',
  correo = '1700000000',
): Array<[string, string]> {
  return [
    ['prsna_crreo_elctrnco', correo],
    ['prsna_tlfno_cllar', '3110000000'],
    ['prsna_nmro_idntfccion', identificacion],
    ['prsna_drccion', 'Calle 9'],
    ['usrioClve', 'ruta2024'],
    ['prsna_nmbre', 'Pedro Gómez'],
    ['prsna_cdad', ''],
    ['prsna_dprtmnto', ''],
    ['prsna_cmpo_3', ''],
    ['clnte_prsna_id', ''],
    ['clnteRtaId', ruta],
  ];
}
