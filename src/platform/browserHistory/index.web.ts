import type { BrowserHistoryPort } from './port';

/**
 * Each history entry that the app makes carries its level and the page load that made it. The
 * entry the page opened on is level 1; `follow` pushes one entry per new level and, when levels
 * close (several at once after a save that closes two screens), goes back over their entries in
 * one traversal, so no entry is left for a screen that is gone. A back press that lands on a lower
 * level is reported to the app; a forward press onto a level the app no longer shows is undone.
 * Entries of another page load are left alone (the app keeps showing what it shows).
 */
const MARCA = 'tavenaHistoria';
/** A traversal that fires no `popstate` within this time is taken as done. */
const ESPERA_MS = 1000;

interface Entrada {
  carga: string;
  nivel: number;
}

function entradaDe(state: unknown, carga: string): Entrada | null {
  const value = (state as Record<string, unknown> | null)?.[MARCA] as Partial<Entrada> | undefined;
  if (value === undefined || value.carga !== carga) return null;
  return typeof value.nivel === 'number' && Number.isInteger(value.nivel) && value.nivel >= 1
    ? { carga, nivel: value.nivel }
    : null;
}

function createBrowserHistory(): BrowserHistoryPort | null {
  if (typeof window === 'undefined' || window.history === undefined) return null;
  const { history } = window;
  const carga = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  const marca = (nivel: number) => ({ ...(history.state ?? {}), [MARCA]: { carga, nivel } });
  const listeners = new Set<(steps: number) => void>();
  // The level of the entry the browser shows, and the depth the app asks for.
  let nivel = 1;
  let deseado = 1;
  let viaje: ReturnType<typeof setTimeout> | null = null;

  history.replaceState(marca(1), '');

  const viajar = (delta: number) => {
    viaje = setTimeout(() => {
      viaje = null;
      nivel = entradaDe(history.state, carga)?.nivel ?? nivel;
      seguir();
    }, ESPERA_MS);
    history.go(delta);
  };

  /** Brings the entries to the depth the app asks for, one traversal at a time. */
  const seguir = () => {
    if (viaje !== null) return;
    if (deseado > nivel) {
      for (let n = nivel + 1; n <= deseado; n++) history.pushState({ [MARCA]: { carga, nivel: n } }, '');
      nivel = deseado;
    } else if (deseado < nivel) {
      viajar(deseado - nivel);
    }
  };

  window.addEventListener('popstate', (event) => {
    const entrada = entradaDe(event.state, carga);
    if (viaje !== null) {
      clearTimeout(viaje);
      viaje = null;
      nivel = entrada?.nivel ?? nivel;
      seguir();
      return;
    }
    if (entrada === null || entrada.nivel === nivel) return;
    if (entrada.nivel > nivel) {
      // Forward onto a screen that has closed: back to where the app is.
      viajar(nivel - entrada.nivel);
      return;
    }
    // The app closes as many levels and then follows with its new depth.
    const steps = nivel - entrada.nivel;
    nivel = entrada.nivel;
    for (const listener of listeners) listener(steps);
  });

  return {
    follow(depth) {
      deseado = Math.max(1, Math.floor(depth));
      seguir();
    },
    onBack(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

export const browserHistory = createBrowserHistory();
