/*
 * Renders the history screen against faked HTTP and storage and checks its table, the requests it
 * posts and the sharing of the PDF. The sign-in and the answers a case relies on must be in place
 * before the render, because the screen looks up the client and sends its request while it opens.
 * Settling lets that pending work finish before the assertions, and the shared fakes are reset
 * before each test.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import type { RouteParams } from '@/navigation';
import * as httpFake from '@/platform/http/fake';

import { type FilaResumenCliente, ResumenCliente } from './ResumenCliente';
import { Operaciones } from '@/core/operations';
import { backend, enRuta, posted, resetFakes, settle, signedIn } from '@/test';

const DOC = 'http://demo/documentos/resumen-cliente-1.pdf';

function historial(filas: FilaResumenCliente[]) {
  backend({
    [Operaciones.resumen_cliente]: () => ({ error: false, mensaje: '', resumenCliente: filas }),
    [Operaciones.descargar_resumen_cliente]: () => ({ error: false, mensaje: '', comprobante: DOC }),
  });
}

/**
 * Leaving `params` out stands for the drawer, where the client comes from the stored sign-in
 * answer.
 */
async function open(params?: RouteParams<'ResumenCliente'>): Promise<void> {
  render(enRuta('Drawer', <ResumenCliente />, params));
  await settle();
}

const rows = () => screen.queryAllByTestId('resumen-cliente-row');
const cells = (row: ReturnType<typeof rows>[number]) =>
  within(row)
    .queryAllByText(/.*/)
    .map((t) => t.props.children);

beforeEach(() => resetFakes());

describe('ResumenCliente', () => {
  it("shows the signed-in borrower's history: dates as received, amounts without decimals, the first 50", async () => {
    // Two client rows show that the first one, 101, is the one sent.
    await signedIn({ clientes: [{ clntePrsnaId: 101 }, { clntePrsnaId: 102 }] });
    // With the two rows below this makes 120, well past the limit of 50.
    const muchas = Array.from({ length: 118 }, (_, i) => ({ fecha: `dia ${i}`, recaudo1: 1, adicional: 0 }));
    historial([
      { fecha: '2024/05/01', recaudo1: 1234567.5 },
      { fecha: '2024-04-30T10:00', recaudo1: 0, adicional: 500 },
      ...muchas,
    ]);
    await open();
    expect(posted()[0]).toMatchObject({
      operation: Operaciones.resumen_cliente,
      pairs: [
        ['usrio_usrio', 'cliente'],
        ['usrio_clve', expect.any(String)],
        ['emprsa_slug', 'esperanza'],
        ['clnte_id', '101'],
        ['1', '1'],
      ],
    });
    expect(cells(screen.getByTestId('resumen-cliente-head'))).toEqual(['FECHA', 'ABONO', 'ADICIONAL']);
    expect(rows()).toHaveLength(50);
    // 1234567.5 is rounded up to 1,234,568, and the absent `adicional` shows as 0.
    expect(cells(rows()[0])).toEqual(['2024/05/01', '1,234,568', '0']);
    expect(cells(rows()[1])).toEqual(['2024-04-30T10:00', '0', '500']);
  });

  it.each([
    ['opened from a client detail, that client', { clnte_prsna_id: 205 }, '205'],
    ['in the drawer, the signed-in borrower', undefined, '101'],
  ])('shares the PDF of the history shown: %s', async (_what, params, id) => {
    await signedIn();
    historial([{ fecha: '2024/05/01', recaudo1: 10, adicional: 0 }]);
    // The file itself comes from a GET to the address in `comprobante`, so it needs a queued
    // answer of its own.
    httpFake.__queueGet({ status: 200, base64: 'JVBERi0=', contentType: 'application/pdf' });
    await open(params);
    fireEvent.press(screen.getByText('COMPARTIR'));
    await settle();
    expect(posted().map((p) => [p.operation, p.values.clnte_id])).toEqual([
      [Operaciones.resumen_cliente, id],
      [Operaciones.descargar_resumen_cliente, id],
    ]);
    expect(
      httpFake
        .__requests()
        .filter((r) => r.method === 'GET')
        .map((r) => r.url),
    ).toEqual([DOC]);
  });

  it('sends nothing without a stored sign-in answer or without its client rows', async () => {
    // With an answer ready, empty rows can only mean that nothing was asked.
    historial([{ fecha: '2024/05/01', recaudo1: 10, adicional: 0 }]);
    await open();
    await signedIn({ clientes: [] });
    await open();
    // Checked after both openings, so it covers the absent answer and the empty `clientes`
    // together.
    expect(posted()).toEqual([]);
    expect(rows()).toHaveLength(0);
  });
});
