/*
 * Opens the report screens of the side menu in a browser and checks their rows, totals, PDF
 * downloads and navigation. Usually `abrir` signs in and waits for a report to load, `buscarDesde`
 * widens its range, and the figures on screen are compared with sums that `pagosRecientes` and
 * `suma` draw from the demo backend's store. The store is read directly in the test process, so
 * one test can also check what a button press wrote there. Searches finish some time after the
 * click, so assertions that follow one must retry or poll.
 */
import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { addDays, daysBetween, parseDate, shownDay, startOfDay } from '../demo-backend/dates';
import { ESTADO_ACTIVO } from '../demo-backend/loans';
import type { Store } from '../demo-backend/store';
import { expect, LOGINS, signIn, test } from './fixtures';
import { navigate, openFromMenu, pairsOf, recordRequests, stack, topParams } from './helpers';

/**
 * The collection reports as an administrator uses them, from the side menu. Every expected total
 * is computed here from the demo data (its payments, and its loans through the loan arithmetic),
 * never read from another screen.
 */

const dosDecimales = (n: number) =>
  n.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
/**
 * Worked out again on each call rather than once at load, so the ranges follow the clock during a
 * long run.
 */
const hoy = () => startOfDay(new Date());
/** The day `n` days back as the date input takes it ("YYYY-MM-DD"). */
const inputDia = (n: number) => shownDay(addDays(hoy(), -n)).replace(/\//g, '-');
/**
 * Counts back from today: a payment made yesterday gives 1, today's gives 0 and a future one is
 * negative, which is why `pagosRecientes` also tests for `>= 0`. The cast drops the null case, so
 * the text must be a date that `parseDate` can read.
 */
const diasAtras = (wire: string) => daysBetween(parseDate(wire) as Date, hoy());

/** The payments made in the last `n` days, today included. */
const pagosRecientes = (store: Store, n: number) =>
  store.datos.pagos.filter((p) => diasAtras(p.pgoCtaFchaPgo) <= n && diasAtras(p.pgoCtaFchaPgo) >= 0);
/**
 * The sum starts at 0, so an empty range is expected on screen as "0.00".
 */
const suma = <T>(rows: readonly T[], pick: (r: T) => number) => rows.reduce((s, r) => s + pick(r), 0);

/**
 * Hidden elements with the same test id are left out. Without the filter, `click` and `fill` would
 * be refused when two elements match.
 */
const visible = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true });

async function rowTexts(rows: Locator): Promise<string[][]> {
  // Reads the rows in one browser call and does not wait for them: with no rows yet it gives an
  // empty array. Callers therefore poll it or wait for a row first.
  return rows.evaluateAll((els) =>
    els.map((el) => Array.from(el.children, (cell) => cell.textContent ?? '')),
  );
}

async function abrir(page: Page, section: string, route: string) {
  await signIn(page, LOGINS.administrador, { hooks: true });
  await openFromMenu(page, section, route);
  await expect(visible(page, 'report-screen')).toBeVisible();
  // The first load has to be over before a test reads rows or starts its own search, or the two
  // answers could be confused.
  await expect(visible(page, 'loading-view')).toHaveCount(0);
}

/**
 * Changes the start of the range and leaves its end as the screen set it. It returns right after
 * the click, without waiting for the result.
 */
async function buscarDesde(page: Page, dias: number) {
  await visible(page, 'fecha-desde-input').fill(inputDia(dias));
  await visible(page, 'boton-buscar').click();
}

/** Presses the share button and gives the text of the PDF document that the browser downloads. */
async function compartir(page: Page, caption = 'boton-compartir'): Promise<string> {
  // The wait is set up before the click, because a download that starts at once would otherwise be
  // missed.
  const download = page.waitForEvent('download');
  await visible(page, caption).click();
  const file = await download;
  // Latin-1 turns each byte into one character, so the binary parts of the PDF do no harm and its
  // plain text can be searched.
  const text = readFileSync(await file.path()).toString('latin1');
  expect(text.startsWith('%PDF-')).toBe(true);
  return text;
}

