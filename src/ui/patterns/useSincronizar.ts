import { useCallback, useRef, useState } from 'react';
import { ApiClient, isSuccess } from '@/core/ApiClient';
import type { Pair } from '@/core/cadena';
import type { RespuestaServidor } from '@/core/records';
import { Util } from '@/core/Util';
import { feedback } from '@/platform/feedback';
import { type Requerido, RequiredFieldsCheck, type RequiredFieldsOptions } from './requiredFields';

/** When the answer's `mensaje` shows in a long toast. */
export type MensajeToast = 'both' | 'error' | 'success' | 'none';

export interface SincronizarOptions {
  /** The save (or other) operation. */
  operation: string;
  /** The required values, read when the save starts. */
  required?: () => readonly Requerido[];
  /** The screen's wording of the required-field refusal. */
  requiredMessage?: RequiredFieldsOptions;
  /** The screen's pairs after `RequestHead`, in its order, read when the save starts. */
  pairs: () => readonly Pair[] | Promise<readonly Pair[]>;
  /** After a success answer: clear the fields, show `respuesta`, close, open another screen... */
  onSaved?: (answer: RespuestaServidor) => void | Promise<void>;
  /**
   * Keep the loading view on while `onSaved` finishes its own awaited work (storing what the
   * answer carries), so nothing can be pressed until the screen shows the outcome.
   */
  loadingUntilSaved?: boolean;
  /** After an answer whose `error` is true (the fields keep what was typed). */
  onRefused?: (answer: RespuestaServidor) => void;
  /** Default "both": the `mensaje` of every answer with an `error` field. */
  mensaje?: MensajeToast;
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
  const optionsRef = useRef(options);
  optionsRef.current = options;
  const [loading, setOwnLoading] = useState(false);
  const setLoading = useCallback((value: boolean) => {
    setOwnLoading(value);
    optionsRef.current.setLoading?.(value);
  }, []);

  const sincronizar = useCallback(async (): Promise<void> => {
    const opts = optionsRef.current;
    if (opts.required && !RequiredFieldsCheck(opts.required(), opts.requiredMessage)) return;
    setLoading(true);
    let answer: unknown;
    try {
      const own = await opts.pairs();
      const head = await Util.requestHead();
      answer = await ApiClient.post(opts.operation, Util.obteberCadena([...head, ...own]));
    } catch (error) {
      console.log('error', error);
      setLoading(false);
      return;
    }
    if (typeof answer !== 'object' || answer === null || !('error' in answer)) {
      setLoading(false);
      return;
    }
    const respuesta = answer as RespuestaServidor;
    const ok = isSuccess(respuesta);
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
  }, [setLoading]);

  return { loading, setLoading, sincronizar };
}
