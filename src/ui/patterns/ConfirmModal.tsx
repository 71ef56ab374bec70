import { useCallback, useRef, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { Cambio } from '@/core/balanceChanges';
import type { Pair } from '@/core/cadena';
import type { Operacion } from '@/core/operations';
import type { RespuestaServidor } from '@/core/records';
import { type CausaFallo, type Resultado, resultadoDe, solicitar } from '@/core/request';
import { Theme } from '@/core/Theme';
import { feedback } from '@/platform/feedback';
import { useLatest } from '@/ui/hooks';
import { WindowPercent } from '@/ui/WindowPercent';
import { avisarFallo, textoRechazo } from './avisos';
import { SlideModal } from './SlideModal';
import { avisarSiCambio, type Reenvio } from './useSincronizar';

export const TEXTO_CONFIRMACION = 'Presione (SI) para Aceptar  y (NO) para Cancelar';

/** Said when a delete is answered that its record is not found: it was deleted before. */
export const MENSAJE_YA_ELIMINADO = 'Ya había sido eliminado';

/** A refusal saying that the record is not found ("Base no encontrada", "Prestamo no encontrado"). */
export function esNoEncontrado(answer: RespuestaServidor | undefined): boolean {
  const texto = answer?.mensaje;
  return typeof texto === 'string' && /no encontrad[oa]/i.test(texto);
}

export interface ConfirmModalProps {
  visible: boolean;
  /** "SI": the screen's confirmed action (it closes the dialog on success). */
  onConfirm: () => void;
  /** "NO", the close button and a press beside the box. */
  onClose: () => void;
  /** While the screen loads the dialog shows a spinner in place of its box. */
  loading?: boolean;
  /** What the dialog asks about, above the common "SI"/"NO" line (a resend after a lost answer). */
  aviso?: string;
}

/**
 * The dialog before a delete: slides in from the left and leaves to the right, in 500 ms each way.
 * The tap that opened it (a double tap on a trash icon or on "Guardar") neither presses "SI" nor
 * closes it from beside the box: a press from the same tap reaches nothing (`PressGate`).
 */
export function ConfirmModal({ visible, onConfirm, onClose, loading = false, aviso }: ConfirmModalProps) {
  return (
    <SlideModal
      visible={visible}
      onClose={onClose}
      loading={loading}
      boxStyle={aviso === undefined ? styles.box : styles.boxAviso}
      testID="confirm-modal"
    >
      {aviso === undefined ? null : (
        <Text style={styles.text} testID="confirm-aviso">
          {aviso}
        </Text>
      )}
      <Text style={styles.text}>{TEXTO_CONFIRMACION}</Text>
      <View style={styles.buttons}>
        <TouchableOpacity
          style={styles.button}
          onPress={onConfirm}
          accessibilityRole="button"
          testID="confirm-si"
        >
          <Text style={styles.caption}>SI</Text>
        </TouchableOpacity>
        <TouchableOpacity style={styles.button} onPress={onClose} testID="confirm-no">
          <Text style={styles.caption}>NO</Text>
        </TouchableOpacity>
      </View>
    </SlideModal>
  );
}

/**
 * The question of a save whose last outcome is unknown (`useSincronizar`'s `reenvio`): the earlier
 * save may have been recorded; "SI" sends again, "NO" sends nothing.
 */
export function ReenvioModal({ reenvio, loading }: { reenvio: Reenvio; loading?: boolean }) {
  return (
    <ConfirmModal
      visible={reenvio.visible}
      onConfirm={reenvio.confirmar}
      onClose={reenvio.cerrar}
      loading={loading}
      aviso={reenvio.texto}
    />
  );
}

export interface ConfirmActionOptions<K> {
  /** The delete (or other confirmed) operation. */
  operation: Operacion;
  /** The pairs after `RequestHead` for the kept id. */
  pairs: (id: K) => readonly Pair[] | Promise<readonly Pair[]>;
  /** The screen's loading flag, set while the request runs. */
  setLoading: (loading: boolean) => void;
  /**
   * At each press of "SI" that sends, before the request and whatever its outcome (the lists that
   * show 10 rows after a delete set their count here).
   */
  onSend?: () => void;
  /**
   * The after-delete step: reload the list or record (`report.buscar`; screens that show 10 rows
   * after a delete set the count in `onSend`), or leave the screen.
   */
  onDone: (answer: RespuestaServidor) => unknown;
  /**
   * The request deletes the kept record. An answer that it is not found means it is gone already:
   * the dialog closes, the user is told (`MENSAJE_YA_ELIMINADO`) and the after-delete step runs as
   * after a success, so the row leaves the screen.
   */
  elimina?: boolean;
  /** With `elimina`, when the record was deleted before: takes its row off the screen at once. */
  quitar?: (id: K) => void;
  /**
   * After an unknown outcome (no answer), once the user was told: reload what shows the row, so
   * that it shows whether the record is still there (the dialog stays open).
   */
  recargar?: () => unknown;
  /**
   * A failed request (no answer, or `error` not false) when `mensaje` is not "both": the screen's
   * own word to the user (the dialog stays open). The refusal's answer, or null when none came.
   * Without it a refusal says its `mensaje` (or that it gave no reason) and no answer the shared
   * failure message.
   */
  onFailed?: (answer: RespuestaServidor | null) => void;
  /**
   * No answer, or one without `error`: whether the backend did it is unknown. The screen's word on
   * it and where to check (the dialog stays open); it takes the place of `onFailed` then.
   */
  onNoAnswer?: (causa: CausaFallo) => void;
  /** Screens that show the answer's `mensaje`: on success only, or on every answer with `error`. */
  mensaje?: 'none' | 'success' | 'both';
  /** The kind of rows the request changes (`useSincronizar`'s `cambia`). */
  cambia?: Cambio;
}

/**
 * The state and "SI" of a `ConfirmModal`: `open(id)` keeps the row's id and opens the dialog
 * (after the screen's `AdminGuard`); `confirmar` sets loading and posts the operation with the
 * kept id; on success the dialog closes and the after-delete step runs; on any failure the
 * loading ends and the dialog stays open, so that it shows again (after no answer the screen
 * reloads what shows the row, `recargar`). A delete answered that its record is not found counts
 * as done (`elimina`).
 */
export function useConfirmAction<K>(options: ConfirmActionOptions<K>) {
  const optionsRef = useLatest(options);
  const [visible, setVisible] = useState(false);
  const [id, setId] = useState<K | null>(null);
  const idRef = useRef<K | null>(null);

  const open = useCallback((rowId: K) => {
    idRef.current = rowId;
    setId(rowId);
    setVisible(true);
  }, []);
  const close = useCallback(() => setVisible(false), []);

  // One press of "SI" sends one request: presses while it runs are ignored.
  const enCurso = useRef(false);

  const confirmar = useCallback(async (): Promise<void> => {
    if (enCurso.current) return;
    enCurso.current = true;
    const opts = optionsRef.current;
    opts.onSend?.();
    opts.setLoading(true);
    let resultado: Resultado;
    try {
      resultado = await solicitar(opts.operation, await opts.pairs(idRef.current as K));
    } catch (error) {
      console.log('error', error);
      resultado = resultadoDe(undefined);
    }
    avisarSiCambio(opts.cambia, resultado);
    const mensaje = opts.mensaje ?? 'none';
    const texto = resultado.data?.mensaje;
    const yaEliminado =
      opts.elimina === true &&
      !resultado.ok &&
      resultado.error === 'rechazada' &&
      esNoEncontrado(resultado.data);
    if (!resultado.ok && !yaEliminado) {
      const sinRespuesta = resultado.error === 'sinRespuesta';
      if (resultado.error === 'sinRespuesta' && opts.onNoAnswer) opts.onNoAnswer(resultado.causa);
      else if (mensaje === 'both' && resultado.error === 'rechazada')
        feedback.toast(textoRechazo(resultado.data), 'long');
      else if (opts.onFailed) opts.onFailed(resultado.data ?? null);
      else avisarFallo(resultado);
      opts.setLoading(false);
      enCurso.current = false;
      if (sinRespuesta) await opts.recargar?.();
      return;
    }
    if (yaEliminado) {
      feedback.toast(MENSAJE_YA_ELIMINADO, 'long');
      opts.quitar?.(idRef.current as K);
    } else if (mensaje !== 'none' && texto !== undefined) feedback.toast(String(texto), 'long');
    setVisible(false);
    try {
      await opts.onDone(resultado.data ?? {});
    } finally {
      opts.setLoading(false);
      enCurso.current = false;
    }
  }, [optionsRef]);

  return { visible, id, open, close, confirmar };
}

const styles = StyleSheet.create({
  boxAviso: {
    minHeight: WindowPercent.height(20),
    width: WindowPercent.width(90),
    backgroundColor: Theme.COLOR_PRIMARY,
    justifyContent: 'space-between',
    paddingBottom: 5,
  },
  box: {
    height: WindowPercent.height(20),
    width: WindowPercent.width(90),
    backgroundColor: Theme.COLOR_PRIMARY,
    justifyContent: 'space-between',
  },
  text: {
    fontFamily: Theme.FONT_BOLD,
    fontWeight: 'bold',
    fontSize: WindowPercent.diagonal(Theme.S18),
    color: 'black',
    marginVertical: 10,
    marginHorizontal: 20,
  },
  buttons: {
    width: WindowPercent.width(90),
    flexDirection: 'row',
    justifyContent: 'center',
  },
  button: {
    width: WindowPercent.width(40),
    height: WindowPercent.height(6),
    borderRadius: 5,
    margin: 5,
    backgroundColor: Theme.COLOR_MAIN_CR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  caption: {
    fontFamily: Theme.FONT_BOLD,
    fontWeight: 'bold',
    fontSize: WindowPercent.diagonal(Theme.S18),
    color: Theme.COLOR_PRIMARY,
  },
});
