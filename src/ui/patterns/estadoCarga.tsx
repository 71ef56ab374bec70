import { createContext, useCallback, useContext, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { Cambio } from '@/core/balanceChanges';
import { CABEZA_SIN_RESPUESTA } from '@/core/Labels';
import type { Resultado } from '@/core/request';
import { Theme } from '@/core/Theme';
import type { AlDia } from '@/ui/hooks';
import { WindowPercent } from '@/ui/WindowPercent';
import { textoRechazo } from './avisos';

/** Why a load got no usable answer: a refusal, or no answer (and which side failed). */
export type FalloCarga = Exclude<Resultado, { ok: true }>;

/**
 * What a list, report or detail knows of the figures it shows, for the line above them: whether
 * its newest load failed, whether it has anything to show, and whether what it shows is known to
 * be older than a change made on this device.
 */
export interface EstadoCarga {
  /** The newest load's failure; null when it succeeded or none has ended yet. */
  fallo: FalloCarga | null;
  /** The screen shows an answer (or rows stored on the device): an empty list counts. */
  conDatos: boolean;
  /** The figures shown have not seen the latest change of `tipos` made on this device. */
  atrasada: boolean;
  /** The kinds of change the figures follow: the stale line names a payment for balances. */
  tipos?: readonly Cambio[];
}

export const SIN_ESTADO: EstadoCarga = { fallo: null, conDatos: true, atrasada: false };

/** Said in place of the rows and totals of a screen whose loads all failed. */
export const MENSAJE_SIN_DATOS = 'No se pudo cargar la información';
/** What follows the cause when a reload failed and the rows from before stay. */
export const COLA_SIN_ACTUALIZAR = 'no se actualizó; se muestran los datos que ya tenía';
/** Over figures that are known to be older than a payment (or another change) made on this device. */
export const AVISO_SIN_PAGO = 'Sin actualizar: puede no incluir el último pago';
export const AVISO_SIN_CAMBIO = 'Sin actualizar: puede no incluir el último cambio';

/** What failed, as the line begins: the refusal's `mensaje`, or no answer / the server's error. */
export function cabezaFallo(fallo: FalloCarga): string {
  return fallo.error === 'rechazada' ? textoRechazo(fallo.data) : CABEZA_SIN_RESPUESTA[fallo.causa];
}

/** Nothing to show because every load failed. */
export function sinDatos(estado: EstadoCarga): boolean {
  return estado.fallo !== null && !estado.conDatos;
}

/** The lines that the screen shows above its figures; none when they are current. */
export function lineasCarga(estado: EstadoCarga): string[] {
  const { fallo } = estado;
  if (fallo !== null && !estado.conDatos) return [`${MENSAJE_SIN_DATOS}. ${cabezaFallo(fallo)}`];
  const lineas: string[] = [];
  if (estado.atrasada) lineas.push(estado.tipos?.includes('saldos') ? AVISO_SIN_PAGO : AVISO_SIN_CAMBIO);
  if (fallo !== null) lineas.push(`${cabezaFallo(fallo)}: ${COLA_SIN_ACTUALIZAR}`);
  return lineas;
}

/**
 * The short lines over a screen's figures that say they may not be current: a load that failed
 * (with nothing to show, or with the rows from before), figures older than a change. Nothing
 * while the figures are current. It stays until the fresh figures come.
 */
export function AvisoCarga({ carga, dark = false }: { carga: EstadoCarga; dark?: boolean }) {
  const lineas = lineasCarga(carga);
  if (lineas.length === 0) return null;
  return (
    <View style={[styles.caja, dark && styles.cajaOscura]} testID="aviso-carga" accessibilityRole="alert">
      {lineas.map((linea) => (
        <Text key={linea} style={[styles.texto, dark && styles.textoOscuro]}>
          {linea}
        </Text>
      ))}
    </View>
  );
}

/** What a loader tells of its loads, for `EstadoCarga`. */
export interface Cargas {
  /** An answer (or stored rows) is on screen, which has seen the changes up to `marca` when given. */
  mostrada: (marca?: number) => void;
  /** The newest load failed, with this cause. */
  fallida: (fallo: FalloCarga) => void;
  /** No failure to tell any more (a refresh that only stores succeeded). */
  sinFallo: () => void;
}

/**
 * The state of a loader's figures, in two steps around the loader's own code: `useCargas()` first
 * (what its loads call), then `useEstadoDeCargas(cargas, alDia, tipos)` once the changes are
 * followed (`useAlDiaEstado` of `@/ui/hooks`), which gives the `EstadoCarga`.
 */
export function useCargas(): Cargas & {
  estado: { fallo: FalloCarga | null; conDatos: boolean };
  vistas: { current: (marca: number) => void };
} {
  const [fallo, setFallo] = useState<FalloCarga | null>(null);
  const [conDatos, setConDatos] = useState(false);
  const vistas = useRef<(marca: number) => void>(() => {});
  const mostrada = useCallback((marca?: number) => {
    setFallo(null);
    setConDatos(true);
    if (marca !== undefined) vistas.current(marca);
  }, []);
  const sinFallo = useCallback(() => setFallo(null), []);
  // One object for the life of the loader, so that the loaders' callbacks that use it keep their
  // identity; `estado` is this render's.
  const [cargas] = useState(() => ({
    mostrada,
    fallida: setFallo,
    sinFallo,
    vistas,
    estado: { fallo, conDatos },
  }));
  cargas.estado = useMemo(() => ({ fallo, conDatos }), [fallo, conDatos]);
  return cargas;
}

/** The `EstadoCarga` of a loader's `useCargas`, its figures following the changes of `alDia`. */
export function useEstadoDeCargas(
  cargas: ReturnType<typeof useCargas>,
  alDia: AlDia<unknown>,
  tipos: readonly Cambio[] | undefined,
): EstadoCarga {
  cargas.vistas.current = alDia.mostradas;
  const { fallo, conDatos } = cargas.estado;
  return useMemo(
    () => ({ fallo, conDatos, atrasada: alDia.atrasada, tipos }),
    [fallo, conDatos, alDia.atrasada, tipos],
  );
}

/** The state of the report whose frame the patterns are drawn in (`ReportScreen` gives it). */
export const CargaContext = createContext<EstadoCarga>(SIN_ESTADO);

/** True inside a report frame that has nothing to show: totals and table heads are not drawn. */
export function useSinDatos(): boolean {
  return sinDatos(useContext(CargaContext));
}

const styles = StyleSheet.create({
  caja: {
    alignSelf: 'stretch',
    paddingHorizontal: 10,
    paddingVertical: 4,
    backgroundColor: '#fff4d6',
    borderLeftWidth: 4,
    borderLeftColor: Theme.COLOR_ORANGE,
  },
  cajaOscura: { backgroundColor: 'rgba(255,196,0,0.2)' },
  texto: { color: Theme.COLOR_NEGRO, fontSize: WindowPercent.diagonal(Theme.S15) },
  textoOscuro: { color: Theme.COLOR_WHITE },
});
