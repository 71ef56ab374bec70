import { useCallback, useRef, useState } from 'react';
import { isSuccess } from '@/core/ApiClient';
import { marcaPedido } from '@/core/balanceChanges';
import { Persistence } from '@/core/Persistence';
import type { RespuestaServidor } from '@/core/records';
import type { Exitosa } from '@/core/request';
import { useLatest, useMounted } from '@/ui/hooks';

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
}

/**
 * The cached load of a detail screen. Opening shows the answer stored under the screen's key at
 * once when it is a valid success answer and then asks the backend again behind it; without one
 * it asks the backend while the loading view shows. Every fresh success answer is first stored
 * under the key of the record that was asked for, unless a newer request's answer is stored there
 * already (the write is started, not awaited: the store applies writes in the order made), then
 * the screen's own writes run, then it is shown if no newer request has gone out meanwhile. So
 * the newest request's answer is the one stored and shown, whatever order the answers arrive in;
 * an older one changes nothing on screen and gives null. An answer that arrives after the screen
 * has closed is still stored.
 */
export function useCachedLoad<A extends RespuestaServidor>(options: CachedLoadOptions<A>): CachedLoad<A> {
  const optionsRef = useLatest(options);
  const [loading, setLoadingState] = useState(true);
  const abierta = useMounted();
  // The mark of the newest load (the stored answer's read included): only its answer is shown.
  const ultima = useRef(0);

  const setLoading = useCallback(
    (value: boolean) => {
      if (abierta.current) setLoadingState(value);
    },
    [abierta],
  );

  /** Asks the backend; a success answer is stored, followed up and shown. */
  const pedirYMostrar = useCallback(
    async (via: Exclude<Via, 'guardada'>): Promise<Exitosa<A> | null> => {
      const opts = optionsRef.current;
      const clave = opts.storageKey();
      const marca = marcaPedido();
      ultima.current = marca;
      const answer = await opts.request();
      if (!isSuccess(answer)) return null;
      const exitosa = answer as Exitosa<A>;
      void Persistence.guardar_json(clave, exitosa, { pedido: marca });
      optionsRef.current.afterFresh?.(exitosa, via);
      if (!abierta.current || marca !== ultima.current) return null;
      optionsRef.current.show(exitosa, via);
      return exitosa;
    },
    [abierta, optionsRef],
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
    try {
      const opts = optionsRef.current;
      const stored = await Persistence.cargar_json(opts.storageKey());
      const vigente = abierta.current && marca === ultima.current;
      if (isSuccess(stored) && (opts.accept?.(stored as Exitosa<A>) ?? true) && vigente) {
        optionsRef.current.show(stored as Exitosa<A>, 'guardada');
        shown = true;
      }
    } catch (error) {
      console.log('error', error);
    }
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
  }, [descargar, descargar_background, setLoading, abierta, optionsRef]);

  return { loading, setLoading, descargar_local, descargar_background, descargar, descargar_quieto };
}
