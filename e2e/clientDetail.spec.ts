/**
 * The client detail and the client's notes list, driven as a collector would, against the demo
 * backend. The side menu's "Principal" and the detail's notes action are opened the way they do
 * it, `openRoute`, through the e2e navigation hook.
 */
import { storedItem, storedJson } from './deviceStore';
import type { Page } from '@playwright/test';
import type { Store } from '../demo-backend/store';
import { clienteFila } from '../demo-backend/views';
import { expect, LOGINS, signIn, test } from './fixtures';
import {
  backLink,
  dia,
  holdRequests,
  navigate,
  openHome,
  pairsOf,
  stack,
  title,
  waitForPost,
} from './helpers';

const CLIENTE = 'ws_solicitud/v1/cliente';
const NOTAS = 'ws_lista/v1/nota_clientes';

/** A daily loan of 20 instalments for ÁLVARO MÁRQUEZ, three of them paid, one overdue. */
function prestamoDeVeinte(store: Store): void {
  // With the same store used again, for example on a repeated run, a second push would double the
  // loan and its payments.
  if (store.solicitud(1010)) return;
  // The amounts expected later come from here: 400,000 plus 20 % is 480,000, and over 20
  // instalments that makes 24,000 each. The first falls due four days ago, so with three paid
  // (days -4, -3 and -2) the one of yesterday is overdue, while today's isn't counted yet.
  store.datos.solicitudes.push({
    id: 1010,
    emprsaSlug: 'esperanza',
    clntePrsnaId: 102,
    fecha: dia(-5).wire,
    primeraCuota: dia(-4).wire,
    capital: 400_000,
    intereses: 20,
    plazo: 20,
    mdldadPgoId: 1,
    vlrzdorId: 1,
    usrioId: 2,
    slctdCrdtoRnvo: false,
    idSolicitudAnterior: null,
  });
  // Payments 6001 to 6003 of one full instalment each, on days -4 to -2. They bring the balance to
  // 480,000 - 72,000 = 408,000.
  for (let i = 0; i < 3; i++) {
    store.datos.pagos.push({
      pgoCtaId: 6001 + i,
      slctudCrdtoId: 1010,
      pgoCtaFchaPgo: dia(-4 + i, 10).wire,
      pgoCtaTtalPgar: 24_000,
      usrioId: 2,
    });
  }
}

async function entrar(page: Page): Promise<void> {
  await signIn(page, LOGINS.cobrador, { hooks: true });
  await openHome(page);
}

const detalle = (page: Page) => page.getByTestId('detalle-cliente').filter({ visible: true });

async function volver(page: Page): Promise<void> {
  await backLink(page).click();
  // A count of 0 means that the detail has left the page and isn't just hidden, so the next tap
  // opens a new one that must load from the device.
  await expect(page.getByTestId('detalle-cliente')).toHaveCount(0);
}

