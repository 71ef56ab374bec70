/**
 * Helpers for component tests of screens built on the patterns: a signed-in user in the fake
 * stores, a fake backend that answers by operation, and a way to let pending work finish.
 * Used by tests only.
 */
import { act, waitFor } from '@testing-library/react-native';
import { Persistence } from '@/core/Persistence';
import type { ClienteFila, RespuestaLogin, Sesion, Usuario } from '@/core/records';
import * as feedbackFake from '@/platform/feedback/fake';
import * as httpFake from '@/platform/http/fake';
import * as kvFake from '@/platform/kvStore/fake';
import * as secureFake from '@/platform/secureStore/fake';
import * as shareFake from '@/platform/share/fake';

export function resetFakes(): void {
  kvFake.__reset();
  secureFake.__reset();
  httpFake.__reset();
  feedbackFake.__reset();
  shareFake.__reset();
}

export interface SignedInOptions {
  /** The administrator flags of the `Sesion` (false: a collector). */
  admin?: boolean;
  tiempoAds?: number;
  /** The sign-in answer's `clientes`; the first row is the signed-in borrower. */
  clientes?: Array<Partial<ClienteFila>>;
}

export const USUARIO_PRUEBA = {
  usrioUsrio: 'cliente',
  emprsaSlug: 'esperanza',
  userPassword: 'Q0lGUkFETw==',
};

/** Stores a `RespuestaLogin` and a `Sesion` as the sign-in would. */
export async function signedIn({
  admin = false,
  tiempoAds = 150,
  clientes = [{ clntePrsnaId: 101 }],
}: SignedInOptions = {}) {
  const usuario = {
    id: 3,
    usrioUsrio: USUARIO_PRUEBA.usrioUsrio,
    emprsaSlug: USUARIO_PRUEBA.emprsaSlug,
    usrioRolEmprsaRolId: admin ? 1 : 2,
  } as Usuario;
  const basicos = { error: false, usuario, clientes, tiempoAds } as unknown as RespuestaLogin;
  const sesion = {
    usuario,
    login: usuario.usrioUsrio,
    tiempoAds,
    clave: 'clave',
    userPassword: USUARIO_PRUEBA.userPassword,
    PERMITIR_ELIMINAR_SOLICITUDES: admin,
    PERMITIR_ELIMINAR_PAGOS: admin,
    PERMITIR_MOIDIFICAR_CLIENTE: admin,
  } as Sesion;
  await Persistence.guardar_basicos(basicos);
  await Persistence.guardar_sesion(sesion);
}

/** One request as the backend received it: the operation path and its decoded pairs, in order. */
export interface Posted {
  operation: string;
  pairs: Array<[string, string]>;
  /** The pairs as a record (first value of a repeated key). */
  values: Record<string, string>;
}

/** The pairs of a request body (the JSON string of the parameter text), decoded, in their order. */
export function decodePairs(body: string): Array<[string, string]> {
  const text = JSON.parse(body) as string;
  return text.split('&').map((piece) => {
    const eq = piece.indexOf('=');
    return [piece.slice(0, eq), decodeURIComponent(piece.slice(eq + 1))];
  });
}

function decode(url: string, body: string): Posted {
  const pairs = decodePairs(body);
  const values: Record<string, string> = {};
  for (const [k, v] of pairs) if (!(k in values)) values[k] = v;
  return { operation: url.split('crm.api/rest/')[1] ?? url, pairs, values };
}

/** What an operation answers: a JSON value, or undefined for no answer at all (no connection). */
export type Answerer = (request: Posted) => unknown;

/** Answers each POST by its operation; an operation without an answerer gets no answer. */
export function backend(answers: Record<string, Answerer>): void {
  httpFake.__setPostHandler(async (req) => {
    const request = decode(req.url, req.body);
    const answerer = answers[request.operation];
    const answer = answerer ? answerer(request) : undefined;
    if (answer === undefined) throw new Error('no answer');
    return { status: 200, text: JSON.stringify(answer) };
  });
}

/** The POSTs made so far, decoded. */
export function posted(): Posted[] {
  return httpFake
    .__requests()
    .filter((r) => r.method === 'POST')
    .map((r) => decode(r.url, r.body));
}

/** Lets storage reads, requests and the renders that follow them finish. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await act(async () => {
      await new Promise((done) => setTimeout(done, 0));
    });
  }
}

/**
 * `settle` for tests on jest's fake timers: lets storage, requests and the stack's transitions
 * finish, running the timers that come due on the way.
 */
export async function settleTimers(): Promise<void> {
  for (let i = 0; i < 20; i++) {
    await act(async () => {
      await Promise.resolve();
    });
    act(() => jest.runOnlyPendingTimers());
  }
}

/**
 * Waits until what `present` finds has gone, as a dialog does once it has slid out. The check
 * throws a short error of its own: an `expect` on the element would print its whole fiber tree
 * on every poll, which takes longer than the slide itself.
 */
export function gone(present: () => unknown): Promise<void> {
  return waitFor(() => {
    if (present() != null) throw new Error('still on the screen');
  });
}
