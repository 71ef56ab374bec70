/**
 * The React idioms that screens repeat, once: whether the screen is still open, the parameters it
 * was opened with, the latest value of a prop or option for callbacks made earlier, a step that
 * runs once when the screen opens, a guard that lets one press through at a time, and the reload
 * of a screen that shows balances when it is shown again after a change to them.
 */
import { type EffectCallback, useCallback, useEffect, useInsertionEffect, useRef, useState } from 'react';
import { cambiosDeSaldos } from '@/core/balanceChanges';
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
 * A screen that shows balances: `recargar` is its reload. The returned function is that reload,
 * to be used wherever the screen reloads (its openers' refresh callbacks included); and when the
 * screen is shown again after a balance changed on this device since it last reloaded, it
 * reloads by itself.
 */
export function useSaldosAlDia<R>(recargar: () => R): () => R {
  const visto = useRef(cambiosDeSaldos());
  const latest = useLatest(recargar);
  const recarga = useCallback(() => {
    visto.current = cambiosDeSaldos();
    return latest.current();
  }, [latest]);
  useOnFocus(
    useCallback(() => {
      if (cambiosDeSaldos() !== visto.current) recarga();
    }, [recarga]),
  );
  return recarga;
}
