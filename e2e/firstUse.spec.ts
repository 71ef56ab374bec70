/**
 * What a new user meets at phone sizes and in the browser: a long name keeps the client detail's
 * controls on screen, a chosen value reads darker than a placeholder, a long word stays in its
 * table cell, the browser's back button closes the open dialog first, the order editor names
 * its fields, and check boxes and menu sections expose their state.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, LOGINS, signIn, test } from './fixtures';
import { dia, navigate, openFromMenu, openHome, openSideMenu, stack, textContrasts, title } from './helpers';

/**
 * The first test asserts the length of 50, because its title states that number; another name here
 * must keep it or change both.
 */
const NOMBRE_LARGO = 'MARÍA FERNANDA DE LOS ÁNGELES RODRÍGUEZ VILLAMIZAR';
/**
 * Each size registers its own run of the three tests in the loop below, so a fourth entry would
 * add three more tests.
 */
const TAMANOS = [
  { width: 360, height: 800 },
  { width: 412, height: 915 },
] as const;

/**
 * A covered screen keeps its elements in the page, so a test id alone can match several. The
 * visibility filter leaves the shown one, which clicks and box measurements need because they fail
 * on more than one match.
 */
const enPantalla = (page: Page, testID: string): Locator =>
  page.getByTestId(testID).filter({ visible: true });

/** The element's box lies within the window's width. */
async function dentroDelAncho(page: Page, locator: Locator): Promise<void> {
  // The box is measured once, without retrying the comparison, so callers first wait for the
  // screen's text to be there. It is null for an element that is not visible.
  const caja = await locator.boundingBox();
  // An unknown viewport counts as 0 wide, so the right edge check fails instead of passing
  // unmeasured.
  const ancho = page.viewportSize()?.width ?? 0;
  if (!caja) throw new Error('not on screen');
  expect(caja.x).toBeGreaterThanOrEqual(0);
  // Half a pixel is allowed for fractional layout: in a 360-wide window a right edge at 360.4
  // passes and one at 361 fails.
  expect(caja.x + caja.width).toBeLessThanOrEqual(ancho + 0.5);
}

/** The contrast of the element's text with what it shows on. */
async function contraste(locator: Locator): Promise<number> {
  // textContrasts takes the elements as they are at that moment and does not wait, so the wait has
  // to come first.
  await expect(locator).toBeVisible();
  // Elements with empty text or no height are left out of the result, so the list can be empty;
  // with several matches only the first ratio counts.
  const [texto] = await textContrasts(locator);
  if (!texto) throw new Error('no text shown');
  return texto.ratio;
}

