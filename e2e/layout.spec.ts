/**
 * The app as a web page at phone (412x915) and desktop (1280x800) sizes: the ad card keeps to its
 * share of the window, every action of the client detail stays reachable, a wide window shows the
 * app in a centred column of phone width, and texts keep their contrast.
 */

import type { Locator, Page, TestInfo } from '@playwright/test';
import { expect, LOGINS, openApp, signIn, test } from './fixtures';
import { navigate, openHome, openSideMenu, textContrasts } from './helpers';

/**
 * The first two tests run once per entry. The heights also set their limits: a quarter of 915 is
 * 228.75 and a quarter of 800 is 200.
 */
const TAMANOS = [
  { width: 412, height: 915 },
  { width: 1280, height: 800 },
] as const;

/**
 * Takes the picture at the moment of the call and adds it to the test report. Nothing is compared
 * with a stored image, so a capture on its own fails no test.
 */
async function captura(page: Page, testInfo: TestInfo, nombre: string): Promise<void> {
  await testInfo.attach(nombre, { body: await page.screenshot(), contentType: 'image/png' });
}

/**
 * Hidden matches are dropped, because a strict locator fails when more than one element matches.
 * It is a function so that each test binds it to its own page.
 */
const detalle = (page: Page) => page.getByTestId('detalle-cliente').filter({ visible: true });

// The tests are registered while the module loads, so the size has to be part of each title to
// keep the titles distinct.
for (const tamano of TAMANOS) {
  const nombre = `${tamano.width}x${tamano.height}`;

  test(`at ${nombre} the client detail keeps the ad card to its share and every action in reach`, async ({
    page,
  }, testInfo) => {
    await page.setViewportSize(tamano);
    await signIn(page, LOGINS.administrador, { hooks: true });
    await openHome(page);
    await page.getByTestId('cliente-102').click();
    await expect(detalle(page).getByTestId('detalle-nombre')).toHaveText('ÁLVARO MÁRQUEZ');
    const anuncio = detalle(page).getByTestId('ad-card');
    await expect(anuncio.getByTestId('ad-cta')).toBeVisible();
    await captura(page, testInfo, `detalle-${nombre}`);

    // A missing box counts as 0 and would meet the upper limit, so the wait for ad-cta above has
    // to come first: it shows that the card is drawn.
    const caja = await anuncio.boundingBox();
    // A quarter of the window plus one pixel for rounding: 229.75 at a height of 915, 201 at 800.
    expect(caja?.height ?? 0).toBeLessThanOrEqual(tamano.height * 0.25 + 1);
    const cuerpo = await detalle(page).getByTestId('detalle-cuerpo').boundingBox();
    // The body must keep more than a fifth of the window, 183 of 915 or 160 of 800. Here a missing
    // box counts as 0 and fails.
    expect(cuerpo?.height ?? 0).toBeGreaterThan(tamano.height * 0.2);
    for (const accion of ['modificar', 'notas', 'eliminar', 'voz', 'pagos']) {
      const boton = detalle(page).getByTestId(`detalle-accion-${accion}`);
      // An action may start below the fold. In reach means that scrolling can bring it into view,
      // not that all five show at once.
      await boton.scrollIntoViewIfNeeded();
      await expect(boton).toBeInViewport();
      // Nothing covers it: a trial click waits for the button itself to take the click.
      await boton.click({ trial: true, timeout: 5000 });
    }
    // No scroll is made for the note: at least half of it must show at the position the loop's
    // last action left.
    await expect(detalle(page).getByTestId('nota-9003')).toBeInViewport({ ratio: 0.5 });
  });

  test(`at ${nombre} the side menu's ad card fits the drawer`, async ({ page }, testInfo) => {
    await page.setViewportSize(tamano);
    await signIn(page, LOGINS.cobrador);
    const menu = await openSideMenu(page);
    const anuncio = menu.getByTestId('ad-card');
    await anuncio.scrollIntoViewIfNeeded();
    await expect(anuncio.getByTestId('ad-cta')).toBeVisible();
    await captura(page, testInfo, `menu-${nombre}`);
    // Measured after the scroll above, so that the menu and the card's parts are read in the same
    // state. Only the left and right edges are compared below.
    const cajaMenu = await menu.boundingBox();
    for (const parte of [anuncio.getByTestId('ad-cta'), anuncio.getByTestId('ad-icon')]) {
      const caja = await parte.boundingBox();
      // boundingBox gives null for an element that is not drawn. Throwing names the cause and lets
      // the comparisons below use both boxes without null checks.
      if (!caja || !cajaMenu) throw new Error('ad card not on screen');
      expect(caja.x).toBeGreaterThanOrEqual(cajaMenu.x);
      expect(caja.x + caja.width).toBeLessThanOrEqual(cajaMenu.x + cajaMenu.width + 0.5);
    }
  });
}

