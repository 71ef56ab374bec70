/*
 * Draws the same three rows in two tables, one with an icon in each row and one filtered by
 * `shown`, then presses an icon of the filtered table.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { DataTable } from './DataTable';
import { Iconos } from './icons';
import { actionColumn } from './RowActionCell';

describe('actionColumn', () => {
  it('puts the icon in every row, or with `shown` only in the rows it picks; a press gives the row index', () => {
    const pressed: number[] = [];
    const rows = [{ nuevo: false }, { nuevo: true }, { nuevo: true }];
    render(
      <>
        <DataTable
          rows={rows}
          columns={[actionColumn('', Iconos.borrar, (i) => pressed.push(i), { testID: 'todas' })]}
        />
        <DataTable
          rows={rows}
          columns={[
            actionColumn<{ nuevo: boolean }>('', Iconos.borrar, (i) => pressed.push(i), {
              testID: 'nuevas',
              shown: (r) => r.nuevo,
            }),
          ]}
        />
      </>,
    );
    expect(screen.getAllByTestId(/^todas-/)).toHaveLength(3);
    // The suffix is the index in the full `rows`, not a count of the icons shown: row 0 is left
    // out, so the ids start at 1.
    expect(screen.getAllByTestId(/^nuevas-/).map((e) => e.props.testID)).toEqual(['nuevas-1', 'nuevas-2']);
    fireEvent.press(screen.getByTestId('nuevas-2'));
    // Both tables push into `pressed`, so a single entry also shows that one press ran one action.
    expect(pressed).toEqual([2]);
  });
});