for (const tamano of TAMANOS) {
  // The size becomes part of each title, since Playwright refuses two tests of the same title in
  // one file.
  const nombre = `${tamano.width}x${tamano.height}`;

  test(`at ${nombre} a client of a 50-character name keeps the name and the photo button on screen`, async ({
    page,
    demoBackend,
  }) => {
    // The record is renamed in the running backend's own data before the sign-in, so the app loads
    // the long name from the start. The tests of this file share that backend, so later ones
    // should pick client 102 by id, not by name.
    const cliente = demoBackend.store.cliente(102);
    if (!cliente) throw new Error('fixture client 102 missing');
    cliente.prsnaNmbre = NOMBRE_LARGO;
    expect(NOMBRE_LARGO).toHaveLength(50);
    await page.setViewportSize(tamano);
    // The hooks are needed by openHome, which goes through navigate and would otherwise wait for a
    // function that is never installed.
    await signIn(page, LOGINS.cobrador, { hooks: true });
    await openHome(page);
    const fila = enPantalla(page, 'cliente-102');
    await expect(fila).toContainText(NOMBRE_LARGO);
    await dentroDelAncho(page, fila);
    await fila.click();

    const detalle = enPantalla(page, 'detalle-cliente');
    const nombreEnCabecera = detalle.getByTestId('detalle-nombre');
    await expect(nombreEnCabecera).toHaveText(NOMBRE_LARGO);
    await dentroDelAncho(page, nombreEnCabecera);
    const foto = detalle.getByTestId('detalle-foto');
    await dentroDelAncho(page, foto);
    await foto.click();
    await expect(page.getByTestId('detalle-dialogo-foto')).toBeVisible();
    await page.getByTestId('detalle-dialogo-foto-close').click();
    // The dialog must be gone before the next press, which is aimed at the screen beneath it.
    await expect(page.getByTestId('detalle-dialogo-foto')).toHaveCount(0);

    // The loan detail wraps the name inside the window.
    await detalle.getByTestId('prestamo-1003-abrir').click();
    const enPrestamo = enPantalla(page, 'prestamo-nombre');
    await expect(enPrestamo).toHaveText(NOMBRE_LARGO);
    await dentroDelAncho(page, enPrestamo);
  });

  test(`at ${nombre} the loan form's and the personal data's chosen values and typed text read at 4.5:1, and the first instalment's day clears`, async ({
    page,
  }) => {
    await page.setViewportSize(tamano);
    await signIn(page, LOGINS.cobrador, { hooks: true });
    await navigate(page, 'GestionPrestamo', {});
    await expect(title(page)).toHaveText('Nuevo Prestamo');
    const clienteElegido = enPantalla(page, 'prestamo-cliente');
    // With nothing chosen, the drop-down's text is its placeholder entry. Requiring a ratio under
    // 4.5 here and at least 4.5 after the choice proves that the two look different, not merely
    // that both are readable.
    expect(await contraste(clienteElegido)).toBeLessThan(4.5);
    await clienteElegido.selectOption('102');
    await expect(clienteElegido).toHaveValue('102');
    expect(await contraste(clienteElegido)).toBeGreaterThanOrEqual(4.5);
    const modalidad = enPantalla(page, 'prestamo-modalidad');
    await modalidad.selectOption({ label: 'Semanal' });
    expect(await contraste(modalidad)).toBeGreaterThanOrEqual(4.5);
    const tasa = enPantalla(page, 'prestamo-intereses');
    await tasa.fill('2.5');
    expect(await contraste(tasa)).toBeGreaterThanOrEqual(4.5);
    // The rate and the amount take decimals; the count of instalments digits only.
    await expect(tasa).toHaveAttribute('inputmode', 'decimal');
    await expect(enPantalla(page, 'prestamo-valor')).toHaveAttribute('inputmode', 'decimal');
    await expect(enPantalla(page, 'prestamo-plazo')).toHaveAttribute('inputmode', 'numeric');

    const primera = enPantalla(page, 'prestamo-primera-cuota');
    // The empty state has two signs, the word "Opcional" and no clear button. It is checked at the
    // start and again after each of the two ways of clearing.
    const vacia = async () => {
      await expect(primera.getByText('Opcional')).toBeVisible();
      await expect(primera.getByTestId('prestamo-primera-cuota-borrar')).toHaveCount(0);
    };
    await vacia();
    // The date input takes dashes while the form shows slashes: 2030-01-05 filled in would read
    // 2030/01/05.
    await primera.getByTestId('prestamo-primera-cuota-input').fill(dia(3).input);
    await expect(primera).toContainText(dia(3).picker);
    await primera.getByTestId('prestamo-primera-cuota-borrar').click();
    await vacia();
    // Emptying the browser's own date input clears it too.
    await primera.getByTestId('prestamo-primera-cuota-input').fill(dia(2).input);
    // Waiting for the second day to show matters: without it the check for emptiness could pass on
    // the state left by the clear button.
    await expect(primera).toContainText(dia(2).picker);
    await primera.getByTestId('prestamo-primera-cuota-input').fill('');
    await vacia();

    // "Datos Básicos": typed text and a chosen entry in the form's colour too.
    await navigate(page, 'Basicos');
    await expect(title(page)).toHaveText('Datos Basicos');
    const nombre = enPantalla(page, 'basicos-primernombre');
    await nombre.fill('LUZ');
    expect(await contraste(nombre)).toBeGreaterThanOrEqual(4.5);
    const genero = enPantalla(page, 'basicos-genero');
    expect(await contraste(genero)).toBeLessThan(4.5);
    await genero.selectOption({ label: 'FEMENINO' });
    expect(await contraste(genero)).toBeGreaterThanOrEqual(4.5);
  });

  test(`at ${nombre} a base described by one 250-character word keeps it inside its cell`, async ({
    page,
    demoBackend,
  }) => {
    const palabra = 'A'.repeat(250);
    const { bases } = demoBackend.store.datos;
    // Both sizes run this test against the same backend, so the second run may find the base
    // already there. Adding it again would give two matching rows and break the count of 1 below.
    if (!bases.some((b) => b.bseId === 99_001))
      bases.push({
        bseId: 99_001,
        emprsaSlug: 'esperanza',
        bseFcha: dia(0, 7).wire,
        bseVlor: 50_000,
        bseNmbre: palabra,
        usrioId: 1,
      });
    await page.setViewportSize(tamano);
    await signIn(page, LOGINS.administrador, { hooks: true });
    await navigate(page, 'Bases');
    await expect(title(page)).toHaveText('Mis Bases');
    const fila = enPantalla(page, 'bases-row').filter({ hasText: palabra });
    await expect(fila).toHaveCount(1);
    // All boxes are read in one call inside the page, so they belong to the same layout and can be
    // compared with each other.
    const cajas = await fila.evaluate((row) =>
      Array.from(row.children, (cell) => {
        const caja = cell.getBoundingClientRect();
        // The boxes of all descendants are joined with the cell's own. If a cell spans 100 to 200
        // and something in it reaches 260, textRight is 260, which is over 200.5 and fails; a cell
        // without descendants just yields its own edges.
        const textos = Array.from(cell.querySelectorAll('*'), (e) => e.getBoundingClientRect());
        return {
          left: caja.left,
          right: caja.right,
          textLeft: Math.min(caja.left, ...textos.map((t) => t.left)),
          textRight: Math.max(caja.right, ...textos.map((t) => t.right)),
        };
      }),
    );
    for (const caja of cajas) {
      expect(caja.textLeft).toBeGreaterThanOrEqual(caja.left - 0.5);
      expect(caja.textRight).toBeLessThanOrEqual(caja.right + 0.5);
    }
    // The row's delete icon stays in reach.
    await expect(fila.getByTestId(/row-action-trash-/)).toBeInViewport();
  });
}

