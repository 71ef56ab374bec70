import { useLayoutEffect } from 'react';
import { useLatest } from '@/ui/hooks';

/**
 * The dialogs that are open now, the last opened on top, each with its own way to close (what
 * the device's back button does to it). The browser's back button closes the top one first, as
 * the device's does, and the browser's history keeps an entry for each of them.
 */
interface Abierto {
  cerrar: { readonly current: () => void };
}

const abiertos: Abierto[] = [];
const oyentes = new Set<() => void>();
/** What the device's back button does beneath the dialogs (the navigator's back), when set. */
let atrasDebajo: (() => void) | null = null;

function avisar(): void {
  for (const oyente of oyentes) oyente();
}

export const dialogosAbiertos = {
  /** How many dialogs are open. */
  cuantos(): number {
    return abiertos.length;
  },
  /** Asks the top dialog to close, as its back button would; false when none is open. */
  cerrarElDeArriba(): boolean {
    const arriba = abiertos[abiertos.length - 1];
    if (arriba === undefined) return false;
    arriba.cerrar.current();
    return true;
  },
  /**
   * A back press that reached a dialog which has closed but is still sliding out (a phone's back
   * button goes to the dialog on screen): it closes the next open dialog, or does what the back
   * button does beneath the dialogs, as the same press does once the dialog is gone.
   */
  atrasDesdeUnoQueSale(): void {
    if (!dialogosAbiertos.cerrarElDeArriba()) atrasDebajo?.();
  },
  /** Sets what the device's back button does beneath the dialogs; gives the undo. */
  alIrAtrasDebajo(accion: () => void): () => void {
    atrasDebajo = accion;
    return () => {
      if (atrasDebajo === accion) atrasDebajo = null;
    };
  },
  /** Called whenever a dialog opens or closes; gives the unsubscribe. */
  alCambiar(oyente: () => void): () => void {
    oyentes.add(oyente);
    return () => {
      oyentes.delete(oyente);
    };
  },
};

/**
 * Counts a dialog as open while `visible` is true, closed by `onClose` (its back-button action).
 * The count changes as the dialog's change is committed, so a close asked for and drawn at once
 * is already counted when the drawing ends.
 */
export function useDialogoAbierto(visible: boolean, onClose: () => void): void {
  const cerrar = useLatest(onClose);
  useLayoutEffect(() => {
    if (!visible) return;
    const abierto: Abierto = { cerrar };
    abiertos.push(abierto);
    avisar();
    return () => {
      const i = abiertos.indexOf(abierto);
      if (i >= 0) abiertos.splice(i, 1);
      avisar();
    };
  }, [visible, cerrar]);
}
