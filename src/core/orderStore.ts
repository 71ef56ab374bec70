import type { Sesion } from './records';

/** The screens' shared in-memory state. Nothing here survives a restart. */
export interface OrderStore {
  /** The sign-in kind: "local", "google" or "facebook"; "" until the first sign-in of the run. */
  LOGIN_TYPE: string;
  /**
   * Sent as the "Login-type" header of every request. "" (the header goes out empty) until a
   * social sign-in sets it to "social"; it is never reset during the run.
   */
  LOGIN_SOCIAL_TYPE: string;
  DESCARGA: {
    /** The current `Sesion` for the side menu; null until a sign-in or the side menu sets it. */
    CONFIGURACION: Sesion | null;
    /** The notes of the notes list, and the part of them shown. */
    LISTA_NOTAS: unknown[];
    LISTA_NOTAS_FILTER: unknown[];
    LISTA_CLIENTES: unknown;
    LISTA_CLIENTES_FILTRO: unknown;
  };
  SEARCH_OBJ: Record<string, unknown>;
  MY_EVENTS: Record<string, unknown>;
  login: { loginStatus: boolean };
}

/** The one shared object; screens read and set its fields directly, and the last write wins. */
export const orderStore: OrderStore = {
  LOGIN_TYPE: '',
  LOGIN_SOCIAL_TYPE: '',
  DESCARGA: {
    CONFIGURACION: null,
    LISTA_NOTAS: [],
    LISTA_NOTAS_FILTER: [],
    LISTA_CLIENTES: {},
    LISTA_CLIENTES_FILTRO: {},
  },
  SEARCH_OBJ: {},
  MY_EVENTS: {},
  login: { loginStatus: false },
};
