import type { PagePort } from './port';

/** An installed app has no page. */
export const page: PagePort = {
  origin: () => null,
  param: () => null,
  holdLeave: () => () => {},
};
