import { useCallback, useRef, useState } from 'react';
import { isSuccess } from '@/core/ApiClient';
import { type Cambio, marcaPedido } from '@/core/balanceChanges';
import { Persistence } from '@/core/Persistence';
import type { RespuestaServidor } from '@/core/records';
import { type Exitosa, resultadoDe } from '@/core/request';
import { Respuestas } from '@/core/respuestas';
import { useAlDiaEstado, useLatest, useMounted } from '@/ui/hooks';
import { type EstadoCarga, type FalloCarga, useCargas, useEstadoDeCargas } from './estadoCarga';

export type { Exitosa } from '@/core/request';

/**
 * How an answer reached the screen: read from the device ("guardada"), brought by the background
 * refresh ("fondo") or by the foreground fetch under the loading view ("primerPlano").
 */
export type Via = 'guardada' | 'fondo' | 'primerPlano';

export interface CachedLoadOptions<A extends RespuestaServidor> {
  /** The store key of the record asked for now ("json_cliente_" + id, "json_prestamo_" + id). */
  storageKey: () => string;
  /** Sends the detail's request and gives the answer (undefined when none came); never throws. */
  request: () => Promise<unknown>;
  /**
   * What a stored success answer must hold besides `error` false to be shown (the client detail:
   * a `cliente` with its id). Fresh answers are not put to this test.
   */
  accept?: (stored: Exitosa<A>) => boolean;
  /**
   * The screen's own writes after a fresh answer has been stored. They run also when the screen
   * has closed meanwhile, since the answer still reaches the device.
   */
  afterFresh?: (answer: Exitosa<A>, via: Exclude<Via, 'guardada'>) => void;
  /**
   * The kinds of change made on this device that the detail shows: coming back after one reloads
   * quietly, and the figures say while they are older than it.
   */
  alDia?: readonly Cambio[];
  /** Shows an answer; called only while the screen is open. May throw (then nothing is kept). */
  show: (answer: Exitosa<A>, via: Via) => void;
}

export interface CachedLoad<A extends RespuestaServidor = RespuestaServidor> {
  /** True while the stored answer is read and while a foreground fetch runs. */
  loading: boolean;
  /** The same flag, for the screen's own actions (a delete, a save). */
  setLoading: (loading: boolean) => void;
  /** The opening step: the stored answer at once and a background refresh, or a foreground fetch. */
  descargar_local: () => Promise<void>;
  /** The request without the loading view; a failure changes nothing. Gives the answer shown, or null. */
  descargar_background: () => Promise<Exitosa<A> | null>;
  /** The request under the loading view; a failure only ends it. Gives the answer shown, or null. */
  descargar: () => Promise<Exitosa<A> | null>;
  /**
   * The same fetch as `descargar` (its writes included) with the screen kept as it is while it
   * runs: coming back after a change elsewhere. A failure changes nothing.
   */
  descargar_quieto: () => Promise<Exitosa<A> | null>;
  /**
   * `descargar` as the screen's reload (its openers' refresh callbacks included): with `alDia`,
   * a success counts the changes told before it as seen.
   */
  recargar: () => Promise<Exitosa<A> | null>;
  /** What the line over the figures says: a failed load, nothing to show, figures older than a change. */
  carga: EstadoCarga;
}

const SIN_CAMBIOS: readonly Cambio[] = [];

/**
 * The cached load of a detail screen. Opening shows the answer stored under the screen's key at
 * once when it is a valid success answer and then asks the backend again behind it; without one
 * it asks the backend while the loading view shows. Every fresh success answer is first stored
 * under the key of the record that was asked for, unless a newer request's answer is stored there
 * already (the write is started, not awaited: the store applies writes in the order made), then
 * the screen's own writes run, then it is shown by the one rule of `Respuestas`: an older answer
 * never replaces a newer one on screen (it changes nothing and gives null), and one that came
 * before a newer request failed is shown then. So the screen and the store end on the same
 * answer. An answer that arrives after the screen has closed is still stored.
 *
 * A load that fails is told by `carga` (the rows shown stay; with nothing shown, that nothing
 * could be loaded); with `alDia`, coming back after a change of those kinds reloads quietly, and
 * `carga` says while the figures shown (a stored copy included) are older than the change.
 */