test('a wide window shows the app in a centred column of phone width, dark screens filled', async ({
  page,
}, testInfo) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await signIn(page, LOGINS.administrador, { hooks: true });
  const columna = await page.getByTestId('app-columna').boundingBox();
  if (!columna) throw new Error('no app column');
  expect(columna.width).toBeLessThanOrEqual(480);
  // 640 is the middle of the 1280 pixel window. A column 480 wide starting at 400 has its centre
  // at 400 + 240 = 640; one pixel either way is accepted.
  expect(Math.abs(columna.x + columna.width / 2 - 640)).toBeLessThanOrEqual(1);
  const saldo = await page.getByTestId('header-barra').filter({ visible: true }).boundingBox();
  // The fallback of 999 makes a missing header fail this upper limit, where 0 would pass it.
  expect(saldo?.height ?? 999).toBeLessThanOrEqual(160);
  await captura(page, testInfo, 'drawer-1280x800');

  await navigate(page, 'EnrrutarClientes');
  const lista = page.getByTestId('orden-lista').filter({ visible: true });
  // Waits for a first row, so that the capture and the measurement below see the list filled.
  await expect(lista.locator('[data-testid^="orden-cliente-"]').first()).toBeVisible();
  await captura(page, testInfo, 'ordenar-1280x800');
  // The dark backdrop covers the column to its bottom, behind the list and the ad card.
  const fondo = await page.getByTestId('report-screen').filter({ visible: true }).boundingBox();
  // With 0 decimal digits toBeCloseTo accepts a difference under half a pixel. A missing box gives
  // undefined, which fails.
  expect(fondo?.width).toBeCloseTo(columna.width, 0);
  // Top plus height is the bottom edge, which must reach the window's 800 less one pixel of
  // tolerance.
  expect((fondo?.y ?? 0) + (fondo?.height ?? 0)).toBeGreaterThanOrEqual(799);
});

/** Each text of the visible ad card and its contrast with what it shows on. */
async function adCardTexts(slot: Locator) {
  // The wait for ad-cta comes before the texts are measured, so the card is already drawn. Texts
  // are picked by their dir="auto" attribute; one without it would not be measured.
  const card = slot.getByTestId('ad-card');
  await expect(card.getByTestId('ad-cta')).toBeVisible();
  return textContrasts(card.locator('div[dir="auto"]'));
}

test('at 412x915 the ad card reads at 4.5:1 or more on the dark screens that keep it below their backdrop', async ({
  page,
}, testInfo) => {
  await page.setViewportSize({ width: 412, height: 915 });
  await signIn(page, LOGINS.administrador, { hooks: true });
  // One sign-in serves the four screens, so the slot is looked up again on each and limited to the
  // visible one.
  for (const ruta of ['Visitas', 'Productos', 'Facturas', 'Caja']) {
    await navigate(page, ruta);
    const slot = page.getByTestId('ad-slot').filter({ visible: true });
    const textos = await adCardTexts(slot);
    await captura(page, testInfo, `anuncio-${ruta}`);
    // Headline, tagline, advertiser, store and the call to action's caption.
    expect(textos.map((t) => t.text)).toEqual(
      expect.arrayContaining(['Tavena Cobros', 'Google Play', 'INSTALAR']),
    );
    // A soft expectation records the failure and goes on, so one run reports every text that is
    // too faint, named by its route. The test still fails at the end.
    for (const texto of textos) {
      expect.soft(texto.ratio, `${ruta}: "${texto.text}"`).toBeGreaterThanOrEqual(4.5);
    }
  }
});

