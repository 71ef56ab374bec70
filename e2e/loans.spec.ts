/**
 * The loan detail and the loan form, driven as a collector and an administrator would from a
 * client's loan cards, against the demo backend. The client list is opened the way the side
 * menu's "Principal" does it, through the e2e navigation hook.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { type Account, expect, LOGINS, signIn, test } from './fixtures';
import {
  backLink,
  holdRequests,
  navigate,
  openHome,
  pairsOf,
  pesos,
  recordRequests,
  restUrl,
  stack,
  waitForPost,
} from './helpers';

const SOLICITUD = 'ws_solicitud/v1/solicitud';
/**
 * Simulating and saving post to this same operation. The field guardar tells them apart: "N" asks
 * for a schedule without storing a loan, "S" creates one. Tests that count or intercept requests
 * here have to look at that field.
 */
const REGISTRO = 'ws_solicitud/v1/registro_solicitud_credito';
const SIN_PERMISO = 'No tienes permisos para hacer esto';

/**
 * Playwright locators are strict and look the element up anew at each use. The visibility filter
 * keeps a covered screen with the same test id from making the match ambiguous, and a locator
 * taken before a screen closes still works when it is opened again.
 */
const detalleCliente = (page: Page) => page.getByTestId('detalle-cliente').filter({ visible: true });
const detalle = (page: Page) => page.getByTestId('detalle-prestamo').filter({ visible: true });
const formulario = (page: Page) => page.getByTestId('gestion-prestamo').filter({ visible: true });
const filas = (page: Page) => detalle(page).getByTestId('prestamo-cuotas-row');

/** Signs in, opens the client list and the client's detail. */
async function abrirCliente(page: Page, cuenta: Account, id: number, nombre: string): Promise<void> {
  // The hooks option has to be on, because openHome goes through the navigation hook and that
  // exists just under the e2e flag.
  await signIn(page, cuenta, { hooks: true });
  await openHome(page);
  await page.getByTestId(`cliente-${id}`).click();
  // Waiting for the name proves that the right client's detail is on show before a caller looks
  // for loan cards or actions in it.
  await expect(detalleCliente(page).getByTestId('detalle-nombre')).toHaveText(nombre);
}

/** Opens a loan's detail from its card on the client detail. */
async function abrirPrestamo(page: Page, id: number): Promise<void> {
  await detalleCliente(page).getByTestId(`prestamo-${id}-abrir`).click();
  await expect(detalle(page)).toBeVisible();
}

/** Opens a new loan's form from client 104's detail, as a collector, and fills term and rate. */
async function nuevoPrestamo(page: Page, plazo: string, intereses: string) {
  // The payment modality stays at the form's default and the amount stays empty. Callers fill in
  // prestamo-valor and simulate before "Guardar" exists. The form opens straight from the client
  // detail, so no loan detail lies between the two on the stack.
  await abrirCliente(page, LOGINS.cobrador, 104, 'JOSÉ ÁNGEL RINCÓN');
  await detalleCliente(page).getByTestId('detalle-accion-prestamo').click();
  const f = formulario(page);
  await f.getByTestId('prestamo-plazo').fill(plazo);
  await f.getByTestId('prestamo-intereses').fill(intereses);
  return f;
}

/** The amount as the detail shows it: two decimals. */
const monto = (n: number) => `${pesos(n)}.00`;

