/**
 * Lists of 10,000 rows: the payments report shows every payment and the portfolio grows by 10 at
 * each approach to the end; in both the last row is reached by scrolling, while only the rows
 * near the screen are in the page. The answers are the demo backend's own rows, copied on their
 * way to the app until the list holds 10,000 (each copy with an id of its own, the last one with
 * a name of its own).
 */
import type { Page } from '@playwright/test';
import { expect, LOGINS, signIn, test } from './fixtures';
import { navigate, restUrl } from './helpers';

const MUCHAS = 10_000;

test.setTimeout(180_000);

/** The operation's answer with its list copied in turn to `n` rows, `marcar` giving each copy its id. */
async function multiplicar(
  page: Page,
  operation: string,
  field: string,
  marcar: (row: Record<string, unknown>, i: number, last: boolean) => Record<string, unknown>,
  ampliarRango = false,
): Promise<void> {
  await page.route(restUrl(operation), async (route) => {
    let postData = route.request().postData() ?? '""';
    if (ampliarRango) {
      const text = (JSON.parse(postData) as string)
        .replace(/(fechaDesde=)[^&]*/, `$1${encodeURIComponent('2000/01/01 00:00')}`)
        .replace(/(fechaHasta=)[^&]*/, `$1${encodeURIComponent('2100/12/31 23:59')}`);
      postData = JSON.stringify(text);
    }
    const response = await route.fetch({ postData });
    const answer = (await response.json()) as Record<string, unknown>;
    const own = answer[field] as Record<string, unknown>[];
    expect(own.length).toBeGreaterThan(0);
    const rows = Array.from({ length: MUCHAS }, (_, i) =>
      marcar({ ...own[i % own.length] }, i, i === MUCHAS - 1),
    );
    await route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({ ...answer, [field]: rows }),
    });
  });
}

/**
 * Scrolls the list on screen (test id `lista`) to its end, again each time its content has grown
 * (the rows drawn below, or 10 more rows shown), until an element of `selector` (that holds
 * `texto`, when given) stands on screen.
 */
async function hastaLaUltima(page: Page, lista: string, ultima: string, texto = ''): Promise<void> {
  await page.evaluate(
    ([listId, selector, text]) =>
      new Promise<void>((done, failed) => {
        const start = performance.now();
        let alto = -1;
        let quieto = 0;
        const paso = () => {
          for (const el of document.querySelectorAll(selector)) {
            const box = el.getBoundingClientRect();
            const onScreen = box.height > 0 && box.top < window.innerHeight && box.bottom > 0;
            if (onScreen && (el.textContent ?? '').includes(text)) return done();
          }
          if (performance.now() - start > 150_000)
            return failed(new Error(`${selector} ${text} not reached`));
          const listas = [...document.querySelectorAll<HTMLElement>(`[data-testid="${listId}"]`)].filter(
            (l) => l.getBoundingClientRect().height > 0,
          );
          const lista = listas[listas.length - 1];
          quieto++;
          if (lista && (lista.scrollHeight !== alto || quieto > 30)) {
            alto = lista.scrollHeight;
            quieto = 0;
            lista.scrollTop = lista.scrollHeight;
          }
          requestAnimationFrame(paso);
        };
        paso();
      }),
    [lista, ultima, texto] as const,
  );
}

test('the payments report of 10,000 payments reaches its last card by scrolling, with only a few cards in the page', async ({
  page,
}) => {
  let suma = 0;
  await multiplicar(
    page,
    'ws_solicitud/v1/lista_pagos',
    'pagos',
    (pago, i) => {
      suma += Number(pago.pgoCtaTtalPgar);
      return { ...pago, pgoCtaId: 900_000 + i };
    },
    true,
  );
  await signIn(page, LOGINS.administrador, { hooks: true });
  await navigate(page, 'HomePagos', {});
  const pantalla = page.getByTestId('home-pagos').filter({ visible: true });
  await expect(pantalla.getByTestId('pago-900000')).toBeVisible();
  // The total covers every payment, shown or not.
  await expect(pantalla.getByTestId('list-total')).toHaveValue(
    suma.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 }),
  );

  await hastaLaUltima(page, 'pagos', `[data-testid="pago-${900_000 + MUCHAS - 1}"]`);
  await expect(pantalla.getByTestId(`pago-${900_000 + MUCHAS - 1}-total`)).toBeVisible();
  // Windowed: the cards passed on the way have left the page (the first ten, drawn at once,
  // stay), and only those near the end are in it.
  await expect(pantalla.getByTestId('pago-905000')).toHaveCount(0);
  expect(await pantalla.locator('[data-testid^="pago-"][data-testid$="-total"]').count()).toBeLessThan(200);
});

test('the portfolio of 10,000 clients grows 10 rows at a time to its last client, with only a few rows in the page', async ({
  page,
}) => {
  await multiplicar(page, 'ws_solicitud/v1/lista_clientes', 'clientes', (cliente, i, last) => ({
    ...cliente,
    clntePrsnaId: 700_000 + i,
    prsnaNmbre: last ? 'ULTIMO CLIENTE DE LA CARTERA' : cliente.prsnaNmbre,
  }));
  await signIn(page, LOGINS.administrador, { hooks: true });
  await navigate(page, 'Cartera');
  const filas = page.getByTestId('cartera-row').filter({ visible: true });
  await expect(filas.first()).toBeVisible();
  expect(await page.getByTestId('cartera-row').count()).toBe(50);
  await expect(page.getByText('ULTIMO CLIENTE DE LA CARTERA')).toHaveCount(0);

  await hastaLaUltima(page, 'paged-list', '[data-testid="cartera-row"]', 'ULTIMO CLIENTE DE LA CARTERA');
  await expect(page.getByText('ULTIMO CLIENTE DE LA CARTERA')).toBeVisible();
  expect(await page.getByTestId('cartera-row').count()).toBeLessThan(300);
});
