/**
 * The React idioms that screens repeat, once: whether the screen is still open, the parameters it
 * was opened with, the latest value of a prop or option for callbacks made earlier, a step that
 * runs once when the screen opens, and a guard that lets one press through at a time.
 */
import { type EffectCallback, useCallback, useEffect, useInsertionEffect, useRef, useState } from 'react';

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
