import { useCallback, useRef, useState } from 'react';
import { avisarCambio, type Cambio, marcaSesion, sesionVigente } from '@/core/balanceChanges';
import type { Pair } from '@/core/cadena';
import type { Operacion } from '@/core/operations';
import type { RespuestaServidor } from '@/core/records';
import { type CausaFallo, type Resultado, type resultadoDe, solicitar } from '@/core/request';
import { cuentaActual, ResultadosInciertos } from '@/core/unknownOutcomes';
import { feedback } from '@/platform/feedback';
import { useLatest } from '@/ui/hooks';
import { avisarSinRespuesta, textoRechazo } from './avisos';
import { type Requerido, RequiredFieldsCheck, type RequiredFieldsOptions } from './requiredFields';

/** When the answer's `mensaje` shows in a long toast. */
export type MensajeToast = 'both' | 'error' | 'success' | 'none';

export interface SincronizarOptions {
  /** The save (or other) operation. */
  operation: Operacion;
  /** The required values, read when the save starts. */
  required?: () => readonly Requerido[];
  /** The screen's wording of the required-field refusal. */
  requiredMessage?: RequiredFieldsOptions;
  /** The screen's pairs after `RequestHead`, in its order, read when the save starts. */
  pairs: () => readonly Pair[] | Promise<readonly Pair[]>;
  /** Once the required-field check has passed, as the request goes out, whatever its outcome. */
  onSend?: () => void;
  /** After a success answer: clear the fields, show `respuesta`, close, open another screen... */
  onSaved?: (answer: RespuestaServidor) => unknown;
  /**
   * Keep the loading view on while `onSaved` finishes its own awaited work (storing what the
   * answer carries), so nothing can be pressed until the screen shows the outcome.
   */
  loadingUntilSaved?: boolean;
  /**
   * After no answer, or one without an `error` field: what the backend did is unknown. The fields
   * keep what was typed; a money form tells the user so here, with where to check
   * (`avisarSinRespuesta(causa, ...)`, which says what failed). Without it the shared failure
   * message shows.
   */
  onNoAnswer?: (causa: CausaFallo) => void;
  /** After an answer whose `error` is true (the fields keep what was typed). */
  onRefused?: (answer: RespuestaServidor) => void;
  /**
   * Default "both": the `mensaje` of every answer with an `error` field. A refusal always says
   * something: its `mensaje` when it is a text, otherwise the shared word that it gave no reason.
   */
  mensaje?: MensajeToast;
  /** The kind of rows the save changes, told to the screens that show them on success and on an unknown outcome. */
  cambia?: Cambio;
  /**
   * A save that makes a record: after an unknown outcome of a record (no answer, or a success
   * without what the screen shows, see `completa`), and while its request still runs (the form
   * left and opened again meanwhile), a press that would send that same record again
   * asks first, with `texto` (the earlier save may have been recorded, and where to check), and
   * sends it once on "SI". What was typed in between does not matter, nor whether the form was
   * closed and opened again: the record is named by the account, the operation and the pairs sent
   * (`@/core/unknownOutcomes`). Another record sends at once. The record stays in doubt while any
   * of its sends still runs or got no answer; "SI" looks again first: when an earlier send of the
   * record has been recorded since the question opened, it sends nothing and says so.
   */
  reenvio?: OpcionesReenvio;
  /**
   * Whether a success answer carries what the screen shows from it (the list it rebuilds). One
   * that does not says that the save was done and the list did not come, runs neither `onSaved`
   * nor `onRefused`, and counts as an unknown outcome for the next press of the same record.
   */
  completa?: (answer: RespuestaServidor) => boolean;
  /** A toast duration of the screen's own, in ms (otherwise the long toast's). */
  toastMs?: number;
  /**
   * The screen's own loading flag, set and cleared together with the hook's (a screen whose
   * loading view belongs to another pattern, such as the client detail's cached load).
   */
  setLoading?: (loading: boolean) => void;
}

function showToast(answer: RespuestaServidor, when: MensajeToast, success: boolean, toastMs?: number): void {
  if (!success) {
    feedback.toast(textoRechazo(answer), 'long', toastMs);
    return;
  }
  const shows = when === 'both' || when === 'success';
  if (!shows || answer.mensaje === undefined || answer.mensaje === null) return;
  feedback.toast(String(answer.mensaje), 'long', toastMs);
}

/** How a save names its record for the memory of unknown outcomes (`SincronizarOptions.reenvio`). */
export interface OpcionesReenvio {
  /** The question: the earlier save may have been recorded, and where to check. */
  texto: string;
  /**
   * The pairs that name the record, from the pairs about to be sent: all of them unless given.
   * A value that changes by itself between two sends of the same record is left out here (an
   * e-mail made of the current time); null when this send makes no record (a simulation).
   */
  registro?: (pares: readonly Pair[]) => readonly Pair[] | null;
  /** "NO", the close button, a press beside the box: nothing was sent. */
  onNo?: () => void;
}