test('a loan card opens the detail with its balances and schedule; a second visit opens from the store and refreshes in place', async ({
  page,
  demoBackend,
}) => {
  await abrirCliente(page, LOGINS.cobrador, 106, 'HÉCTOR FABIO SUÁREZ');
  // Recording starts before the card is pressed, so the first entry is the request that loads this
  // loan.
  const cargas = recordRequests(page, SOLICITUD);
  await abrirPrestamo(page, 1008);
  const d = detalle(page);
  await expect(d.getByTestId('prestamo-nombre')).toHaveText('HÉCTOR FABIO SUÁREZ');
  await expect(d.getByTestId('prestamo-total')).toHaveText(monto(1_080_000));
  // The figures hang together: 1,080,000 in total less 270,000 paid leaves 810,000. The payment of
  // 90,000 added to the store further down brings the balance to 720,000 and the overdue count
  // from 3 to 2.
  await expect(d.getByTestId('prestamo-saldo')).toHaveText(monto(810_000));
  await expect(d.getByTestId('prestamo-vencidas')).toHaveText('3.00');
  await expect(d.getByTestId('prestamo-abonos')).toHaveText(monto(270_000));
  await expect(filas(page)).toHaveCount(6);
  await expect(filas(page).nth(1)).toContainText(pesos(90_000));
  await expect(d.getByTestId('loading-view')).toHaveCount(0);
  expect(pairsOf(cargas[0])).toMatchObject({ usrio_usrio: 'cobrador', slctud_crdto_id: '1008' });

  await backLink(page).click();
  await expect(detalle(page)).toHaveCount(0);

  // A payment arrives meanwhile; the second visit shows the stored loan while the refresh is held.
  demoBackend.store.datos.pagos.push({
    pgoCtaId: 9999,
    slctudCrdtoId: 1008,
    pgoCtaFchaPgo: demoBackend.store.datos.pagos[0].pgoCtaFchaPgo,
    pgoCtaTtalPgar: 90_000,
    usrioId: 2,
  });
  // The hold is placed after the first visit and before the second. While the answer is held back,
  // whatever the detail shows can come just from what the app kept, so 810,000 without a loading
  // view proves the stored copy is used.
  const retenidas = await holdRequests(page, SOLICITUD);
  await abrirPrestamo(page, 1008);
  await expect(d.getByTestId('prestamo-saldo')).toHaveText(monto(810_000));
  await expect(d.getByTestId('loading-view')).toHaveCount(0);
  // One held request shows that the second visit did ask the backend. Without this check, a detail
  // that never refreshed would look the same up to this point.
  await expect.poll(() => retenidas.held.length).toBe(1);
  await retenidas.release();
  await expect(d.getByTestId('prestamo-saldo')).toHaveText(monto(720_000));
  await expect(d.getByTestId('prestamo-vencidas')).toHaveText('2.00');
});

test('a new loan: simulate, change the rate (Guardar hides), simulate again, save; the form and the detail close and the client shows the new loan', async ({
  page,
  demoBackend,
}) => {
  await abrirCliente(page, LOGINS.cobrador, 104, 'JOSÉ ÁNGEL RINCÓN');
  // The new loan is started from an existing loan's detail, not from the client's. That puts
  // DetallePrestamo under the form, and the later stack check can show that both close after the
  // save.
  await abrirPrestamo(page, 1006);
  await detalle(page).getByTestId('prestamo-accion-prestamo').click();
  const f = formulario(page);
  await expect(f).toBeVisible();
  await expect(f.getByTestId('prestamo-cliente')).toHaveValue('104');
  await f.getByTestId('prestamo-modalidad').selectOption({ label: 'Semanal' });
  await f.getByTestId('prestamo-plazo').fill('10');
  await f.getByTestId('prestamo-intereses').fill('20');
  await f.getByTestId('prestamo-valor').fill('1000000');
  // "Guardar" is absent, not merely disabled, until a simulation has answered for the values on
  // the form.
  await expect(f.getByTestId('prestamo-guardar')).toHaveCount(0);

  // The wait is set up before the press and awaited after it. Set up afterwards, it could miss a
  // request that had already left.
  const simulacion = waitForPost(page, REGISTRO);
  await f.getByTestId('prestamo-simular').click();
  expect(pairsOf(await simulacion)).toMatchObject({ guardar: 'N', slctud_crdto_mdldad_pgo_id: '2' });
  await expect(f.getByTestId('prestamo-cronograma-row')).toHaveCount(10);
  // The interest is a flat share of the capital, not a rate per instalment: 1,000,000 at 20
  // percent gives 1,200,000, spread here over 10 rows. At 10 percent the same loan gives
  // 1,100,000.
  await expect(f.getByTestId('prestamo-total-simulado')).toHaveText(monto(1_200_000));
  await expect(f.getByTestId('prestamo-guardar')).toBeVisible();

  await f.getByTestId('prestamo-intereses').fill('10');
  // Changing the rate voids the simulation, so a loan cannot be saved under a schedule worked out
  // for other terms.
  await expect(f.getByTestId('prestamo-guardar')).toHaveCount(0);
  await f.getByTestId('prestamo-simular').click();
  // This total can come just from the second simulation, so waiting for it makes sure that the
  // "Guardar" pressed next belongs to the new rate.
  await expect(f.getByTestId('prestamo-total-simulado')).toHaveText(monto(1_100_000));

  const antes = demoBackend.store.datos.solicitudes.length;
  const guardado = waitForPost(page, REGISTRO);
  await f.getByTestId('prestamo-guardar').click();
  expect(pairsOf(await guardado)).toMatchObject({ guardar: 'S', slctud_crdto_intres_vlor: '10' });
  await expect.poll(() => stack(page)).toEqual(['Drawer', 'Home', 'DetalleCliente']);
  // The newest record is read after the stack has shown both screens closed, when the save has
  // been answered. Its id is assigned on saving, so the card's test id has to be built from the
  // stored record.
  const nueva = demoBackend.store.datos.solicitudes.at(-1);
  expect(demoBackend.store.datos.solicitudes).toHaveLength(antes + 1);
  expect(nueva).toMatchObject({ clntePrsnaId: 104, capital: 1_000_000, intereses: 10, plazo: 10 });
  const tarjeta = detalleCliente(page).getByTestId(`prestamo-${nueva?.id}`);
  await expect(tarjeta).toContainText('Semanal al 10 %');
  await expect(tarjeta).toContainText(`Saldo ${monto(1_100_000)}`);
});

