import { useCallback, useEffect, useRef, useState } from 'react';
import { avisarCambio, type Cambio } from '@/core/balanceChanges';
import type { Pair } from '@/core/cadena';
import type { Operacion } from '@/core/operations';
import type { RespuestaServidor } from '@/core/records';
import { type CausaFallo, type Resultado, type resultadoDe, solicitar } from '@/core/request';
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
   * A save that makes a record each time: after an unknown outcome the next press asks first,
   * with `texto` (the earlier save may have been recorded, and where to check), and sends only on
   * "SI". Any change of `entradas` (the form's inputs) ends that state.
   */
  reenvio?: { texto: string; entradas: readonly unknown[] };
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

/** Whether two lists of inputs differ in any place. */
function distintas(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length !== b.length || a.some((v, i) => !Object.is(v, b[i]));
}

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

  // A press while a save is in flight sends nothing.
  const enCurso = useRef(false);
  // After an unknown outcome of a `reenvio` save: the next press asks before it sends.
  const dudoso = useRef(false);
  const [preguntando, setPreguntando] = useState(false);

  const entradas = options.reenvio?.entradas ?? SIN_ENTRADAS;
  const entradasPrevias = useRef(entradas);
  useEffect(() => {
    if (!distintas(entradasPrevias.current, entradas)) return;
    entradasPrevias.current = entradas;
    dudoso.current = false;
  });

  const enviar = useCallback(async (): Promise<void> => {
    enCurso.current = true;
    const opts = optionsRef.current;
    try {
      opts.onSend?.();
      const sinRespuesta = await guardar(opts, setLoading);
      if (opts.reenvio) dudoso.current = sinRespuesta;
    } finally {
      enCurso.current = false;
    }
  }, [setLoading, optionsRef]);

  const sincronizar = useCallback(async (): Promise<void> => {
    if (enCurso.current) return;
    const opts = optionsRef.current;
    if (opts.required && !RequiredFieldsCheck(opts.required(), opts.requiredMessage)) return;
    if (dudoso.current && opts.reenvio) {
      setPreguntando(true);
      return;
    }
    await enviar();
  }, [enviar, optionsRef]);

  const reenvio: Reenvio = {
    visible: preguntando,
    texto: options.reenvio?.texto ?? '',
    confirmar: () => {
      setPreguntando(false);
      if (enCurso.current) return;
      dudoso.current = false;
      void enviar();
    },
    cerrar: () => setPreguntando(false),
  };

  return { loading, setLoading, sincronizar, reenvio };
}

/** Tells the change of a request that succeeded or whose outcome is unknown (it may have happened). */
export function avisarSiCambio(cambia: Cambio | undefined, resultado: ReturnType<typeof resultadoDe>): void {
  if (cambia !== undefined && (resultado.ok || resultado.error === 'sinRespuesta')) avisarCambio(cambia);
}

const SIN_ENTRADAS: readonly unknown[] = [];

/**
 * One save: the request under the loading view, then the answer's toast and the screen's step.
 * Whether the outcome is unknown (no answer, or one without `error`).
 */
async function guardar(opts: SincronizarOptions, setLoading: (loading: boolean) => void): Promise<boolean> {
  setLoading(true);
  let resultado: Resultado;
  try {
    resultado = await solicitar(opts.operation, await opts.pairs());
  } catch (error) {
    console.log('error', error);
    setLoading(false);
    return false;
  }
  avisarSiCambio(opts.cambia, resultado);
  if (!resultado.ok && resultado.error === 'sinRespuesta') {
    setLoading(false);
    if (opts.onNoAnswer) opts.onNoAnswer(resultado.causa);
    else avisarSinRespuesta(resultado.causa);
    return true;
  }
  const respuesta = resultado.data as RespuestaServidor;
  const ok = resultado.ok;
  if (ok && opts.loadingUntilSaved) {
    showToast(respuesta, opts.mensaje ?? 'both', ok, opts.toastMs);
    try {
      await opts.onSaved?.(respuesta);
    } catch (error) {
      console.log('error', error);
    } finally {
      setLoading(false);
    }
    return false;
  }
  setLoading(false);
  showToast(respuesta, opts.mensaje ?? 'both', ok, opts.toastMs);
  if (ok) void opts.onSaved?.(respuesta);
  else opts.onRefused?.(respuesta);
  return false;
}