test('"Abonos por Cliente" searches another range, totals it to the peso and shares it', async ({
  page,
  demoBackend,
}) => {
  await abrir(page, 'isCollapsedRegistros', 'AbonoCliente');
  // Nothing was collected today: the table shows its head alone.
  await expect(visible(page, 'abono-cliente-row')).toHaveCount(0);
  // The pickers offer the days up to today.
  await expect(visible(page, 'fecha-hasta-input')).toHaveAttribute('max', inputDia(0));
  // Recording starts after the screen's own first load, so `requests[0]` is the request of the
  // search below.
  const requests = recordRequests(page, 'ws_solicitud/v1/abono_clientes');
  await buscarDesde(page, 30);
  const total = suma(pagosRecientes(demoBackend.store, 30), (p) => p.pgoCtaTtalPgar);
  // This retries until the new total shows, which also means that the request read on the next
  // line has been sent.
  await expect(visible(page, 'list-total')).toHaveValue(dosDecimales(total));
  // The input's "YYYY-MM-DD" goes to the backend as "YYYY/MM/DD 00:00", so the range starts at
  // midnight.
  expect(pairsOf(requests[0]).fechaDesde).toBe(`${inputDia(30).replace(/-/g, '/')} 00:00`);
  // A payment leads to its client through its loan. The set counts a client once, however many
  // payments or loans there are.
  const clientes = new Set(
    pagosRecientes(demoBackend.store, 30).map(
      (p) => demoBackend.store.solicitud(p.slctudCrdtoId)?.clntePrsnaId,
    ),
  );
  await expect(visible(page, 'abono-cliente-row')).toHaveCount(clientes.size);
  // The document carries the total in whole pesos: a total of 1,234.50 on screen is looked for as
  // "1,235".
  expect(await compartir(page)).toContain(Math.round(total).toLocaleString('en-US'));
});

test('"Abonos por Dia" shows every day of the last 30 with what was collected, newest first, and shares them', async ({
  page,
  demoBackend,
}) => {
  await abrir(page, 'isCollapsedRegistros', 'AbonoDia');
  // Adds up the payments of each day; a day without payments gets no entry. The shown day begins
  // with the year, so comparing the texts in reverse puts the newest first.
  const porDia = (n: number) => {
    const dias = new Map<string, number>();
    for (const p of pagosRecientes(demoBackend.store, n)) {
      const dia = shownDay(parseDate(p.pgoCtaFchaPgo) as Date);
      dias.set(dia, (dias.get(dia) ?? 0) + p.pgoCtaTtalPgar);
    }
    return [...dias.entries()].sort(([a], [b]) => b.localeCompare(a)).map(([d, v]) => [d, dosDecimales(v)]);
  };
  const rows = visible(page, 'abono-dia-row');
  // No search has been made yet: the report opens on the last 30 days. Just the first two cells,
  // day and amount, are compared.
  await expect.poll(async () => (await rowTexts(rows)).map((r) => r.slice(0, 2))).toEqual(porDia(30));
  await buscarDesde(page, 90);
  await expect.poll(async () => (await rowTexts(rows)).map((r) => r.slice(0, 2))).toEqual(porDia(90));
  const total = porDia(90).length;
  // The demo data must have payments older than 30 days, or the wider search would prove nothing.
  expect(total).toBeGreaterThan(porDia(30).length);
  const pdf = await compartir(page);
  for (const [dia] of porDia(90)) expect(pdf).toContain(dia);
});

test('"Recaudo x Usuario" totals what the users collected in the range', async ({ page, demoBackend }) => {
  await abrir(page, 'isCollapsedUtilidades', 'RecaudoCobrador');
  await buscarDesde(page, 30);
  const pagos = pagosRecientes(demoBackend.store, 30);
  await expect(visible(page, 'list-total')).toHaveValue(dosDecimales(suma(pagos, (p) => p.pgoCtaTtalPgar)));
  // One row per user: three payments taken by two users give two rows.
  await expect(visible(page, 'recaudo-cobrador-row')).toHaveCount(new Set(pagos.map((p) => p.usrioId)).size);
});

