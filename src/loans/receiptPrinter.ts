import { useEffect } from 'react';
import type { Impresora } from '@/core/domain';
import { Persistence } from '@/core/Persistence';
import { Claves } from '@/core/storageKeys';
import { feedback } from '@/platform/feedback';
import { printer } from '@/platform/printer';

export const MENSAJE_SIN_IMPRESORA = 'DEBES DE CONFIGURAR LA IMPRESORA';
export const MENSAJE_IMPRESORA_AUSENTE = 'NO SE ENCUENTRA LA IMPRESORA';
/** What "IMPRESORA: " shows while no printer is stored. */
export const SIN_CONFIGURAR = 'NO CONFIGURADA';

/** Receipts go on 80 mm paper at text density 8. */
export const PAPEL_MM = 80;
export const DENSIDAD = 8;

/** The printer stored under "IMPRESORA"; null when none is stored or the record has no address. */
export async function cargarImpresora(): Promise<Impresora | null> {
  const stored: unknown = await Persistence.cargar_json(Claves.IMPRESORA);
  if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) return null;
  const record = stored as Record<string, unknown>;
  if (typeof record.macAddress !== 'string' || record.macAddress === '') return null;
  return stored as Impresora;
}

/** Stores the chosen device record whole; the write is not waited for. */
export function guardarImpresora(impresora: Impresora): void {
  void Persistence.guardar_json(Claves.IMPRESORA, impresora);
}

export type Impresion = 'impreso' | 'sinImpresora' | 'fallo';

/**
 * For the screen that prints: when it closes, what the printer showed of its receipts goes with
 * it (in the browser, the demo printer's panel).
 */
export function useImpresionesDeLaPantalla(): void {
  useEffect(() => () => printer.dismiss(), []);
}

/**
 * `imprimirPrueba`: prints the text, as it stands, on the stored printer: connection type,
 * connection, paper width, density, the text, a beep and a disconnect, each waited for where the
 * printer answers. Without a stored printer it says "DEBES DE CONFIGURAR LA IMPRESORA" and tries
 * nothing; a step that fails ends the sequence with "NO SE ENCUENTRA LA IMPRESORA". Either way one
 * more disconnect follows, not waited for.
 */
export async function imprimirPrueba(texto: string): Promise<Impresion> {
  let resultado: Impresion = 'impreso';
  try {
    const impresora = await cargarImpresora();
    if (impresora === null) {
      feedback.toast(MENSAJE_SIN_IMPRESORA, 'long');
      resultado = 'sinImpresora';
    } else {
      printer.setConnectionType('bluetooth');
      await printer.connect(impresora.macAddress);
      printer.setPaperWidth(PAPEL_MM);
      printer.setTextDensity(DENSIDAD);
      await printer.printDesign(texto);
      await printer.beep();
      await printer.disconnect();
    }
  } catch (error) {
    console.log('ERROR IMPRIMIENDO ', error);
    feedback.toast(MENSAJE_IMPRESORA_AUSENTE, 'long');
    resultado = 'fallo';
  }
  printer.disconnect().catch((error: unknown) => console.log('ERROR DESCONECTANDO ', error));
  return resultado;
}
