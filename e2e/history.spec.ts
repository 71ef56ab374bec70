import type { Page, Request } from '@playwright/test';
import { resumenCliente } from '../demo-backend/ops/history';
import { expect, LOGINS, test } from './fixtures';

const HISTORY = /\/crm\.api\/rest\/ws_solicitud\/v1\/resumen_cliente$/;

type Hooks = { __tavenaNavigate?: (name: string, params?: object) => void };

/** The decoded pairs of a request to the backend. */
function pairsOf(request: Request): Record<string, string> {
  const text = JSON.parse(request.postData() ?? '""') as string;
  const out: Record<string, string> = {};
  for (const piece of text.split('&')) {
    const eq = piece.indexOf('=');
    out[piece.slice(0, eq)] = decodeURIComponent(piece.slice(eq + 1));
  }
  return out;
}

/** Amounts as the history shows them: no decimals, "," between thousands. */
const pesos = (n: number) => Math.round(n).toLocaleString('en-US');

/**
 * Signs in through the login form, which lands on the drawer's history; with parameters, the
 * history route is then opened on top with them, as a client's detail opens it.
 */
async function signInAndOpenHistory(page: Page, who: keyof typeof LOGINS, params?: object) {
  await page.goto('/?e2e=1');
  await page.getByTestId('login-usuario').fill(LOGINS[who].login);
  await page.getByTestId('login-clave').fill(LOGINS[who].password);
  await page.getByTestId('login-ingresar').click();
  await expect(page.getByTestId('route-Login')).toHaveCount(0);
  await expect(page.getByTestId('login-screen')).toHaveCount(0);
  const table = page.getByTestId('resumen-cliente').filter({ visible: true });
  // The drawer opens on the signed-in borrower's history.
  await expect(table).toBeVisible();
  if (params !== undefined) {
    await page.evaluate(([p]) => (window as Hooks).__tavenaNavigate?.('ResumenCliente', p), [
      params,
    ] as const);
  }
  await expect(table).toBeVisible();
  return table;
}

async function rowTexts(page: Page): Promise<string[][]> {
  const rows = page.getByTestId('resumen-cliente-row').filter({ visible: true });
  return rows.evaluateAll((els) =>
    els.map((el) => Array.from(el.children, (cell) => cell.textContent ?? '')),
  );
}

test('the borrower signs in and sees their history of payments and additional payments', async ({
  page,
  demoBackend,
}) => {
  const requests: Request[] = [];
  page.on('request', (r) => HISTORY.test(r.url()) && requests.push(r));
  const table = await signInAndOpenHistory(page, 'cliente');

  const head = page.getByTestId('resumen-cliente-head').filter({ visible: true });
  await expect(head).toHaveText(['FECHAABONOADICIONAL']);
  const expected = resumenCliente(demoBackend.store, 101).map((f) => [
    f.fecha,
    pesos(f.recaudo1),
    pesos(f.adicional),
  ]);
  expect(expected.length).toBeGreaterThan(20);
  await expect.poll(() => rowTexts(page)).toEqual(expected);
  await expect(table).toContainText('20,000');
  expect(pairsOf(requests[requests.length - 1]).clnte_id).toBe('101');
});

test('"COMPARTIR" hands the history on as a PDF document', async ({ page }) => {
  await signInAndOpenHistory(page, 'cliente');
  const documents: string[] = [];
  page.on('request', (r) => r.url().includes('/documentos/') && documents.push(r.url()));
  const download = page.waitForEvent('download');
  await page.getByTestId('boton-compartir').filter({ visible: true }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('Awesome_Contents.pdf');
  const path = await file.path();
  const { readFileSync } = await import('node:fs');
  expect(readFileSync(path).subarray(0, 5).toString('latin1')).toBe('%PDF-');
  expect(documents).toHaveLength(1);
});

test("opened from a client's detail, it shows that client's history", async ({ page, demoBackend }) => {
  await signInAndOpenHistory(page, 'cobrador', { clnte_prsna_id: 102 });
  const expected = resumenCliente(demoBackend.store, 102).map((f) => [
    f.fecha,
    pesos(f.recaudo1),
    pesos(f.adicional),
  ]);
  await expect.poll(() => rowTexts(page)).toEqual(expected);
});