/**
 * A `registro` for the person forms: an e-mail left empty goes as the current Unix time, which
 * differs between the form opened again and the first time; the record is the rest of the pairs,
 * but for the keys of `fuera`, values that do not make the person (a password, a photo's file).
 */
export function sinCorreoDeTiempo(pares: readonly Pair[], fuera: readonly string[] = []): readonly Pair[] {
  return pares.filter(
    ([k, v]) => !fuera.includes(k) && !(k === 'prsna_crreo_elctrnco' && /^\d+$/.test(String(v))),
  );
}

/**
 * Said on "SI" when, while the question was open, an earlier send of the same record got its
 * success answer: the record is saved, and nothing more is sent.
 */
export const MENSAJE_YA_GUARDADO =
  'El registro anterior ya quedó guardado: no se envió de nuevo. Si es otro igual, guárdelo otra vez';

/** Said after a success whose answer lacks the list the screen shows (`completa`). */
export const MENSAJE_GUARDADO_SIN_LISTA =
  'Se guardó, pero la lista no llegó con la respuesta: actualice la lista para verlo antes de guardarlo de nuevo';

/** The confirmation that a `reenvio` save shows after an unknown outcome (see `ReenvioModal`). */
export interface Reenvio {
  visible: boolean;
  texto: string;
  /** "SI": the dialog closes and the save is sent. */
  confirmar: () => void;
  /** "NO", the close button, a press beside the box: nothing is sent; the next press asks again. */
  cerrar: () => void;
}

/**
 * The save cycle of an entry form (`sincronizar`): the required-field check (a refusal sends
 * nothing and sets no loading), then the loading view while `RequestHead` and the screen's pairs
 * are posted; an answer with an `error` field shows its `mensaje` in a long toast (a refusal
 * without one says so) and runs `onSaved` or `onRefused`; no answer, or one without `error`, ends
 * the loading view and is told (`onNoAnswer`, or the shared failure message). The fields keep
 * what was typed on every failure.
 */
export function useSincronizar(options: SincronizarOptions) {
  const optionsRef = useLatest(options);
  const [loading, setOwnLoading] = useState(false);
  const setLoading = useCallback(
    (value: boolean) => {
      setOwnLoading(value);
      optionsRef.current.setLoading?.(value);
    },
    [optionsRef],
  );

  // From a press that passed the required-field check until its request has ended: a press
  // meanwhile sends nothing.
  const enCurso = useRef(false);
  // The record that the open question is about, sent as it stands on "SI".
  const pendiente = useRef<Envio | null>(null);
  const [preguntando, setPreguntando] = useState(false);

  const enviar = useCallback(
    async (envio: Envio): Promise<void> => {
      const opts = optionsRef.current;
      opts.onSend?.();
      const registro = registroDe(opts, envio.pares);
      // Until its answer comes the record's outcome is unknown: the same record pressed in the
      // form opened again meanwhile (left while the request runs) asks before it goes too.
      const enviado =
        registro === null ? null : ResultadosInciertos.enviado(envio.cuenta, envio.operation, registro);
      const desenlace = await guardar(
        { ...opts, operation: envio.operation },
        envio.pares,
        setLoading,
        envio.sesion,
      );
      if (enviado !== null) ResultadosInciertos.respondido(enviado, DESENLACES[desenlace]);
    },
    [setLoading, optionsRef],
  );

  /** Runs one send while no other press can start another. */
  const enExclusiva = useCallback(async (paso: () => Promise<void>): Promise<void> => {
    enCurso.current = true;
    try {
      await paso();
    } finally {
      enCurso.current = false;
    }
  }, []);

  const sincronizar = useCallback(async (): Promise<void> => {
    if (enCurso.current) return;
    const opts = optionsRef.current;
    if (opts.required && !RequiredFieldsCheck(opts.required(), opts.requiredMessage)) return;
    await enExclusiva(async () => {
      // The session of the press: its request head is of the account signed in now.
      const sesion = marcaSesion();
      // The account the request head names (read beside the pairs): a record's doubt belongs to
      // the account that sent it.
      const cuentaLeida = opts.reenvio ? cuentaActual() : null;
      let pares: readonly Pair[];
      try {
        // Pairs at hand are used at once, so that the loading view starts with the press.
        const leidos = opts.pairs();
        pares = leidos instanceof Promise ? await leidos : leidos;
      } catch (error) {
        console.log('error', error);
        return;
      }
      const registro = registroDe(opts, pares);
      const cuenta = registro === null || cuentaLeida === null ? '' : await cuentaLeida;
      const envio: Envio = { operation: opts.operation, pares, cuenta, sesion, guardados: 0 };
      if (registro !== null && ResultadosInciertos.incierto(cuenta, opts.operation, registro)) {
        envio.guardados = ResultadosInciertos.guardados(cuenta, opts.operation, registro);
        pendiente.current = envio;
        setPreguntando(true);
        return;
      }
      await enviar(envio);
    });
  }, [enviar, enExclusiva, optionsRef]);

  const reenvio: Reenvio = {
    visible: preguntando,
    texto: options.reenvio?.texto ?? '',
    confirmar: () => {
      setPreguntando(false);
      const envio = pendiente.current;
      pendiente.current = null;
      if (envio === null || enCurso.current || !sesionVigente(envio.sesion)) return;
      // The question was about a send whose outcome was unknown; if it has been recorded since,
      // "SI" answered a doubt that no longer stands, and sending would save the record twice.
      const registro = registroDe(optionsRef.current, envio.pares);
      if (
        registro !== null &&
        ResultadosInciertos.guardados(envio.cuenta, envio.operation, registro) > envio.guardados
      ) {
        feedback.toast(MENSAJE_YA_GUARDADO, 'long', optionsRef.current.toastMs);
        return;
      }
      void enExclusiva(() => enviar(envio));
    },
    cerrar: () => {
      setPreguntando(false);
      if (pendiente.current === null) return;
      pendiente.current = null;
      optionsRef.current.reenvio?.onNo?.();
    },
  };

  return { loading, setLoading, sincronizar, reenvio };
}

