import type { PagePort } from './port';

let current: { origin: string | null; params: Record<string, string> } = { origin: null, params: {} };

/** No page unless a test sets one. */
export const page: PagePort = {
  origin: () => current.origin,
  param: (name) => current.params[name] ?? null,
};

export function __setPage(origin: string | null, params: Record<string, string> = {}): void {
  current = { origin, params };
}

export function __reset(): void {
  current = { origin: null, params: {} };
}