// The client is opened three times: with nothing stored, with the answer held back, and with the
// backend out of reach. Each opening relies on what the one before left on the device.
test('a collector opens a client from the list, and opens it again from the stored answer, also offline', async ({
  page,
  demoBackend,
}) => {
  const { store } = demoBackend;
  // Added before the app asks for anything, so the first answer already holds the loan.
  prestamoDeVeinte(store);
  const alvaro = store.cliente(102);
  if (!alvaro) throw new Error('fixture client 102 missing');
  // Worked out from the store by the demo backend's own function, so the expected total follows
  // the fixture data and the dates. It must be read before the fourth payment is added.
  const saldo = String(clienteFila(store, alvaro).saldo);
  await entrar(page);

  // First opening: nothing stored, the client is fetched under the loading view.
  const pedido = waitForPost(page, CLIENTE);
  await page.getByTestId('cliente-102').click();
  expect(pairsOf(await pedido)).toMatchObject({ usrio_usrio: 'cobrador', clienteid: '102' });
  await expect(title(page)).toHaveText('ÁLVARO MÁRQUEZ');
  await expect(detalle(page).getByTestId('detalle-nombre')).toHaveText('ÁLVARO MÁRQUEZ');
  await expect(detalle(page).getByTestId('detalle-saldo')).toHaveText(`Saldo Total: ${saldo}`);
  await expect(detalle(page).getByTestId('detalle-direccion')).toHaveText(
    'Dirección: Carrera 15 # 34-21, La Concordia',
  );
  const nuevo = page.getByTestId('prestamo-1010');
  // The loan set up above, traced to the screen: 3 of 20 paid, 1 overdue, 24,000 each and 408,000
  // left.
  await expect(nuevo).toContainText('Pagadas 3 / 20');
  await expect(nuevo).toContainText('Vencidas: 1');
  await expect(nuevo).toContainText('Valor Cuota 24,000.00');
  await expect(nuevo).toContainText('Saldo 408,000.00');
  await expect(page.getByTestId('prestamo-1003')).toContainText('Pagadas 4 / 12');
  await expect(page.getByTestId('prestamo-1003')).toContainText('Vencidas: 5');
  await expect(page.getByTestId('nota-9003')).toContainText(
    'Promete ponerse al día el viernes con dos cuotas.',
  );
  await expect(page.getByTestId('nota-9003')).toContainText('Promesa de pago');
  await expect(page.getByTestId('nota-9002')).toContainText('Visita');

  // What the foreground fetch left on the device.
  const guardado = {
    cliente: (await storedJson<{ cliente?: { clntePrsnaId?: unknown } }>(page, 'json_cliente_102'))?.cliente
      ?.clntePrsnaId,
    prestamos: [await storedItem(page, 'json_prestamo_1010'), await storedItem(page, 'json_prestamo_1003')],
    imagen: await storedItem(page, 'IMAGEN102'),
  };
  // The loans' entries hold the text "null", which marks details still to be fetched. Had the
  // client not been stored, the optional chaining would give undefined and the comparison would
  // fail.
  expect(guardado).toEqual({ cliente: 102, prestamos: ['null', 'null'], imagen: '' });

  // The photo dialog shows the client's picture and closes from its red square.
  await detalle(page).getByTestId('detalle-foto').click();
  await expect(page.getByTestId('detalle-dialogo-foto')).toBeVisible();
  await page.getByTestId('detalle-dialogo-foto-close').click();
  await expect(page.getByTestId('detalle-dialogo-foto')).toHaveCount(0);

  // Opened again while the backend's answer is held back: the stored answer shows at once.
  await volver(page);
  // Set after the first opening, which needed its answer, and before the tap that sends the next
  // request.
  const retenidas = await holdRequests(page, CLIENTE);
  await page.getByTestId('cliente-102').click();
  await expect(detalle(page).getByTestId('detalle-nombre')).toHaveText('ÁLVARO MÁRQUEZ');
  await expect(page.getByTestId('prestamo-1010')).toContainText('Pagadas 3 / 20');
  // The request is still held here, so a loading view would mean that the stored answer wasn't
  // enough to show the client.
  await expect(detalle(page).getByTestId('loading-view')).toHaveCount(0);
  // Exactly one request is waiting, which proves that the refresh was sent although the screen was
  // already filled.
  await expect.poll(() => retenidas.held.length).toBe(1);
  // The background refresh then brings the fresh answer, which replaces it in place.
  store.datos.pagos.push({
    pgoCtaId: 6004,
    slctudCrdtoId: 1010,
    pgoCtaFchaPgo: dia(-1, 10).wire,
    pgoCtaTtalPgar: 24_000,
    usrioId: 2,
  });
  // The fourth payment is in the store before the request goes on, so the answer counts it and 3 /
  // 20 becomes 4 / 20.
  await retenidas.release();
  await expect(page.getByTestId('prestamo-1010')).toContainText('Pagadas 4 / 20');
  await expect(detalle(page).getByTestId('loading-view')).toHaveCount(0);

  // With the backend out of reach the stored answer still shows.
  await volver(page);
  // Blocked only now, after the refresh. The 4 / 20 expected below therefore also shows that the
  // fresh answer replaced the stored one.
  await page.route('**/crm.api/rest/**', (route) => route.abort('connectionrefused'));
  await page.getByTestId('cliente-102').click();
  await expect(detalle(page).getByTestId('detalle-nombre')).toHaveText('ÁLVARO MÁRQUEZ');
  await expect(page.getByTestId('prestamo-1010')).toContainText('Pagadas 4 / 20');
  await expect(page.getByTestId('nota-9003')).toBeVisible();
  // A failed refresh leaves nothing on the screen to wait for. The pause gives it time to fail,
  // and the checks after it show that the failure neither emptied the detail nor brought up the
  // loading view.
  await page.waitForTimeout(500);
  await expect(detalle(page).getByTestId('loading-view')).toHaveCount(0);
  await expect(detalle(page).getByTestId('detalle-nombre')).toHaveText('ÁLVARO MÁRQUEZ');
});