test("a loan of an amount with cents keeps them: the schedule's last instalment and the saved balance", async ({
  page,
  demoBackend,
}) => {
  const f = await nuevoPrestamo(page, '10', '20');
  await f.getByTestId('prestamo-modalidad').selectOption({ label: 'Semanal' });
  await f.getByTestId('prestamo-valor').fill('50000.50');
  await f.getByTestId('prestamo-simular').click();
  const cuotas = f.getByTestId('prestamo-cronograma-row');
  await expect(cuotas).toHaveCount(10);
  // The last instalment takes up the cents: nine instalments of 6,000 and one of 6,000.50 make
  // 60,000.50. That is the capital of 50,000.50 plus 10,000 of interest, and the same figure must
  // appear as the balance on the client's card.
  await expect(cuotas.last()).toContainText('6,000.50');
  await f.getByTestId('prestamo-guardar').click();
  await expect.poll(() => stack(page)).toEqual(['Drawer', 'Home', 'DetalleCliente']);
  const nueva = demoBackend.store.datos.solicitudes.at(-1);
  expect(nueva).toMatchObject({ clntePrsnaId: 104, capital: 50_000.5 });
  await expect(detalleCliente(page).getByTestId(`prestamo-${nueva?.id}`)).toContainText('Saldo 60,000.50');
});

