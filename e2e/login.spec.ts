import { everythingStored } from './deviceStore';
import type { Page, Request } from '@playwright/test';
import { encipher } from '../demo-backend/cipher';
import { settings } from '../demo-backend/settings';
import { expect, LOGINS, openApp, signIn, submitLogin, test } from './fixtures';
import { pairsOf, recordRequests, restUrl, waitForPost } from './helpers';

const AUTH = 'ws_usuario/v1/autenticacion';
const { login, password } = LOGINS.cliente;
const CIPHER = encipher(login, password, settings.cipherFillLetter);
const SUPPORT = `ERROR comuniquese por Whatsapp al numero  ${settings.supportPhone}`;

/** The toast's text exactly as shown (the locator's own matching folds runs of blanks). */
async function toastText(page: Page, start: string): Promise<string | null> {
  const toast = page.getByText(start, { exact: false }).first();
  await expect(toast).toBeVisible();
  return toast.evaluate((el) => el.textContent);
}

test('an empty field is refused before anything is sent', async ({ page }) => {
  const sent = recordRequests(page, AUTH);
  await openApp(page);
  await submitLogin(page, login, '');
  await expect(page.getByText('DILIGENCIE LOS CAMPOS')).toBeVisible();
  expect(sent).toEqual([]);
});

test('a wrong password is refused and the form keeps what was typed', async ({ page }) => {
  await openApp(page);
  await submitLogin(page, login, 'equivocada');
  await expect(page.getByText('ERROR EN USUARIO Y CLAVE VERIFIQUE LA INFORMACION')).toBeVisible();
  await expect(page.getByTestId('route-Login')).toBeVisible();
  await expect(page.getByTestId('login-clave')).toHaveValue('equivocada');
});

test('an unreachable backend gives the support notice with the number', async ({ page }) => {
  await openApp(page);
  await page.route(restUrl(AUTH), (route) => route.abort('connectionrefused'));
  await submitLogin(page, login, password);
  expect(await toastText(page, 'ERROR comuniquese por Whatsapp')).toBe(SUPPORT);
  await expect(page.getByTestId('route-Login')).toBeVisible();
});

test('a good sign-in lands on the drawer, stores no secret in the clear, and a reload re-enters', async ({
  page,
}) => {
  const signInRequest = waitForPost(page, AUTH);
  await signIn(page, { login: ` ${login} `, password });
  await expect(page.getByTestId('route-Drawer')).toBeVisible();

  const sent = pairsOf(await signInRequest);
  expect(sent).toMatchObject({ usrio_usrio: login, usrio_clve: CIPHER, plataform: 'iphone', app: 'kuvro' });

  // The page's storage: the sign-in records are there, the password, its cipher text and the push
  // token are not (in any encoding the page might have used).
  // The session record follows the large records of the sign-in into the store.
  await expect.poll(() => everythingStored(page)).toContain('json_configuracion');
  const stored = await everythingStored(page);
  const secrets = [password, CIPHER, encodeURIComponent(CIPHER), JSON.stringify(CIPHER).slice(1, -1)];
  const token = sent._usrio_token_firebase;
  if (token !== 'null' && token !== '') secrets.push(token);
  for (const secret of secrets) expect(stored).not.toContain(secret);

  // Opening the app again re-enters the drawer from the stored session and repeats the sign-in
  // in the background with the stored cipher text, not a cipher of it.
  const reentries = recordRequests(page, AUTH);
  const relogin = waitForPost(page, AUTH);
  await page.reload();
  await expect(page.getByTestId('route-Drawer')).toBeVisible();
  expect(pairsOf(await relogin)).toMatchObject({ usrio_usrio: login, usrio_clve: CIPHER });
  await expect(page.getByTestId('route-Login')).toHaveCount(0);
  for (const request of reentries) expect(pairsOf(request).usrio_clve).toBe(CIPHER);

  // By now the page has stored a push token and sent it; the page's storage holds it nowhere.
  const tokens = reentries
    .map((r) => pairsOf(r)._usrio_token_firebase)
    .filter((t) => t !== 'null' && t !== '');
  expect(tokens.length).toBeGreaterThan(0);
  const storedAfter = await everythingStored(page);
  for (const secret of [...secrets, ...tokens]) expect(storedAfter).not.toContain(secret);
});

test('in the browser each social sign-in button says that that sign-in is done in the phone app', async ({
  page,
}) => {
  const sent: Request[] = [];
  page.on('request', (r) => r.method() === 'POST' && r.url().includes('/crm.api/rest/') && sent.push(r));
  await openApp(page);
  for (const [boton, proveedor] of [
    ['login-google', 'Google'],
    ['login-facebook', 'Facebook'],
    ['login-apple', 'Apple'],
  ] as const) {
    await page.getByTestId(boton).click();
    await expect(
      page.getByText(`El ingreso con ${proveedor} se hace en la aplicación del teléfono`, { exact: true }),
    ).toBeVisible();
  }
  await expect(page.getByText(/ERROR|OCURRIO/)).toHaveCount(0);
  expect(sent).toEqual([]);
  await expect(page.getByTestId('route-Login')).toBeVisible();
});

test('the support link opens WhatsApp, or says that it is missing; registration opens above', async ({
  page,
}) => {
  // The browser hands the whatsapp: address to window.open; record it, and block the second one.
  await page.addInitScript(() => {
    const w = window as unknown as { opened: string[] };
    w.opened = [];
    window.open = ((url: string) => {
      w.opened.push(url);
      return w.opened.length === 1 ? ({} as Window) : null;
    }) as typeof window.open;
  });
  await openApp(page);

  await page.getByTestId('login-whatsapp').click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { opened: string[] }).opened))
    .toEqual([`whatsapp://send?text=Hola.&phone=${settings.supportPhone}`]);

  // A plain alert holds the page until it is closed: close it from the listener.
  const messages: string[] = [];
  page.on('dialog', (dialog) => {
    messages.push(dialog.message());
    void dialog.accept();
  });
  await page.getByTestId('login-whatsapp').click();
  await expect.poll(() => messages).toEqual(['Asegurese de tener Whatsapp instalado en este dispositivo']);

  await page.getByTestId('login-registro').click();
  await expect(page.getByTestId('route-Registro')).toBeVisible();
});
