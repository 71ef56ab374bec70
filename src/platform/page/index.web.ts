import type { PagePort } from './port';

function location(): Location | null {
  return typeof window === 'undefined' ? null : window.location;
}

/** The browser asks its leave-page question when a `beforeunload` listener cancels the event. */
function preguntarAntesDeSalir(event: BeforeUnloadEvent): void {
  event.preventDefault();
  // Older browsers ask only when the return value is set.
  event.returnValue = '';
}

/** The browser's page address. */
export const page: PagePort = {
  origin: () => {
    const origin = location()?.origin;
    return origin === undefined || origin === '' || origin === 'null' ? null : origin;
  },
  param: (name) => {
    const search = location()?.search;
    return search === undefined ? null : new URLSearchParams(search).get(name);
  },
  holdLeave: () => {
    if (typeof window === 'undefined') return () => {};
    window.addEventListener('beforeunload', preguntarAntesDeSalir);
    return () => window.removeEventListener('beforeunload', preguntarAntesDeSalir);
  },
};