test('a loan save whose answer is lost says the loan may exist; "Guardar" comes back only with a new simulation, and saving the same loan again asks first', async ({
  page,
  demoBackend,
}) => {
  const f = await nuevoPrestamo(page, '10', '2.5');
  // A dot used as a thousands separator is refused by the form itself. The empty request list
  // below shows that "1.000" is not sent on to be read as one peso or as a thousand.
  await f.getByTestId('prestamo-valor').fill('1.000');
  // This one recorder runs through the whole test and serves as its ledger: the refused amount
  // adds nothing, then come "N", "S", "N" and, after the confirmed repeat, a last "S".
  const enviados = recordRequests(page, REGISTRO);
  await f.getByTestId('prestamo-simular').click();
  await expect(page.getByText('Valor Prestado: Escriba el valor solo con números', { exact: false }).first()).toBeVisible();
  expect(enviados).toEqual([]);
  await f.getByTestId('prestamo-valor').fill('1000000');
  await f.getByTestId('prestamo-simular').click();
  await expect(f.getByTestId('prestamo-guardar')).toBeVisible();

  // The backend creates the loan; its answer never reaches the page.
  await page.route(restUrl(REGISTRO), async (route) => {
    // Simulations share this address, so they are let through untouched; only a body with
    // guardar=S loses its answer.
    if (!(route.request().postData() ?? '').includes('guardar=S')) return route.continue();
    // The order matters: fetch delivers the request to the backend, which creates the loan, and
    // abort then hides the answer from the page. Aborting first would test a save that never
    // arrived, which is a different case.
    await route.fetch();
    await route.abort('connectionreset');
  });
  const antes = demoBackend.store.datos.solicitudes.length;
  await f.getByTestId('prestamo-guardar').click();
  await expect(page.getByText('el préstamo pudo quedar creado', { exact: false }).first()).toBeVisible();
  await expect.poll(() => demoBackend.store.datos.solicitudes.length).toBe(antes + 1);
  // After an unanswered save the button goes away, so a second press cannot repeat the loan by
  // reflex. A new simulation brings it back, but the app still remembers the doubtful save and
  // asks before sending the same loan.
  await expect(f.getByTestId('prestamo-guardar')).toHaveCount(0);
  await f.getByTestId('prestamo-simular').click();
  await expect(f.getByTestId('prestamo-guardar')).toBeVisible();
  expect(enviados.map((r) => pairsOf(r).guardar)).toEqual(['N', 'S', 'N']);

  // Simulated and saved again, the same loan asks before it is sent: "NO" sends nothing.
  const dialogo = page.getByTestId('confirm-modal');
  await f.getByTestId('prestamo-guardar').click();
  await expect(dialogo.getByTestId('confirm-aviso')).toContainText('El préstamo anterior pudo quedar creado');
  await page.getByTestId('confirm-no').click();
  await expect(dialogo).toHaveCount(0);
  // Still three requests: the question comes before the request is sent, and "NO" leaves the
  // ledger as it was.
  expect(enviados).toHaveLength(3);
  // The interception has to go before "SI" is pressed. Otherwise the second save would lose its
  // answer too and the form would not close.
  await page.unroute(restUrl(REGISTRO));
  // "SI" sends it once: the user has checked, and wants a second loan.
  await f.getByTestId('prestamo-guardar').click();
  await page.getByTestId('confirm-si').click();
  await expect.poll(() => stack(page)).toEqual(['Drawer', 'Home', 'DetalleCliente']);
  expect(enviados.map((r) => pairsOf(r).guardar)).toEqual(['N', 'S', 'N', 'S']);
  // Two loans more than at the start: the one whose answer was lost and the one confirmed with
  // "SI".
  expect(demoBackend.store.datos.solicitudes).toHaveLength(antes + 2);
});

test('a renewal from the detail opens simulated; saving it marks the old loan renewed in the client detail, and each back press then closes one screen', async ({
  page,
  demoBackend,
}) => {
  await abrirCliente(page, LOGINS.administrador, 102, 'ÁLVARO MÁRQUEZ');
  await abrirPrestamo(page, 1003);
  // Pressing "renovar" sends the simulation by itself, with no press on "Simular", so the wait has
  // to be in place before the action.
  const simulacion = waitForPost(page, REGISTRO);
  await detalle(page).getByTestId('prestamo-accion-renovar').click();
  expect(pairsOf(await simulacion)).toMatchObject({
    guardar: 'N',
    id_solicitud_anterior: '1003',
    slctud_crdto_vlor: '800000',
    slctud_crdto_clnte_prsna_id: '102',
  });
  const f = formulario(page);
  await expect(f.getByTestId('prestamo-cronograma-row')).toHaveCount(12);
  await expect(f.getByTestId('prestamo-valor')).toHaveValue('800000');
  await f.getByTestId('prestamo-guardar').click();
  await expect.poll(() => stack(page)).toEqual(['Drawer', 'Home', 'DetalleCliente']);
  await expect(detalleCliente(page).getByTestId('prestamo-1003')).toContainText('RENOVADO');
  // The new loan is found by its link to the loan it replaces, which also proves that the save
  // carried the old id and not just the simulation.
  const nueva = demoBackend.store.datos.solicitudes.find((s) => s.idSolicitudAnterior === 1003);
  expect(nueva).toMatchObject({ clntePrsnaId: 102, capital: 800_000 });
  await expect(detalleCliente(page).getByTestId(`prestamo-${nueva?.id}`)).toBeVisible();

  // The form and the loan detail closed together: the browser's history keeps no entry for them.
  await page.goBack();
  // One browser step back must take away exactly the client detail. A history entry left over from
  // the closed form or loan detail would use up this step and leave the stack unchanged.
  await expect.poll(() => stack(page)).toEqual(['Drawer', 'Home']);
  await expect(page.getByTestId('home-voz')).toBeVisible();
  // Forward opens no screen that has closed: the next back press still closes the client list.
  await page.goForward();
  // If going forward had reopened the client detail, this step back would merely close it again
  // and leave Home on the stack. Ending at the drawer alone shows that forward opened nothing.
  await page.goBack();
  await expect.poll(() => stack(page)).toEqual(['Drawer']);
});