test("the browser's back button closes an open dialog first, then the screen", async ({ page }) => {
  await signIn(page, LOGINS.administrador, { hooks: true });
  await navigate(page, 'Bases');
  await expect(title(page)).toHaveText('Mis Bases');
  // The deletion is never confirmed in this test, so the same first row is still there for the
  // second round.
  await enPantalla(page, 'row-action-trash-0').click();
  const dialogo = page.getByTestId('confirm-modal');
  await expect(dialogo).toBeVisible();

  await page.goBack();
  await expect(dialogo).toHaveCount(0);
  // The unchanged title shows that the press was used up by the dialog and did not also leave the
  // screen.
  await expect(title(page)).toHaveText('Mis Bases');

  // Closed from its own button, a dialog leaves no entry behind: one press closes the screen.
  await enPantalla(page, 'row-action-trash-0').click();
  await expect(dialogo).toBeVisible();
  await page.getByTestId('confirm-no').click();
  await expect(dialogo).toHaveCount(0);
  await page.goBack();
  await expect(page.getByTestId('header-saldo').filter({ visible: true })).toBeVisible();
  // The visible balance header shows the drawer is on top; the stack also proves that the closed
  // screen is not kept on it.
  expect(await stack(page)).toEqual(['Drawer']);

  // The printer list: the same; the scan's message shows above the dialog's backdrop.
  await navigate(page, 'Configuracion');
  await expect(title(page)).toHaveText('Configuración');
  await enPantalla(page, 'configuracion-buscar').click();
  const lista = page.getByTestId('configuracion-dispositivos');
  await expect(lista.getByText('Impresora Demo')).toBeVisible();
  const aviso = page.getByText('BUSCANDO DISPOSITIVOS ESTE PROCESO PUEDE TARDAR').first();
  await expect(aviso).toBeVisible();
  // elementFromPoint gives the topmost element at the notice's centre. The check holds if that is
  // the notice or something inside it; a backdrop lying over it would be returned instead and give
  // false.
  expect(
    await aviso.evaluate((e) => {
      const caja = e.getBoundingClientRect();
      const arriba = document.elementFromPoint(caja.left + caja.width / 2, caja.top + caja.height / 2);
      return arriba !== null && (e === arriba || e.contains(arriba));
    }),
  ).toBe(true);
  await page.goBack();
  await expect(lista).toHaveCount(0);
  await expect(title(page)).toHaveText('Configuración');
});

