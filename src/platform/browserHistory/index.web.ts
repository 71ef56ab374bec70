import type { BrowserHistoryPort } from './port';

/**
 * Each history entry that the app makes carries its level. The entry the app starts on is level
 * 1; `follow` pushes one entry per new level and, when levels close (several at once after a save
 * that closes two screens), goes back over their entries in one traversal, so no entry is left for
 * a screen that is gone. A back press that lands on a lower level is reported to the app; a
 * forward press onto a level the app no longer shows is undone.
 *
 * A reload keeps the page's history: the entry it reloads and the entries below it are those of
 * the page before the reload, marked with their levels. They stay the app's own: the app starts
 * again on its first screen (level 1), so its history goes back to the entry of level 1 and the
 * entries above it become forward entries, undone like any other. Every later back press then
 * closes a screen the app shows, and the press on the first screen leaves the app.
 */
const MARCA = 'tavenaHistoria';
/** A traversal that fires no `popstate` within this time is taken as done. */
const ESPERA_MS = 1000;

function nivelDe(state: unknown): number | null {
  const value = (state as Record<string, unknown> | null)?.[MARCA] as { nivel?: unknown } | undefined;
  const nivel = value?.nivel;
  return typeof nivel === 'number' && Number.isInteger(nivel) && nivel >= 1 ? nivel : null;
}

function createBrowserHistory(): BrowserHistoryPort | null {
  if (typeof window === 'undefined' || window.history === undefined) return null;
  const { history } = window;
  const marca = (nivel: number) => ({ [MARCA]: { nivel } });
  const listeners = new Set<(steps: number) => void>();
  // The level of the entry the browser shows, and the depth the app asks for (it starts on its
  // first screen).
  let nivel = nivelDe(history.state) ?? 1;
  let deseado = 1;
  let viaje: ReturnType<typeof setTimeout> | null = null;

  if (nivel === 1) history.replaceState({ ...(history.state ?? {}), ...marca(1) }, '');

  const viajar = (delta: number) => {
    viaje = setTimeout(() => {
      viaje = null;
      nivel = nivelDe(history.state) ?? nivel;
      seguir();
    }, ESPERA_MS);
    history.go(delta);
  };

  /** Brings the entries to the depth the app asks for, one traversal at a time. */
  const seguir = () => {
    if (viaje !== null) return;
    if (deseado > nivel) {
      for (let n = nivel + 1; n <= deseado; n++) history.pushState(marca(n), '');
      nivel = deseado;
    } else if (deseado < nivel) {
      viajar(deseado - nivel);
    }
  };

  window.addEventListener('popstate', (event) => {
    const llegada = nivelDe(event.state);
    if (viaje !== null) {
      clearTimeout(viaje);
      viaje = null;
      nivel = llegada ?? nivel;
      seguir();
      return;
    }
    if (llegada === null || llegada === nivel) return;
    if (llegada > nivel) {
      // Forward onto a screen that has closed: back to where the app is.
      viajar(nivel - llegada);
      return;
    }
    // The app closes as many levels and then follows with its new depth.
    const steps = nivel - llegada;
    nivel = llegada;
    for (const listener of listeners) listener(steps);
  });

  // Reloaded above the first level: back to the entry of the first screen, which the app shows.
  seguir();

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