test("a loan dated on the last day its form offers is found by the reports: every picker that can reach a loan's date ends on that day", async ({
  page,
}) => {
  await signIn(page, LOGINS.administrador, { hooks: true });
  await navigate(page, 'GestionPrestamo', { clntePrsnaId: 104 });
  const f = formulario(page);
  const fecha = f.getByTestId('prestamo-fecha-input');
  // The last day is read from the form instead of being computed here, so the test follows
  // whatever limit the app sets and checks that the reports agree with it.
  const ultimo = await fecha.getAttribute('max');
  // This also rules out a missing attribute, which is what makes the later casts to string sound.
  expect(ultimo).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  await fecha.fill(ultimo as string);
  await f.getByTestId('prestamo-plazo').fill('10');
  await f.getByTestId('prestamo-intereses').fill('20');
  await f.getByTestId('prestamo-valor').fill('777777');
  await f.getByTestId('prestamo-simular').click();
  const guardado = waitForPost(page, REGISTRO);
  await f.getByTestId('prestamo-guardar').click();
  // The picker's value uses dashes and the request uses slashes with a midnight time: 2030-01-31
  // would be sent as "2030/01/31 00:00".
  expect(pairsOf(await guardado)).toMatchObject({
    guardar: 'S',
    fecha: `${ultimo?.replaceAll('-', '/')} 00:00`,
  });
  await expect.poll(() => stack(page)).toEqual(['Drawer']);

  // Each of these screens has its own pair of pickers. A limit earlier than the form's on either
  // one would keep the loan out of that report's reach. "Prestamos" comes last because the search
  // below runs on it.
  for (const route of ['ResumenCaja', 'Caja', 'Prestamos']) {
    await navigate(page, route);
    for (const picker of ['fecha-desde-input', 'fecha-hasta-input']) {
      await expect(page.getByTestId(picker).filter({ visible: true })).toHaveAttribute(
        'max',
        ultimo as string,
      );
    }
  }
  // "Prestamos" searched on that day alone finds the loan.
  await page
    .getByTestId('fecha-desde-input')
    .filter({ visible: true })
    .fill(ultimo as string);
  await page
    .getByTestId('fecha-hasta-input')
    .filter({ visible: true })
    .fill(ultimo as string);
  // Both ends of the range are now the same day, so the search also shows that the range includes
  // its limits. The row is picked out by its amount, which therefore has to differ from that of
  // other loans on that day.
  await page.getByTestId('boton-buscar').filter({ visible: true }).click();
  await expect(
    page.getByTestId('prestamos-row').filter({ visible: true }).filter({ hasText: '777,777.00' }),
  ).toHaveCount(1);
});

test('a collector is refused delete, settle, renew and edit with the toast; new loan, payment and payments open', async ({
  page,
}) => {
  await abrirCliente(page, LOGINS.cobrador, 103, 'CARMEN ROSA DÍAZ');
  await abrirPrestamo(page, 1005);
  // The four recorders start before the presses, and their lists are joined at the end, so a
  // single request to one of these operations is enough to fail the test.
  const enviados = ['eliminar', 'saldar', 'cliente', 'registro_solicitud_credito'].map((op) =>
    recordRequests(page, `ws_solicitud/v1/${op}`),
  );
  for (const key of ['eliminar', 'saldar', 'renovar', 'modificar']) {
    await detalle(page).getByTestId(`prestamo-accion-${key}`).click();
    await expect(page.getByText(SIN_PERMISO).first()).toBeVisible();
  }
  await expect(page.getByTestId('confirm-modal')).toHaveCount(0);
  // A refusal leaves the collector where they were: no question is asked, and no screen opens
  // above the loan detail.
  expect(await stack(page)).toEqual(['Drawer', 'Home', 'DetalleCliente', 'DetallePrestamo']);
  expect(enviados.flat()).toEqual([]);

  await detalle(page).getByTestId('prestamo-accion-pagar').click();
  await expect
    .poll(() => stack(page))
    .toEqual(['Drawer', 'Home', 'DetalleCliente', 'DetallePrestamo', 'GestionPago']);
  // The payment form has to close first, so that the payments list opens directly above the loan
  // detail.
  await backLink(page).click();
  await detalle(page).getByTestId('prestamo-accion-pagos').click();
  await expect
    .poll(() => stack(page))
    .toEqual(['Drawer', 'Home', 'DetalleCliente', 'DetallePrestamo', 'HomePagos']);
});

