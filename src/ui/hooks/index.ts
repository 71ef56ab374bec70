/**
 * The React idioms that screens repeat, once: whether the screen is still open, the parameters it
 * was opened with, the latest value of a prop or option for callbacks made earlier, a step that
 * runs once when the screen opens, a guard that lets one press through at a time, and the reload
 * of a screen whose rows changed elsewhere on this device when it is shown again.
 */
import { type EffectCallback, useCallback, useEffect, useInsertionEffect, useRef, useState } from 'react';
import { type Cambio, marcaPedido, ultimoCambio } from '@/core/balanceChanges';
import { useOnFocus } from '@/navigation';

/** A ref that is true while the component is mounted; async work checks it before setting state. */
export function useMounted(): { readonly current: boolean } {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/** The value as it was on the first render: a screen reads its route's parameters once, on opening. */
export function useOpeningParams<T>(value: T): T {
  // Wrapped: a function value (a refresh callback) is kept, not called as an initialiser.
  const [opening] = useState(() => value);
  return opening;
}

/**
 * A ref that always holds the latest value, for callbacks made earlier. It is updated as each
 * render is committed, before any effect of that commit runs (a child's included), never while
 * drawing.
 */
export function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  useInsertionEffect(() => {
    ref.current = value;
  });
  return ref;
}

/** Runs the step once, after the first render (its cleanup when the component goes). */
export function useOnMount(step: EffectCallback): void {
  const first = useRef(step);
  useEffect(() => first.current(), []);
}

/**
 * One press at a time: `run(task)` starts the task only when none is running and gives its result,
 * or undefined for a press that arrived while one was in flight. `busy` mirrors the state.
 */
export function useSingleFlight(): {
  busy: boolean;
  run: <T>(task: () => Promise<T>) => Promise<T | undefined>;
} {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const mounted = useMounted();
  const run = useCallback(
    async <T>(task: () => Promise<T>): Promise<T | undefined> => {
      if (running.current) return undefined;
      running.current = true;
      setBusy(true);
      try {
        return await task();
      } finally {
        running.current = false;
        if (mounted.current) setBusy(false);
      }
    },
    [mounted],
  );
  return { busy, run };
}

/**
 * A screen whose rows follow the changes of these kinds made on this device (`Cambio`).
 * `recargar` is the screen's reload, run wherever the screen reloads (its openers' refresh
 * callbacks included); it gives a truthy value when it succeeded. The returned function is that
 * reload, and a success counts the changes told before it started as seen (a change told while it
 * runs is not). When the screen is shown again after a change it has not seen, `quieta` runs (the
 * reload that keeps the rows on screen while it runs; `recargar` when the screen has none), unless
 * a reload that started after the change is still running. A reload that fails leaves the change
 * unseen, so it is tried again on the next return.
 *
 * At opening the rows have seen every change told before, since the screen's first load follows
 * them; a screen that opens on rows stored earlier gives `desde`, the mark up to which those rows
 * have seen the changes (`Persistence.vistoDe`), and when a change came after it, `quieta` runs
 * at once, as on a return.
 */
export function useAlDia<R>(
  tipos: readonly Cambio[],
  recargar: () => Promise<R>,
  quieta?: () => Promise<unknown>,
  desde?: number,
): () => Promise<R> {
  return useAlDiaEstado(tipos, recargar, quieta, desde).recargar;
}

/** `useAlDia`, and whether the figures on screen are known to be older than a change. */
export interface AlDia<R> {
  /** The screen's reload (see `useAlDia`). */
  recargar: () => Promise<R>;
  /**
   * True while the figures on screen have not seen the latest change of these kinds made on this
   * device: a quiet reload still running or failed, a stored copy older than the change.
   */
  atrasada: boolean;
  /**
   * The screen now shows figures that have seen the changes up to this mark: those of a request
   * that went out at it, or a stored copy's `Persistence.vistoDe`.
   */
  mostradas: (marca: number) => void;
}

/** `useAlDia` with the state of the figures on screen. */
export function useAlDiaEstado<R>(
  tipos: readonly Cambio[],
  recargar: () => Promise<R>,
  quieta?: () => Promise<unknown>,
  desde?: number,
): AlDia<R> {
  const latest = useLatest({ tipos, recargar, quieta });
  const [alAbrir] = useState(() => desde ?? ultimoCambio(tipos));
  const visto = useRef(alAbrir);
  const [atrasada, setAtrasada] = useState(() => ultimoCambio(tipos) > alAbrir);
  const mounted = useMounted();
  // The marks of the reloads still running.
  const enCurso = useRef<number[]>([]);

  const revisarAtraso = useCallback(() => {
    if (mounted.current) setAtrasada(ultimoCambio(latest.current.tipos) > visto.current);
  }, [latest, mounted]);

  const correr = useCallback(
    async <T>(paso: () => Promise<T>): Promise<T> => {
      const marca = marcaPedido();
      enCurso.current.push(marca);
      try {
        const resultado = await paso();
        if (resultado && marca > visto.current) visto.current = marca;
        return resultado;
      } finally {
        enCurso.current.splice(enCurso.current.indexOf(marca), 1);
        revisarAtraso();
      }
    },
    [revisarAtraso],
  );

  const mostradas = useCallback(
    (marca: number) => {
      visto.current = marca;
      revisarAtraso();
    },
    [revisarAtraso],
  );

  const recarga = useCallback(() => correr(() => latest.current.recargar()), [correr, latest]);
  const revisar = useCallback(() => {
    revisarAtraso();
    const ultimo = ultimoCambio(latest.current.tipos);
    if (ultimo <= visto.current) return;
    if (enCurso.current.some((marca) => marca > ultimo)) return;
    const { quieta: enSilencio, recargar: completa } = latest.current;
    void correr(enSilencio ?? completa);
  }, [correr, latest, revisarAtraso]);
  useOnFocus(revisar);
  useOnMount(() => {
    if (desde !== undefined) revisar();
  });
  return { recargar: recarga, atrasada, mostradas };
}
