import type { PagePort } from './port';

function location(): Location | null {
  return typeof window === 'undefined' ? null : window.location;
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
};
