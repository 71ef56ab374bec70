import { createDemoPrinter, logReceipt, type PrintedReceipt, receiptHeading } from './demoPrinter';
import { createEscPosPrinter } from './escPosPrinter';
import type { PrinterPort } from './port';

/**
 * A browser has no Bluetooth serial link to a receipt printer, so the web build prints on the
 * demo printer (demoPrinter.ts). Each receipt that comes off it is written to the console and
 * shown on the page in a panel (test id "impresora-demo") until "Cerrar" is pressed or the screen
 * that printed it closes.
 *
 * The demo printer can be switched off to see what a printer out of reach does:
 * `localStorage.setItem('tavena.impresoraDemo', 'apagada')` (any other value, or none, is on).
 */
export const DEMO_PRINTER_SWITCH = 'tavena.impresoraDemo';
const PANEL_ID = 'impresora-demo';

function isOn(): boolean {
  try {
    return window.localStorage.getItem(DEMO_PRINTER_SWITCH) !== 'apagada';
  } catch {
    return true;
  }
}

function hideFromPage(): void {
  if (typeof document === 'undefined') return;
  document.getElementById(PANEL_ID)?.remove();
}

function showOnPage(receipt: PrintedReceipt): void {
  if (typeof document === 'undefined') return;
  hideFromPage();
  const panel = document.createElement('div');
  panel.id = PANEL_ID;
  panel.setAttribute('data-testid', PANEL_ID);
  panel.setAttribute('role', 'dialog');
  panel.setAttribute('aria-label', 'Impresora Demo');
  Object.assign(panel.style, {
    position: 'fixed',
    right: '8px',
    bottom: '8px',
    zIndex: '10000',
    width: 'min(420px, calc(100vw - 16px))',
    maxHeight: '60vh',
    overflow: 'auto',
    boxSizing: 'border-box',
    padding: '10px',
    background: '#ffffff',
    color: '#000000',
    border: '1px solid #a9a9a9',
    boxShadow: '0 2px 10px rgba(0,0,0,0.4)',
    fontFamily: 'sans-serif',
    fontSize: '12px',
  });
  const heading = document.createElement('div');
  heading.textContent = receiptHeading(receipt);
  heading.style.fontWeight = 'bold';
  const paper = document.createElement('pre');
  paper.setAttribute('data-testid', `${PANEL_ID}-texto`);
  paper.textContent = receipt.text;
  Object.assign(paper.style, { fontFamily: 'monospace', whiteSpace: 'pre-wrap', margin: '8px 0' });
  const close = document.createElement('button');
  close.type = 'button';
  close.textContent = 'Cerrar';
  close.setAttribute('data-testid', `${PANEL_ID}-cerrar`);
  close.addEventListener('click', () => panel.remove());
  panel.append(heading, paper, close);
  document.body.appendChild(panel);
}

export const printer: PrinterPort = createEscPosPrinter(
  createDemoPrinter({
    show: (receipt) => {
      logReceipt(receipt);
      showOnPage(receipt);
    },
    isOn,
    hide: hideFromPage,
  }),
);