/** One request of a save: its operation and the screen's pairs as they stood at the press. */
interface Envio {
  operation: Operacion;
  pares: readonly Pair[];
  /** The account signed in at the press (`cuentaActual`), which names its record. */
  cuenta: string;
  /** The session of the press (`marcaSesion`). */
  sesion: number;
  /** The record's recorded sends when the question opened (`ResultadosInciertos.guardados`). */
  guardados: number;
}

/** The pairs that name the record of a send, or null when the save names none. */
function registroDe(opts: SincronizarOptions, pares: readonly Pair[]): readonly Pair[] | null {
  if (!opts.reenvio) return null;
  return opts.reenvio.registro ? opts.reenvio.registro(pares) : pares;
}

/** Tells the change of a request that succeeded or whose outcome is unknown (it may have happened). */
export function avisarSiCambio(cambia: Cambio | undefined, resultado: ReturnType<typeof resultadoDe>): void {
  if (cambia !== undefined && (resultado.ok || resultado.error === 'sinRespuesta')) avisarCambio(cambia);
}

/**
 * What one send left behind: the backend recorded it ("guardado"), refused it ("rechazado"),
 * recorded it without what the screen shows ("guardadoSinLista": still a doubt for the next
 * press), or what it did is unknown ("incierto": no answer, or one without `error`).
 */
type Desenlace = 'guardado' | 'rechazado' | 'guardadoSinLista' | 'incierto';

/** What each outcome tells the memory of unknown outcomes about its send. */
const DESENLACES: Record<Desenlace, { aclarado: boolean; guardado: boolean }> = {
  guardado: { aclarado: true, guardado: true },
  rechazado: { aclarado: true, guardado: false },
  guardadoSinLista: { aclarado: false, guardado: true },
  incierto: { aclarado: false, guardado: false },
};

/** One save: the request under the loading view, then the answer's toast and the screen's step. */
async function guardar(
  opts: SincronizarOptions,
  pares: readonly Pair[],
  setLoading: (loading: boolean) => void,
  sesion: number,
): Promise<Desenlace> {
  setLoading(true);
  const resultado: Resultado = await solicitar(opts.operation, pares, { sesion });
  avisarSiCambio(opts.cambia, resultado);
  if (!resultado.ok && resultado.error === 'sinRespuesta') {
    setLoading(false);
    if (opts.onNoAnswer) opts.onNoAnswer(resultado.causa);
    else avisarSinRespuesta(resultado.causa);
    return 'incierto';
  }
  const respuesta = resultado.data as RespuestaServidor;
  const ok = resultado.ok;
  if (ok && opts.completa && !opts.completa(respuesta)) {
    setLoading(false);
    feedback.toast(MENSAJE_GUARDADO_SIN_LISTA, 'long', opts.toastMs);
    return 'guardadoSinLista';
  }
  if (ok && opts.loadingUntilSaved) {
    showToast(respuesta, opts.mensaje ?? 'both', ok, opts.toastMs);
    try {
      await opts.onSaved?.(respuesta);
    } catch (error) {
      console.log('error', error);
    } finally {
      setLoading(false);
    }
    return 'guardado';
  }
  setLoading(false);
  showToast(respuesta, opts.mensaje ?? 'both', ok, opts.toastMs);
  if (ok) void opts.onSaved?.(respuesta);
  else opts.onRefused?.(respuesta);
  return ok ? 'guardado' : 'rechazado';
}
