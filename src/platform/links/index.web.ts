import type { LinksPort } from './port';

/**
 * A browser hands http(s), tel: and whatsapp: addresses on (to a new tab, the phone app or the
 * installed WhatsApp) but cannot tell whether anything took a tel: or whatsapp: address, so those
 * count as opened once the browser accepted them. Only a blocked window is reported as a failure.
 */
const OPENABLE = /^(https?:|tel:|whatsapp:)/i;

function openInBrowser(url: string): void {
  const opened = window.open(url, '_blank');
  if (!opened) throw new Error('The browser did not open the link');
  opened.opener = null;
}

export const links: LinksPort = {
  canOpen: async (url) => OPENABLE.test(url),
  open: async (url) => {
    if (!OPENABLE.test(url)) throw new Error(`Cannot open ${url}`);
    openInBrowser(url);
  },
  call: async (phoneNumber) => {
    openInBrowser(`tel:${phoneNumber}`);
  },
};