test('"Cartera General" totals the whole portfolio, shares it and opens a client', async ({
  page,
  demoBackend,
}) => {
  await abrir(page, 'isCollapsedCartera', 'Cartera');
  const { store } = demoBackend;
  const clientes = store.clientesDe('esperanza');
  // The money columns count active loans alone, while the client count and the rows below cover
  // all clients of the company.
  const activos = store.datos.solicitudes
    .map((s) => store.estado(s))
    .filter((e) => e.estado.id === ESTADO_ACTIVO.id);
  await expect
    .poll(() => rowTexts(visible(page, 'list-totals-table-row')))
    .toEqual([
      [
        String(clientes.length),
        String(suma(activos, (e) => e.vencidas)),
        dosDecimales(suma(activos, (e) => e.saldo)),
        dosDecimales(suma(activos, (e) => e.capitalRestante)),
        dosDecimales(suma(activos, (e) => e.interesRestante)),
      ],
    ]);
  await expect(visible(page, 'cartera-row')).toHaveCount(clientes.length);
  // The totals table takes the height of its two rows: "COMPARTIR" stands right under it.
  const totales = await visible(page, 'list-totals-table').boundingBox();
  const boton = await visible(page, 'boton-compartir').boundingBox();
  // The table's bottom edge is its top plus its height. With a top of 100 and a height of 80, the
  // button must start between 150 and 210.
  expect(Math.abs((boton?.y ?? 0) - ((totales?.y ?? 0) + (totales?.height ?? 0)))).toBeLessThan(30);
  await compartir(page);
  // The first row is the client with the most overdue instalments: ÁLVARO MÁRQUEZ.
  await visible(page, 'row-action-select-0').click();
  await expect.poll(() => stack(page)).toEqual(['Drawer', 'Cartera', 'DetalleCliente']);
  expect(await topParams(page)).toMatchObject({ data: { clntePrsnaId: 102, prsnaNmbre: 'ÁLVARO MÁRQUEZ' } });
});

test('"Prestamos" totals the balances of the range, shares it and opens a loan', async ({
  page,
  demoBackend,
}) => {
  await abrir(page, 'isCollapsedCartera', 'Prestamos');
  const { store } = demoBackend;
  // Adds the balances of loans made in the last `n` days, whatever their state; 0 leaves today's.
  const saldos = (n: number) =>
    suma(
      store.datos.solicitudes.filter((s) => diasAtras(s.fecha) <= n),
      (s) => store.estado(s).saldo,
    );
  // Today's only loan.
  await expect(visible(page, 'list-total')).toHaveValue(dosDecimales(saldos(0)));
  await buscarDesde(page, 365);
  await expect(visible(page, 'list-total')).toHaveValue(dosDecimales(saldos(365)));
  // A year back takes in all the demo loans, so the row count is that of the whole store.
  await expect(visible(page, 'prestamos-row')).toHaveCount(store.datos.solicitudes.length);
  await compartir(page);
  await visible(page, 'row-action-select-1').click();
  await expect.poll(() => stack(page)).toEqual(['Drawer', 'Prestamos', 'DetallePrestamo']);
  // Newest first: the second row is the daily loan of 25 days ago.
  const params = (await topParams(page)) as { data?: { id?: number }; onBack?: unknown };
  expect(params.data?.id).toBe(1002);
  expect(params).not.toHaveProperty('onBack');
});

