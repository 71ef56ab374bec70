/*
 * Checks the loan row by rendering it and reading its text, then by pressing its two touch areas
 * and inspecting what the shared `opened` array recorded. `dibujar` renders the row and hands back
 * the mock reload, so a test can call the callbacks found in the route params and count how often
 * they reach the owner.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { Prestamo } from '@/core/domain';
import { LoanRow } from './LoanRow';
import { enRuta, opened } from '@/test';

/**
 * Three overdue of 20 show as plain counts, while 900000.5 must come out as 900,000.50.
 */
const PRESTAMO: Prestamo = {
  id: 1003,
  fecha: '2024-01-10T09:00:00',
  fechaUltimaCuota: '2024-03-27T09:00:00',
  modalidad: 'Semanal',
  intereses: 20,
  pagadas: 3,
  plazo: 20,
  pagos: 300000,
  vencidas: 3,
  proximaCuota: 100000,
  saldo: 900000.5,
  slctdCrdtoRnvo: false,
  estdoSlctudCrdtoNmbre: 'ACTIVO',
};

function dibujar(item: Prestamo, descargarPrestamo = jest.fn()) {
  render(enRuta('DetalleCliente', <LoanRow item={item} descargarPrestamo={descargarPrestamo} />));
  return descargarPrestamo;
}

const abierto = (i: number) => opened[i] as { name: string; params: Record<string, unknown> };

beforeEach(() => {
  // Emptied in place because `opened` is an imported array shared by the tests; `abierto(0)`
  // relies on starting from none.
  opened.length = 0;
});

describe('LoanRow', () => {
  it('draws the three lines, the overdue count plain and the amounts formatted', () => {
    dibujar(PRESTAMO);
    expect(screen.getByText('2024/01/10...2024/03/27')).toBeTruthy();
    expect(screen.getByText('Semanal al 20 %')).toBeTruthy();
    expect(screen.getByText('Pagadas 3 / 20')).toBeTruthy();
    expect(screen.getByText(' 300,000.00')).toBeTruthy();
    expect(screen.getByText('Vencidas: 3')).toBeTruthy();
    expect(screen.getByText('Valor Cuota 100,000.00')).toBeTruthy();
    expect(screen.getByText('Saldo 900,000.50')).toBeTruthy();
  });

  it('shows a renewed loan state in place of its balance', () => {
    dibujar({ ...PRESTAMO, slctdCrdtoRnvo: true, estdoSlctudCrdtoNmbre: 'RENOVADO' });
    expect(screen.getByText('RENOVADO')).toBeTruthy();
    expect(screen.queryByText(/^Saldo /)).toBeNull();
  });

  it('opens the loan detail and the payment form with the loan, each refreshing the owner once', () => {
    const descargar = dibujar(PRESTAMO);
    fireEvent.press(screen.getByTestId('prestamo-1003-abrir'));
    fireEvent.press(screen.getByTestId('prestamo-1003-pagar'));
    expect(opened.map((o) => o.name)).toEqual(['DetallePrestamo', 'GestionPago']);
    expect(abierto(0).params.data).toBe(PRESTAMO);
    expect(abierto(1).params.data).toBe(PRESTAMO);

    // The callbacks are run by hand, since no detail or payment screen is mounted here; the count
    // going 1, then 2 shows that each calls the reload once.
    (abierto(0).params.onBack as () => void)();
    expect(descargar).toHaveBeenCalledTimes(1);
    (abierto(1).params.actualizar as () => void)();
    expect(descargar).toHaveBeenCalledTimes(2);
  });
});
