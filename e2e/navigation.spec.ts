import { expect, openApp, test } from './fixtures';
import { backLink, type E2eHooks, navigate, stack, title } from './helpers';

test('the navigation hooks exist only with the e2e flag', async ({ page }) => {
  await openApp(page);
  expect(await page.evaluate(() => typeof (window as E2eHooks).__tavenaNavigate)).toBe('undefined');
});

test('routes open with their headers and return to a lower instance', async ({ page }) => {
  const failures: string[] = [];
  page.on('pageerror', (error) => failures.push(error.message));
  await page.goto('/?e2e=1');
  await expect(page.getByTestId('route-Login')).toBeVisible();
  await expect(page.getByRole('heading')).toHaveCount(0);

  await navigate(page, 'Notas', { clntePrsnaId: 5 });
  await expect(title(page)).toHaveText('Notas');

  await navigate(page, 'DetalleCliente', { nombre: 'Ana Pérez', clntePrsnaId: 5 });
  await expect(title(page)).toHaveText('Ana Pérez');

  await navigate(page, 'BusquedaClienteVoz', { search_text: 'MARIA' });
  await expect(title(page)).toHaveText('MARIA');

  // Back to the client detail already on the stack: the search closes, the title follows `nombre`
  // (the merging of the parameters themselves is covered by src/app/navigation.test.tsx).
  await navigate(page, 'DetalleCliente', { nombre: 'Luis' });
  await expect(title(page)).toHaveText('Luis');
  expect(await stack(page)).toEqual(['Login', 'Notas', 'DetalleCliente']);

  // The header's back button closes the top screen.
  await backLink(page).click();
  await expect(title(page)).toHaveText('Notas');

  await navigate(page, 'Basicos');
  await expect(title(page)).toHaveText('Datos Basicos');
  expect(failures).toEqual([]);
});