test('"Solicitudes Vencidas" totals the overdue loans of the year and opens one', async ({
  page,
  demoBackend,
}) => {
  await abrir(page, 'isCollapsedCartera', 'Vencidos');
  const { store } = demoBackend;
  // Keeps each loan beside its computed state, because the filter needs the loan's date as well as
  // its overdue count.
  const vencidos = store.datos.solicitudes
    .map((s) => ({ s, e: store.estado(s) }))
    .filter(({ s, e }) => e.estado.id === ESTADO_ACTIVO.id && e.vencidas > 0 && diasAtras(s.fecha) <= 365);
  await expect
    .poll(() => rowTexts(visible(page, 'list-totals-table-row')))
    .toEqual([
      [
        String(vencidos.length),
        dosDecimales(suma(vencidos, ({ e }) => e.saldo)),
        dosDecimales(suma(vencidos, ({ e }) => e.capitalRestante)),
        dosDecimales(suma(vencidos, ({ e }) => e.interesRestante)),
      ],
    ]);
  // The range is left as it was, so the search must give the same loans as the totals above.
  await visible(page, 'boton-buscar').click();
  await expect(visible(page, 'vencidos-row')).toHaveCount(vencidos.length);
  await visible(page, 'row-action-select-0').click();
  await expect.poll(() => stack(page)).toEqual(['Drawer', 'Vencidos', 'DetallePrestamo']);
  expect(await topParams(page)).toMatchObject({ data: { id: 1003, vencidas: 5 } });
});

test('"Visitas": "NO PAGA" writes a note that the notes list shows; "Visitados" shows what was paid', async ({
  page,
  demoBackend,
}) => {
  await abrir(page, 'isCollapsedCartera', 'Visitas');
  const rows = visible(page, 'visitas-row');
  await expect(rows.first()).toBeVisible();
  // `count` does not wait, hence the check for a first row before it.
  const antes = await rows.count();
  await expect(visible(page, 'visitas-cantidad')).toHaveText(String(antes));
  // The name is in the third cell. It is read now because "NO PAGA" takes this row off the list.
  const nombre = (await rowTexts(rows))[0][2];

  await visible(page, 'no-paga-0').click();
  await expect(rows).toHaveCount(antes - 1);
  await expect(visible(page, 'visitas-cantidad')).toHaveText(String(antes - 1));
  // Looked up after the row has gone, and matched to the client by the name read earlier.
  const nota = demoBackend.store.datos.notas.find((n) => n.ntaClnteTxto === 'NO PAGA');
  expect(demoBackend.store.cliente(nota?.ntaClnteClnteId ?? -1)?.prsnaNmbre).toBe(nombre);

  await visible(page, 'visitas-tipo').selectOption({ label: 'Visitados' });
  await visible(page, 'fecha-desde-input').fill(inputDia(30));
  await visible(page, 'boton-actualizar').click();
  const pagado = suma(pagosRecientes(demoBackend.store, 30), (p) => p.pgoCtaTtalPgar);
  await expect(visible(page, 'visitas-total')).toHaveText(dosDecimales(pagado));
  expect(await compartir(page)).toContain('Visitados');

  // The notes list of that client shows the note, under the badge of its type.
  await navigate(page, 'Notas', { clntePrsnaId: nota?.ntaClnteClnteId });
  const fila = visible(page, `nota-${nota?.ntaClnteId}`);
  await expect(fila).toContainText('NO PAGA');
  await expect(fila).toContainText('No paga');
});

test('"Visitas" on a desktop window: its background image covers the whole width of the app', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await abrir(page, 'isCollapsedCartera', 'Visitas');
  // On a wide window the app is a centred column of phone width.
  const columna = (await page.getByTestId('app-columna').boundingBox())?.width ?? 0;
  expect(columna).toBeGreaterThan(300);
  // Keeps elements whose computed background is an image file, and drops those up to 100 pixels
  // wide, such as small icons.
  const anchos = await visible(page, 'report-screen').evaluate((screen) =>
    Array.from(screen.querySelectorAll('div'))
      .filter((el) => getComputedStyle(el).backgroundImage.startsWith('url('))
      .map((el) => el.getBoundingClientRect().width)
      .filter((width) => width > 100),
  );
  // With no image found, the loop below would pass without checking anything.
  expect(anchos.length).toBeGreaterThan(0);
  for (const ancho of anchos) expect(ancho).toBeGreaterThanOrEqual(columna);
});
