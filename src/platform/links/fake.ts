import type { LinksPort } from './port';

/** Records opened addresses; which addresses can be opened is up to the test (all, by default). */
const opened: string[] = [];
let canOpenRule: (url: string) => boolean = () => true;

export const links: LinksPort = {
  canOpen: async (url) => canOpenRule(url),
  open: async (url) => {
    if (!canOpenRule(url)) throw new Error(`No application takes ${url}`);
    opened.push(url);
  },
  call: async (phoneNumber) => {
    opened.push(`tel:${phoneNumber}`);
  },
};

/** Sets which addresses can be opened: a fixed answer or a rule. */
export function __setCanOpen(rule: boolean | ((url: string) => boolean)): void {
  canOpenRule = typeof rule === 'boolean' ? () => rule : rule;
}

export function __opened(): ReadonlyArray<string> {
  return opened.slice();
}

export function __reset(): void {
  opened.length = 0;
  canOpenRule = () => true;
}
