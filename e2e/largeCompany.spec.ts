/**
 * A company with 10,000 clients: the sign-in answer and the client list carry all of them (about
 * 5.5 MB each), and the app must still store them, open the client list from the device, search
 * and show the balance header.
 */
import { storedJson } from './deviceStore';
import { expect, LOGINS, signIn, test } from './fixtures';
import { clienteFila } from '../demo-backend/views';
import { addCentroClients, clientRows, openSideMenu, pesos, withoutSpeechRecognition } from './helpers';

const MUCHOS = 10_000;

test.setTimeout(120_000);

test('a collector of a company with 10,000 clients sees the list, finds a client and the balance', async ({
  page,
  demoBackend,
}) => {
  addCentroClients(demoBackend.store, MUCHOS, 500_000, 80_000_000);
  await withoutSpeechRecognition(page);
  await signIn(page, LOGINS.cobrador);

  // The balance header shows the first client of the sign-in answer (and again after its refresh).
  const primero = demoBackend.store.clientesDe('esperanza')[0];
  const saldo = `Saldo ${pesos(clienteFila(demoBackend.store, primero).saldo)}`;
  await expect(page.getByTestId('header-saldo').filter({ visible: true })).toHaveText(saldo);

  // The client list opens from the device on its first 20 rows; scrolling adds 10 at a time.
  const menu = await openSideMenu(page);
  await menu.getByTestId('menu-principal').click();
  await expect(page.getByTestId('home-voz')).toBeVisible();
  await expect(clientRows(page).first()).toBeVisible();
  await expect
    .poll(async () => (await storedJson<unknown[]>(page, 'json_clientes'))?.length ?? 0, { timeout: 30_000 })
    .toBeGreaterThan(MUCHOS);
  const lista = page.getByTestId('paged-list').filter({ visible: true });
  for (let i = 0; i < 3; i++) {
    await lista.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
  }
  await expect(page.getByTestId('cliente-500030')).toBeAttached();

  // A typed search among them.
  await page.getByTestId('home-voz').click();
  await page.getByTestId('voz-texto').fill('cliente centro 9876');
  await page.getByTestId('voz-buscar').click();
  await expect(clientRows(page)).toHaveCount(1);
  await expect(clientRows(page).first()).toContainText('CLIENTE CENTRO 9876');
});