test('a printer chosen from "Buscar Impresora" shows as chosen in the dialog, which stays open, readably and marked', async ({
  page,
}) => {
  await page.setViewportSize({ width: 360, height: 800 });
  await signIn(page, LOGINS.administrador, { hooks: true });
  await navigate(page, 'Configuracion');
  await expect(title(page)).toHaveText('Configuración');
  await enPantalla(page, 'configuracion-buscar').click();
  const dialogo = page.getByTestId('configuracion-dispositivos');
  const elegida = dialogo.getByTestId('configuracion-dispositivos-impresora');
  // Each test runs in a fresh browser context, so no printer chosen elsewhere is remembered and
  // the label starts as not configured.
  await expect(elegida).toHaveText('IMPRESORA: NO CONFIGURADA');
  await expect(dialogo.getByText('Impresora Demo')).toBeVisible();
  const check = dialogo.getByTestId('impresora-seleccionar-0');
  // The colour of the check's glyph.
  const color = () =>
    check.evaluate((boton) => {
      // The colour is read from the first descendant that has no element children, as a wrapper's
      // colour may differ from the glyph's. A button without descendants is read itself.
      const glifo = Array.from(boton.querySelectorAll('*')).find((e) => e.childElementCount === 0) ?? boton;
      return getComputedStyle(glifo).color;
    });
  expect(await color()).toBe('rgb(255, 255, 255)');

  await check.click();
  await expect(elegida).toHaveText('IMPRESORA: Impresora Demo');
  await expect(dialogo).toBeVisible();
  // The colour is read once, without retries, so this relies on the wait for the new label above
  // to let the choice be drawn first.
  expect(await color()).toBe('rgb(255, 196, 0)');
  // Drawn on the dialog itself, above its backdrop, and readable there.
  expect(
    await elegida.evaluate((e) => {
      const caja = e.getBoundingClientRect();
      const arriba = document.elementFromPoint(caja.left + caja.width / 2, caja.top + caja.height / 2);
      return arriba !== null && (e === arriba || e.contains(arriba));
    }),
  ).toBe(true);
  // The ratio takes in only the backgrounds of the label and its ancestors. An element covering it
  // would go unnoticed here, which is why the hit test comes first.
  expect(await contraste(elegida)).toBeGreaterThanOrEqual(4.5);

  await dialogo.getByTestId('configuracion-dispositivos-close').click();
  await expect(dialogo).toHaveCount(0);
  // The choice must also have reached the screen behind, which has its own label apart from the
  // dialog's.
  await expect(enPantalla(page, 'configuracion-impresora')).toHaveText('IMPRESORA: Impresora Demo');
});

test('the "MOSTRAR ATRASOS" check box and the side menu sections expose their state', async ({ page }) => {
  await signIn(page, LOGINS.administrador, { hooks: true });
  const menu = await openSideMenu(page);
  await menu.getByTestId('menu-gestion').click();
  const seccion = menu.getByTestId('menu-seccion-isCollapsedConfiguracion');
  await expect(seccion).toHaveAttribute('aria-expanded', 'false');
  await seccion.click();
  await expect(seccion).toHaveAttribute('aria-expanded', 'true');

  // The menu is still open with "Gestión" unfolded. The helper presses only what is not yet
  // visible, so it does not fold that group again.
  await openFromMenu(page, 'isCollapsedHerramienta', 'Configuracion');
  await expect(title(page)).toHaveText('Configuración');
  // Finding it by role and name already requires the control to be exposed as a check box; a plain
  // pressable text would not match.
  const casilla = page.getByRole('checkbox', { name: /Todos/ }).filter({ visible: true });
  await expect(casilla).not.toBeChecked();
  await casilla.click();
  await expect(casilla).toBeChecked();
  await casilla.click();
  await expect(casilla).not.toBeChecked();
});

test('the order editor names the field of a number written wrong, and asks for the decimal keypad', async ({
  page,
}) => {
  await signIn(page, LOGINS.administrador, { hooks: true });
  await navigate(page, 'GestionPedido');
  await expect(title(page)).toHaveText('Gestionar Pedido');
  await enPantalla(page, 'pedido-cliente').selectOption({ label: 'CARMEN ROSA DÍAZ' });
  await enPantalla(page, 'pedido-producto').click();
  const dialogo = page.getByTestId('dialogo-productos');
  // The search narrows the table to one row, so that index 0 below is certain to be the wanted
  // product.
  await dialogo.getByTestId('picker-texto').fill('licuadora');
  await expect(dialogo.getByTestId('picker-tabla-row')).toHaveCount(1);
  await dialogo.getByTestId('picker-elegir-0').click();
  await expect(dialogo).toHaveCount(0);
  const cantidad = enPantalla(page, 'pedido-cantidad');
  const valor = enPantalla(page, 'pedido-valor');
  await expect(cantidad).toHaveAttribute('inputmode', 'decimal');
  await expect(valor).toHaveAttribute('inputmode', 'decimal');
  // Each case has one wrong number beside a valid one, so the message has to name the right field:
  // "-1" with 1000 must blame Cantidad, and 1 with "mil" must blame Valor.
  for (const [escrito, enValor, campo] of [
    ['abc', '1000', 'Cantidad'],
    ['-1', '1000', 'Cantidad'],
    ['1', 'mil', 'Valor'],
  ] as const) {
    await cantidad.fill(escrito);
    await valor.fill(enValor);
    await enPantalla(page, 'linea-agregar').click();
    await expect(page.getByText(`${campo}: Escriba el valor solo con números`).first()).toBeVisible();
  }
  // After three refused attempts the order must still have no lines: a message shown while the
  // line was added anyway would fail here.
  await expect(enPantalla(page, 'tabla-lineas-row')).toHaveCount(0);
});
