import { useCallback, useRef, useState } from 'react';
import { avisarCambio, type Cambio } from '@/core/balanceChanges';
import type { Pair } from '@/core/cadena';
import type { Operacion } from '@/core/operations';
import type { RespuestaServidor } from '@/core/records';
import { enviarOperacion, resultadoDe } from '@/core/request';
import { feedback } from '@/platform/feedback';
import { useLatest } from '@/ui/hooks';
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
   * keep what was typed; a money form tells the user so here.
   */
  onNoAnswer?: () => void;
  /** After an answer whose `error` is true (the fields keep what was typed). */
  onRefused?: (answer: RespuestaServidor) => void;
  /** Default "both": the `mensaje` of every answer with an `error` field. */
  mensaje?: MensajeToast;
  /** The kind of rows the save changes, told to the screens that show them on success and on an unknown outcome. */
  cambia?: Cambio;
  /** A toast duration of the screen's own, in ms (otherwise the long toast's). */
  toastMs?: number;
  /**
   * The screen's own loading flag, set and cleared together with the hook's (a screen whose
   * loading view belongs to another pattern, such as the client detail's cached load).
   */
  setLoading?: (loading: boolean) => void;
}

function showToast(answer: RespuestaServidor, when: MensajeToast, success: boolean, toastMs?: number): void {
  const shows = when === 'both' || (when === 'success' && success) || (when === 'error' && !success);
  if (!shows || answer.mensaje === undefined || answer.mensaje === null) return;
  feedback.toast(String(answer.mensaje), 'long', toastMs);
}

/**
 * The save cycle of an entry form (`sincronizar`): the required-field check (a refusal sends
 * nothing and sets no loading), then the loading view while `RequestHead` and the screen's pairs
 * are posted; an answer with an `error` field shows its `mensaje` in a long toast and runs
 * `onSaved` or `onRefused`; no answer, or one without `error`, only ends the loading view.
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

  const sincronizar = useCallback(async (): Promise<void> => {
    if (enCurso.current) return;
    const opts = optionsRef.current;
    if (opts.required && !RequiredFieldsCheck(opts.required(), opts.requiredMessage)) return;
    enCurso.current = true;
    try {
      opts.onSend?.();
      await guardar(opts, setLoading);
    } finally {
      enCurso.current = false;
    }
  }, [setLoading, optionsRef]);

  return { loading, setLoading, sincronizar };
}

/** Tells the change of a request that succeeded or whose outcome is unknown (it may have happened). */
export function avisarSiCambio(cambia: Cambio | undefined, resultado: ReturnType<typeof resultadoDe>): void {
  if (cambia !== undefined && (resultado.ok || resultado.error === 'sinRespuesta')) avisarCambio(cambia);
}

/** One save: the request under the loading view, then the answer's toast and the screen's step. */
async function guardar(opts: SincronizarOptions, setLoading: (loading: boolean) => void): Promise<void> {
  setLoading(true);
  let answer: unknown;
  try {
    answer = await enviarOperacion(opts.operation, await opts.pairs());
  } catch (error) {
    console.log('error', error);
    setLoading(false);
    return;
  }
  const resultado = resultadoDe(answer);
  avisarSiCambio(opts.cambia, resultado);
  if (!resultado.ok && resultado.error === 'sinRespuesta') {
    setLoading(false);
    opts.onNoAnswer?.();
    return;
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
    return;
  }
  setLoading(false);
  showToast(respuesta, opts.mensaje ?? 'both', ok, opts.toastMs);
  if (ok) void opts.onSaved?.(respuesta);
  else opts.onRefused?.(respuesta);
}