test('a renewed loan shows its state where the others show the balance', async ({ page }) => {
  await entrar(page);
  await page.getByTestId('cliente-103').click();
  await expect(detalle(page).getByTestId('detalle-nombre')).toHaveText('CARMEN ROSA DÍAZ');
  const renovado = page.getByTestId('prestamo-1004');
  // This waits until the card is filled, so the check for a missing balance isn't passed by a card
  // that is still empty.
  await expect(renovado).toContainText('RENOVADO');
  await expect(renovado).not.toContainText('Saldo ');
  await expect(page.getByTestId('prestamo-1005')).toContainText('Saldo 1,050,000.00');
  await expect(page.getByTestId('prestamo-1005')).toContainText('Quincenal al 20 %');

  // The loan card opens the loan detail with the loan; its pay control the payment form.
  await page.getByTestId('prestamo-1005-abrir').click();
  await expect.poll(() => stack(page)).toEqual(['Drawer', 'Home', 'DetalleCliente', 'DetallePrestamo']);
});

test('the notes list shows the notes of a range and loads again when opened with new parameters', async ({
  page,
  demoBackend,
}) => {
  await entrar(page);
  const carga = waitForPost(page, NOTAS);
  await navigate(page, 'Notas', { clntePrsnaId: 102 });
  // Opened with just the client, the list asks for the last year, from 00:00 of the first day to
  // 23:59 of today, with no text to search for.
  expect(pairsOf(await carga)).toMatchObject({
    ntaClnteTxto: '',
    ntaClnteClnteId: '102',
    fechaDesde: `${dia(-365).picker} 00:00`,
    fechaHasta: `${dia(0).picker} 23:59`,
  });
  await expect(page.getByTestId('nota-9003')).toContainText('Promesa de pago');
  await expect(page.getByTestId('nota-9002')).toContainText('No estaba en el taller');
  await expect(page.getByTestId('nota-9001')).toHaveCount(0);

  // A shorter range, searched with "Buscar".
  const notas = page.getByTestId('notas').filter({ visible: true });
  // dia gives one day in several forms: input for the date field, picker for what is shown and
  // sent, and wire for what the store holds.
  await notas.getByTestId('fecha-desde-input').fill(dia(-10).input);
  // The new date must be on display before "Buscar" is pressed, or the search could go out with
  // the old range.
  await expect(notas.getByTestId('fecha-desde')).toContainText(dia(-10).picker);
  const busqueda = waitForPost(page, NOTAS);
  await notas.getByTestId('boton-buscar').click();
  expect(pairsOf(await busqueda).fechaDesde).toBe(`${dia(-10).picker} 00:00`);
  await expect(page.getByTestId('nota-9003')).toBeVisible();
  // Note 9002 was in the year's range and is older than ten days, so it drops out while 9003
  // stays.
  await expect(page.getByTestId('nota-9002')).toHaveCount(0);

  // A note written meanwhile; a tap opens the note editor, which comes back by name.
  demoBackend.store.datos.notas.push({
    ntaClnteId: 9100,
    ntaClnteClnteId: 102,
    ntaClnteTxto: 'Reclama que el recibo no le llegó.',
    ntaClnteFcha: dia(0, 8).wire,
    tpoNtaClnteId: 3,
    usrioId: 2,
  });
  await page.getByTestId('nota-9003').click();
  await expect.poll(() => stack(page)).toEqual(['Drawer', 'Home', 'Notas', 'GestionNota']);
  const recarga = waitForPost(page, NOTAS);
  // The call names only exitoso, yet the list must go back to its existing screen and keep its
  // client and its range.
  await navigate(page, 'Notas', { exitoso: true });
  expect(pairsOf(await recarga)).toMatchObject({
    ntaClnteClnteId: '102',
    fechaDesde: `${dia(-10).picker} 00:00`,
  });
  // Three screens and not five: the editor is gone and no second list was put on top.
  expect(await stack(page)).toEqual(['Drawer', 'Home', 'Notas']);
  const nueva = page.getByTestId('nota-9100');
  await expect(nueva).toContainText('Reclama que el recibo no le llegó.');
  // toHaveCSS compares the computed style, which browsers give as rgb() however the colour was
  // written.
  await expect(nueva.getByTestId('nota-badge')).toHaveCSS('background-color', 'rgb(198, 40, 40)');
  await expect(page.getByTestId('nota-9003')).toBeVisible();
  // The reload kept the shorter range: today's note came in, and 9002 is still left out.
  await expect(page.getByTestId('nota-9002')).toHaveCount(0);
});