test('an administrator settles a loan through "SI": one request, the detail closes and the loan shows as paid', async ({
  page,
  demoBackend,
}) => {
  await abrirCliente(page, LOGINS.administrador, 103, 'CARMEN ROSA DÍAZ');
  await abrirPrestamo(page, 1005);
  await expect(detalle(page).getByTestId('prestamo-saldo')).toHaveText(monto(1_050_000));
  const saldos = recordRequests(page, 'ws_solicitud/v1/saldar');
  await detalle(page).getByTestId('prestamo-accion-saldar').click();
  await expect(page.getByTestId('confirm-modal')).toBeVisible();
  await page.getByTestId('confirm-si').click();
  await expect.poll(() => stack(page)).toEqual(['Drawer', 'Home', 'DetalleCliente']);
  // The count is checked once the detail has closed, so it covers the whole path from "SI" to the
  // finished settlement.
  expect(saldos).toHaveLength(1);
  expect(pairsOf(saldos[0])).toMatchObject({ usrio_usrio: 'admin', slctud_crdto_id: '1005' });
  const tarjeta = detalleCliente(page).getByTestId('prestamo-1005');
  await expect(tarjeta).toContainText(`Saldo ${monto(0)}`);
  await expect(tarjeta).toContainText('Vencidas: 0');
  const saldado = demoBackend.store.solicitud(1005);
  // The state is worked out by the store from the loan record. If the loan were missing, the
  // expression would be undefined and the comparison would fail instead of throwing.
  expect(saldado && demoBackend.store.estado(saldado).estado.nombre).toBe('PAGADO');
});

test('the loan statement is downloaded as a real PDF', async ({ page }) => {
  await abrirCliente(page, LOGINS.cobrador, 101, 'LUZ MARINA ORTIZ');
  await abrirPrestamo(page, 1002);
  // The name shows that the loan has loaded, so the statement is asked for with its data in place.
  await expect(detalle(page).getByTestId('prestamo-nombre')).toHaveText('LUZ MARINA ORTIZ');
  const download = page.waitForEvent('download');
  await detalle(page).getByTestId('prestamo-accion-compartir').click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('Awesome_Contents.pdf');
  const bytes = readFileSync(await file.path());
  // A PDF starts with these five characters. Latin-1 turns each byte into one character, so the
  // binary content can be searched as text; finding the loan's title below depends on the text
  // being stored uncompressed in the file.
  expect(bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
  expect(bytes.toString('latin1')).toContain('Prestamo 1002');
});

test('the detail and the form fit a desktop window', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await signIn(page, LOGINS.administrador, { hooks: true });
  // The loan is opened straight from the drawer by its id, with no client detail beneath, so the
  // screen has to load what it needs by itself.
  await navigate(page, 'DetallePrestamo', { data: { id: 1007 } });
  await expect(detalle(page).getByTestId('prestamo-nombre')).toHaveText('NUBIA ESPERANZA CÁCERES');
  await expect(filas(page)).toHaveCount(4);
  // The app is a phone-wide column on a desktop window: the action bar scrolls to its last action.
  const compartir = detalle(page).getByTestId('prestamo-accion-compartir');
  await compartir.scrollIntoViewIfNeeded();
  await expect(compartir).toBeInViewport();
  await detalle(page).getByTestId('prestamo-accion-prestamo').click();
  const f = formulario(page);
  await expect(f.getByTestId('prestamo-simular')).toBeInViewport();
  const caja = await f.getByTestId('prestamo-valor').boundingBox();
  // The right edge of the amount field is its left position plus its width. The limit is the
  // window width set at the start of the test, and the two have to change together.
  expect((caja?.x ?? 0) + (caja?.width ?? 0)).toBeLessThanOrEqual(1280);
});
