import { storedItem } from './deviceStore';
import type { Page } from '@playwright/test';
import { expect, LOGINS, signIn, test } from './fixtures';
import { openFromMenu, title } from './helpers';

/** Opens "Datos Basicos" from the side menu, as a user does: menu, "Gestión", "Herramientas". */
async function abrirDatosBasicos(page: Page) {
  await openFromMenu(page, 'isCollapsedHerramienta', 'Basicos');
  await expect(title(page)).toHaveText('Datos Basicos');
  await expect(page.getByTestId('basicos')).toBeVisible();
}

const campo = (page: Page, nombre: string) => page.getByTestId(`basicos-${nombre}`).filter({ visible: true });
const filas = (page: Page) => page.getByTestId('documentos-row').filter({ visible: true });

test('the personal data are saved, kept across a reload, and documents are entered and deleted', async ({
  page,
}) => {
  const failures: string[] = [];
  page.on('pageerror', (error) => failures.push(error.message));
  await signIn(page, LOGINS.administrador);
  await abrirDatosBasicos(page);

  // Nothing is stored for this browser yet: an empty form and the table's head alone.
  await expect(campo(page, 'primernombre')).toHaveValue('');
  await expect(filas(page)).toHaveCount(0);

  // Without the birth date the save is refused.
  await campo(page, 'primernombre').fill('LUZ');
  await campo(page, 'segundonombre').fill('MARINA');
  await campo(page, 'primerapellido').fill('ORTIZ');
  await campo(page, 'identificacion').fill('63500123');
  await campo(page, 'tipoidentificacion').selectOption({ label: 'Pasaporte' });
  await campo(page, 'genero').selectOption({ label: 'FEMENINO' });
  await campo(page, 'lugarnacimiento').selectOption({ label: 'Girón' });
  await page.getByTestId('basicos-fechaexpedicion-input').fill('2003-05-20');
  await page.getByTestId('basicos-guardar').click();
  await expect(page.getByText('Los campos con asterisco (*) debe de escribirlos')).toBeVisible();

  await page.getByTestId('basicos-nacimiento-input').fill('1985-03-04');
  await expect(page.getByText('03/04/1985')).toBeVisible();
  await page.getByTestId('basicos-guardar').click();
  // The demo keeps the database in the browser's storage: reload once the write has landed there.
  await expect
    .poll(() => storedItem(page, 'realtimeDb.local').then((t) => t ?? ''))
    .toContain('"nacimiento":"03/04/1985"');
  await expect(page.getByText('Algo a fallado intenta nuevamente')).toHaveCount(0);

  // Opening the app again re-enters from the stored session; the record is read back.
  await page.reload();
  await expect(page.getByTestId('header-menu')).toBeVisible();
  await abrirDatosBasicos(page);
  await expect(campo(page, 'primernombre')).toHaveValue('LUZ');
  await expect(campo(page, 'segundonombre')).toHaveValue('MARINA');
  await expect(campo(page, 'identificacion')).toHaveValue('63500123');
  await expect(campo(page, 'lugarnacimiento').locator('option:checked')).toHaveText('Girón');
  await expect(campo(page, 'genero').locator('option:checked')).toHaveText('FEMENINO');
  await expect(page.getByText('03/04/1985')).toBeVisible();
  await expect(page.getByText('05/20/2003')).toBeVisible();

  // A document entry: choose the type, pick the file in the browser's chooser.
  await page.getByTestId('basicos-subir').click();
  const dialogo = page.getByTestId('documentos-dialogo');
  await expect(dialogo).toBeVisible();
  await page.getByTestId('documentos-buscar').click();
  await expect(page.getByText('Primero debes de elegir  un documento')).toBeVisible();
  await page.getByTestId('documentos-tipo').selectOption({ label: 'Cédula de ciudadanía' });
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('documentos-buscar').click();
  await (await chooser).setFiles({
    name: 'cedula.pdf',
    mimeType: 'application/pdf',
    buffer: Buffer.from('%PDF-1.4\n%%EOF\n'),
  });
  await expect(page.getByText('Ok el documento se cargo, continua con los demas')).toBeVisible();
  // The dialog is back for the next document; a press beside its box closes it.
  await expect(dialogo).toBeVisible();
  await page.getByTestId('documentos-dialogo-backdrop').click({ position: { x: 8, y: 8 } });
  await expect(dialogo).toHaveCount(0);
  await expect(filas(page)).toHaveCount(1);
  await expect(filas(page).first()).toContainText('Cédula de ciudadanía');

  await filas(page).first().getByText('ELIMINAR').click();
  await expect(filas(page)).toHaveCount(0);
  await expect
    .poll(() => storedItem(page, 'realtimeDb.local').then((t) => t ?? ''))
    .not.toContain('cedula.pdf');

  // Both stay as left: the record is there, the document is gone.
  await page.reload();
  await expect(page.getByTestId('header-menu')).toBeVisible();
  await abrirDatosBasicos(page);
  await expect(campo(page, 'primerapellido')).toHaveValue('ORTIZ');
  await expect(filas(page)).toHaveCount(0);
  expect(failures).toEqual([]);
});
