/*
 * Drives the payment history table in the browser and compares its cells with rows worked out from
 * the demo backend's store. Sign-in already lands on a history, so the shared opening step waits
 * for that table first and opens a second one on top only when parameters are given. The expected
 * rows go through the same amount formatting as the screen, and the comparison is polled because
 * the table can be visible before its rows have arrived. The PDF test checks the downloaded file
 * instead.
 */
import type { Page } from '@playwright/test';
import { resumenCliente } from '../demo-backend/ops/history';
import { expect, LOGINS, signIn, test } from './fixtures';
import { navigate, pairsOf, pesos, recordRequests } from './helpers';

/**
 * Signs in through the login form, which lands on the drawer's history; with parameters, the
 * history route is then opened on top with them, as a client's detail opens it.
 */
async function signInAndOpenHistory(page: Page, who: keyof typeof LOGINS, params?: object) {
  await signIn(page, LOGINS[who], { hooks: true });
  await expect(page.getByTestId('login-screen')).toHaveCount(0);
  const table = page.getByTestId('resumen-cliente').filter({ visible: true });
  // The drawer opens on the signed-in borrower's history.
  await expect(table).toBeVisible();
  // The locator is resolved afresh on each use, so after this the same `table` finds the history
  // now on screen.
  if (params !== undefined) await navigate(page, 'ResumenCliente', params);
  await expect(table).toBeVisible();
  return table;
}

/**
 * Reads the cells in a single call inside the page, so a re-render cannot mix rows of two moments.
 * It does not wait, hence the polling callers.
 */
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
  // Recording starts before sign-in because landing on the history already sends the request.
  const requests = recordRequests(page, 'ws_solicitud/v1/resumen_cliente');
  const table = await signInAndOpenHistory(page, 'cliente');

  const head = page.getByTestId('resumen-cliente-head').filter({ visible: true });
  await expect(head).toHaveText(['FECHAABONOADICIONAL']);
  const expected = resumenCliente(demoBackend.store, 101).map((f) => [
    f.fecha,
    pesos(f.recaudo1),
    pesos(f.adicional),
  ]);
  // Keeps the comparison below from passing on an empty or nearly empty history.
  expect(expected.length).toBeGreaterThan(20);
  await expect.poll(() => rowTexts(page)).toEqual(expected);
  await expect(table).toContainText('20,000');
  expect(pairsOf(requests[requests.length - 1]).clnte_id).toBe('101');
});

test('"COMPARTIR" hands the history on as a PDF document', async ({ page }) => {
  await signInAndOpenHistory(page, 'cliente');
  const documents: string[] = [];
  page.on('request', (r) => r.url().includes('/documentos/') && documents.push(r.url()));
  // Awaited only after the click, so that a quick download is not missed.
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