test('the ad card keeps white texts on the dark login and route-ordering screens', async ({ page }) => {
  await openApp(page, { hooks: true });
  const enLogin = page.getByTestId('route-Login');
  await expect(enLogin.getByTestId('ad-cta')).toBeVisible();
  await expect(enLogin.getByTestId('ad-card').getByText('Tavena Cobros')).toHaveCSS(
    'color',
    'rgb(255, 255, 255)',
  );
  // The ratio alone would also accept dark text on a light background, which is why the colour is
  // checked separately above.
  for (const texto of await adCardTexts(enLogin)) expect(texto.ratio).toBeGreaterThanOrEqual(4.5);

  await signIn(page, LOGINS.cobrador, { hooks: true });
  await navigate(page, 'EnrrutarClientes');
  const enOrden = page.getByTestId('ad-slot').filter({ visible: true });
  await expect(enOrden.getByTestId('ad-card').getByText('Tavena Cobros')).toHaveCSS(
    'color',
    'rgb(255, 255, 255)',
  );
  for (const texto of await adCardTexts(enOrden)) expect(texto.ratio).toBeGreaterThanOrEqual(4.5);
});

test('a note of two lines shows its author below it', async ({ page, demoBackend }) => {
  // find returns the stored object itself, so the longer text is written straight into the
  // backend's data. This comes before the sign-in, so that whatever the app loads already holds
  // it.
  const nota = demoBackend.store.datos.notas.find((n) => n.ntaClnteId === 9003);
  if (!nota) throw new Error('no note 9003');
  nota.ntaClnteTxto =
    'Promete ponerse al día el viernes con dos cuotas y pide que se le visite por la tarde, después de las cinco, en el taller de la esquina.';
  await signIn(page, LOGINS.administrador, { hooks: true });
  await openHome(page);
  await page.getByTestId('cliente-102').click();
  const fila = detalle(page).getByTestId('nota-9003');
  await expect(fila).toBeVisible();
  const autor = fila.getByText('Jhon Jairo Pérez Rueda');
  await expect(autor).toBeVisible();
  const cajaFila = await fila.boundingBox();
  const cajaAutor = await autor.boundingBox();
  if (!cajaFila || !cajaAutor) throw new Error('note row not on screen');
  // Compares bottom edges: if the two lines of text pushed the author past the end of the row, its
  // bottom would be the larger. Half a pixel allows for fractional layout.
  expect(cajaAutor.y + cajaAutor.height).toBeLessThanOrEqual(cajaFila.y + cajaFila.height + 0.5);
});

/**
 * The middle word is 40 letters without a space, so on a narrow line it fits only if it is broken
 * inside the word.
 */
const NOMBRE_LARGO = 'ANA ABCDEFGHIJKLMNOPQRSTUVWXYZABCDEFGHIJKLMN PEREZ';
const DIRECCION_LARGA = 'Calle ABCDEFGHIJKLMNOPQRSTUVWXYZABCDEFGHIJKLMN # 1-2';

/**
 * Edges in pixels measured from the window's top left corner, so bottom is larger than top.
 */
