/*
 * Renders a client card inside a test navigation tree and checks its amounts, its overdue marks
 * and the tap that opens the detail. Opened routes gather in the shared `opened` array, which is
 * emptied in place before each test so that no route carries over.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ClientRow } from './ClientRow';
import { clientes, enRuta, opened } from '@/test';

beforeEach(() => {
  opened.length = 0;
});

describe('ClientRow', () => {
  it.each([
    [0, false],
    [3, true],
  ])('with %i overdue instalments shows the overdue text and badge: %s', (vencidas, visibles) => {
    // The amounts cover rounding to two decimals, thousands separators and a number that arrives
    // as text ('2500.5' shows as 2,500.50).
    const item = {
      ...clientes(1)[0],
      saldo: 1234567.891,
      proximaCuota: 50000,
      capitalPagado: '2500.5',
      vencidas,
    };
    render(enRuta('Home', <ClientRow item={item} actualizar={() => {}} />));
    expect(screen.getByText('1,234,567.89')).toBeTruthy();
    expect(screen.getByText('50,000.00')).toBeTruthy();
    expect(screen.getByText('2,500.50')).toBeTruthy();
    expect(screen.queryByText('Vencidas 3') !== null).toBe(visibles);
    expect(screen.queryByTestId('badge-vencidas') !== null).toBe(visibles);
  });

  it('opens the client detail, whose refresh reaches the list', () => {
    const actualizar = jest.fn();
    const item = clientes(1)[0];
    render(enRuta('Home', <ClientRow item={item} actualizar={actualizar} />));
    fireEvent.press(screen.getByText('CLIENTE 1'));
    expect(opened).toEqual([
      { name: 'DetalleCliente', params: { data: item, nombre: 'CLIENTE 1', onBack: expect.any(Function) } },
    ]);
    (opened[0].params as { onBack: () => void }).onBack();
    expect(actualizar).toHaveBeenCalledTimes(1);
  });
});
