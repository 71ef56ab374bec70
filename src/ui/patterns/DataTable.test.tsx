/*
 * Renders `DataTableList` and checks which rows a new render draws again and which row action a
 * press runs. The tests build their tables through one helper, whose cells record each drawn row's
 * id in an array the test owns; emptying it between renders leaves only the later draws. Presses
 * are recorded by row index, one less than the row's id.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { type Column, DataTableList } from './DataTable';
import { Iconos } from './icons';
import { actionColumn } from './RowActionCell';

interface Fila {
  id: number;
}

const filas = (n: number): Fila[] => Array.from({ length: n }, (_, i) => ({ id: i + 1 }));

describe('DataTableList', () => {
  /** The table as a screen builds it at each render: new columns, the same heads and widths. */
  function tabla(
    rows: readonly Fila[],
    drawn: number[],
    action: (i: number) => unknown,
    extraData?: unknown,
  ) {
    const columns: Column<Fila>[] = [
      actionColumn<Fila>('', Iconos.borrar, action, { width: 40, testID: 'borrar' }),
      {
        title: 'ID',
        width: 60,
        // Records as a side effect of drawing: a row that `memo` skips never calls this, so its id
        // stays out of `drawn`.
        cell: (f) => {
          drawn.push(f.id);
          return `${f.id}${extraData === undefined ? '' : `-${String(extraData)}`}`;
        },
      },
    ];
    return <DataTableList columns={columns} rows={rows} extraData={extraData} testID="t" />;
  }

  it('a step of 10 more rows draws only the 10 it adds, and a kept row runs the latest action', () => {
    const lista = filas(40);
    const drawn: number[] = [];
    const pressed: string[] = [];
    const view = render(tabla(lista.slice(0, 30), drawn, (i) => pressed.push(`old ${i}`)));
    expect(screen.getAllByTestId('t-row')).toHaveLength(30);
    expect(screen.getByTestId('t-head')).toBeTruthy();

    drawn.length = 0;
    view.rerender(tabla(lista.slice(0, 40), drawn, (i) => pressed.push(`new ${i}`)));
    expect(screen.getAllByTestId('t-row')).toHaveLength(40);
    // The first 30 entries are the same objects and the columns' shape is unchanged, so only ids
    // 31 to 40 are drawn.
    expect(drawn).toEqual(lista.slice(30).map((f) => f.id));

    // This row was drawn with the `old` action; its press looks up the current columns through the
    // table's ref.
    fireEvent.press(screen.getByTestId('borrar-2'));
    expect(pressed).toEqual(['new 2']);
  });

  it('draws every shown row again when what the cells read besides their row changes', () => {
    const lista = filas(5);
    const drawn: number[] = [];
    const view = render(tabla(lista, drawn, () => {}, 'a'));
    drawn.length = 0;
    view.rerender(tabla(lista, drawn, () => {}, 'a'));
    expect(drawn).toEqual([]);
    // `extraData` is a dependency of the shared table object, so a new value gives every row a
    // changed prop.
    view.rerender(tabla(lista, drawn, () => {}, 'b'));
    expect(drawn).toEqual([1, 2, 3, 4, 5]);
    expect(screen.getByText('5-b')).toBeTruthy();
  });

  it('while a row action that gives a promise runs, no row of the table takes another; once it settles they do', async () => {
    const pressed: number[] = [];
    let soltar: () => void = () => {};
    const accion = (i: number) => {
      pressed.push(i);
      return new Promise<void>((r) => {
        soltar = r;
      });
    };
    render(tabla(filas(3), [], accion));
    fireEvent.press(screen.getByTestId('borrar-0'));
    fireEvent.press(screen.getByTestId('borrar-1'));
    fireEvent.press(screen.getByTestId('borrar-0'));
    expect(pressed).toEqual([0]);
    // The async `act` lets the promise's `finally` free the table before the next press, which
    // would otherwise be ignored.
    await act(async () => soltar());
    fireEvent.press(screen.getByTestId('borrar-2'));
    expect(pressed).toEqual([0, 2]);
  });
});