export function useCachedLoad<A extends RespuestaServidor>(options: CachedLoadOptions<A>): CachedLoad<A> {
  const optionsRef = useLatest(options);
  const [loading, setLoadingState] = useState(true);
  const abierta = useMounted();
  // The mark of the newest load (the stored answer's read included), and which answer is shown.
  const ultima = useRef(0);
  const [respuestas] = useState(() => new Respuestas<Exitosa<A>, string>());
  const cargas = useCargas();

  const setLoading = useCallback(
    (value: boolean) => {
      if (abierta.current) setLoadingState(value);
    },
    [abierta],
  );

  /** Shows an answer while the screen is open; gives whether it did. */
  const poner = useCallback(
    (answer: Exitosa<A>, via: Via, visto: number): boolean => {
      if (!abierta.current) return false;
      optionsRef.current.show(answer, via);
      cargas.mostrada(visto);
      return true;
    },
    [abierta, cargas, optionsRef],
  );

  /** Asks the backend; a success answer is stored, followed up and shown. */
  const pedirYMostrar = useCallback(
    async (via: Exclude<Via, 'guardada'>): Promise<Exitosa<A> | null> => {
      const opts = optionsRef.current;
      const clave = opts.storageKey();
      const marca = marcaPedido();
      ultima.current = marca;
      const pedido = respuestas.pedir(clave, marca);
      let answer: unknown;
      try {
        answer = await opts.request();
      } catch (error) {
        answer = undefined;
        console.log('error', error);
      }
      if (!isSuccess(answer)) {
        const falla = respuestas.fallo(pedido);
        if (falla.mostrar) {
          const { valor, pedido: anterior } = falla.mostrar;
          return poner(valor, via, anterior.marca) ? valor : null;
        }
        if (falla.ultima && abierta.current) cargas.fallida(resultadoDe(answer) as FalloCarga);
        return null;
      }
      const exitosa = answer as Exitosa<A>;
      void Persistence.guardar_json(clave, exitosa, { pedido: marca });
      optionsRef.current.afterFresh?.(exitosa, via);
      if (!respuestas.llego(pedido, exitosa)) return null;
      return poner(exitosa, via, marca) ? exitosa : null;
    },
    [abierta, cargas, optionsRef, poner, respuestas],
  );

  const descargar = useCallback(async (): Promise<Exitosa<A> | null> => {
    setLoading(true);
    try {
      return await pedirYMostrar('primerPlano');
    } catch (error) {
      console.log('error', error);
      return null;
    } finally {
      setLoading(false);
    }
  }, [pedirYMostrar, setLoading]);

  /** The request without the loading view, as a background refresh or as a quiet foreground fetch. */
  const sinEspera = useCallback(
    async (via: Exclude<Via, 'guardada'>): Promise<Exitosa<A> | null> => {
      try {
        return await pedirYMostrar(via);
      } catch (error) {
        console.log('error', error);
        return null;
      }
    },
    [pedirYMostrar],
  );
  const descargar_background = useCallback(() => sinEspera('fondo'), [sinEspera]);
  const descargar_quieto = useCallback(() => sinEspera('primerPlano'), [sinEspera]);

  const descargar_local = useCallback(async (): Promise<void> => {
    setLoading(true);
    let shown = false;
    const marca = marcaPedido();
    ultima.current = marca;
    const opts = optionsRef.current;
    const clave = opts.storageKey();
    const lectura = respuestas.pedir(clave, marca);
    try {
      const stored = await Persistence.cargar_json(clave);
      if (isSuccess(stored) && (opts.accept?.(stored as Exitosa<A>) ?? true)) {
        if (respuestas.llego(lectura, stored as Exitosa<A>)) {
          shown = poner(stored as Exitosa<A>, 'guardada', Persistence.vistoDe(clave));
        }
      }
    } catch (error) {
      console.log('error', error);
    }
    // Nothing stored is no failure to tell: the fetch below asks the backend.
    if (!shown) respuestas.fallo(lectura);
    if (!abierta.current) return;
    // A load started meanwhile is newer than the stored answer: it shows what it brings.
    if (marca !== ultima.current) {
      setLoading(false);
      return;
    }
    if (!shown) {
      await descargar();
      return;
    }
    setLoading(false);
    void descargar_background();
  }, [descargar, descargar_background, setLoading, abierta, optionsRef, poner, respuestas]);

  const alDia = useAlDiaEstado(options.alDia ?? SIN_CAMBIOS, descargar, descargar_quieto);
  const carga = useEstadoDeCargas(cargas, alDia, options.alDia);

  return {
    loading,
    setLoading,
    descargar_local,
    descargar_background,
    descargar,
    descargar_quieto,
    recargar: alDia.recargar,
    carga,
  };
}