interface Caja {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/**
 * Where a text is drawn: its element's box, the box of each piece of its text as laid out (one or
 * more per line), its line height, and the box of the element `dentro` that should hold it.
 */
async function trazado(texto: Locator, dentro: Locator) {
  // The handle reaches the browser as the element itself, so both boxes are read in one evaluation
  // and no scroll can come between them.
  const contenedor = await dentro.elementHandle();
  return texto.evaluate((el, caja) => {
    // Copies the edges into a plain object, because the result is serialised on its way out of the
    // browser and a DOMRect holds its values in getters, not in properties of its own.
    const plano = (r: DOMRect) => ({ left: r.left, right: r.right, top: r.top, bottom: r.bottom });
    const rango = document.createRange();
    rango.selectNodeContents(el);
    // A computed line height of "normal" parses to NaN, and the estimate of 1.2 times the font
    // size is used instead: 16 pixels give 19.2.
    const estilo = getComputedStyle(el);
    return {
      caja: plano(el.getBoundingClientRect()),
      dentro: plano((caja as Element).getBoundingClientRect()),
      trozos: Array.from(rango.getClientRects(), plano),
      alto: Number.parseFloat(estilo.lineHeight) || Number.parseFloat(estilo.fontSize) * 1.2,
    };
  }, contenedor);
}

/**
 * Half a pixel is allowed on each side: with the box's left edge at 10, a piece starting at 9.6 is
 * inside and one at 9.4 is not.
 */
function dentroDe(trozo: Caja, caja: Caja): boolean {
  return (
    trozo.left >= caja.left - 0.5 &&
    trozo.right <= caja.right + 0.5 &&
    trozo.top >= caja.top - 0.5 &&
    trozo.bottom <= caja.bottom + 0.5
  );
}

for (const tamano of [
  { width: 360, height: 800 },
  { width: 412, height: 915 },
] as const) {
  test(`at ${tamano.width}x${tamano.height} a long name and address stay inside the list's card and read in full on the detail`, async ({
    page,
    demoBackend,
  }, testInfo) => {
    const { store } = demoBackend;
    const id = store.nextId(store.datos.clientes, 'clntePrsnaId');
    const modelo = store.cliente(107);
    if (!modelo) throw new Error('fixture client 107 missing');
    // The new client is a deep copy of client 107, so changing it cannot alter the model. Its id
    // comes from nextId and the identification is a 9 followed by that id, which keeps it apart
    // from the model's.
    store.datos.clientes.push({
      ...structuredClone(modelo),
      clntePrsnaId: id,
      prsnaNmbre: NOMBRE_LARGO,
      prsnaDrccion: DIRECCION_LARGA,
      prsnaNmroIdntfccion: `9${id}`,
      clntePosicion: 0,
    });
    await page.setViewportSize(tamano);
    await signIn(page, LOGINS.cobrador, { hooks: true });
    await openHome(page);

    // The list: the name up to two lines, the whole address wrapping, both inside the card.
    const fila = page.getByTestId(`cliente-${id}`).filter({ visible: true });
    await expect(fila).toBeVisible();
    await captura(page, testInfo, `lista-${tamano.width}`);
    const nombre = await trazado(fila.getByTestId('fila-cliente-nombre'), fila);
    expect(dentroDe(nombre.caja, nombre.dentro)).toBe(true);
    // At most two lines plus a pixel: with a line height of 20 the name's box may be 41 high.
    expect(nombre.caja.bottom - nombre.caja.top).toBeLessThanOrEqual(2 * nombre.alto + 1);
    // What the two lines show is drawn inside the card, the long word broken in it.
    const visibles = nombre.trozos.filter((t) => t.top < nombre.caja.bottom - 0.5);
    // Pieces of clipped lines are still reported by the range, so those starting at or below the
    // box's bottom were left out. With a bottom of 140, a line starting at 120 stays and one at
    // 140 goes. Without this check an empty list would pass the loop below.
    expect(visibles.length).toBeGreaterThan(0);
    for (const trozo of visibles) expect(dentroDe(trozo, nombre.dentro), JSON.stringify(trozo)).toBe(true);
    const direccion = fila.getByTestId('fila-cliente-direccion');
    await expect(direccion).toHaveText(`Dirección: ${DIRECCION_LARGA}`);
    const lineas = await trazado(direccion, fila);
    // Unlike the name, the address is not filtered: each of its pieces must lie inside the card.
    for (const trozo of lineas.trozos)
      expect(dentroDe(trozo, lineas.dentro), JSON.stringify(trozo)).toBe(true);

    // The detail: the whole name and the whole address, inside the header card, the photo in reach.
    await fila.click();
    const cabecera = detalle(page).getByTestId('detalle-cabecera');
    await expect(cabecera.getByTestId('detalle-nombre')).toHaveText(NOMBRE_LARGO);
    await expect(cabecera.getByTestId('detalle-direccion')).toHaveText(`Dirección: ${DIRECCION_LARGA}`);
    await captura(page, testInfo, `detalle-${tamano.width}`);
    for (const texto of ['detalle-nombre', 'detalle-direccion']) {
      const t = await trazado(cabecera.getByTestId(texto), cabecera);
      // More than one piece shows that the text really wrapped, so the checks below are made on a
      // broken text.
      expect(t.trozos.length).toBeGreaterThan(1);
      for (const trozo of t.trozos) {
        expect(dentroDe(trozo, t.dentro), `${texto}: ${JSON.stringify(trozo)}`).toBe(true);
        // Nothing of it is cut off by its own box.
        expect(dentroDe(trozo, t.caja), `${texto}: ${JSON.stringify(trozo)}`).toBe(true);
      }
    }
    const foto = cabecera.getByTestId('detalle-foto');
    // Checked before any scroll of the photo, so the long name and address must not have pushed it
    // out of the window.
    await expect(foto).toBeInViewport();
    // A trial click makes the checks of a real one without pressing, so the detail stays open for
    // the next check.
    await foto.click({ trial: true, timeout: 5000 });
    await detalle(page).getByTestId('detalle-historico').click({ trial: true, timeout: 5000 });
  });
}
