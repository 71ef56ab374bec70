/*
 * Renders the total field in its layouts (bare beside another element, bare alone, captioned) and
 * a one-row table given a box of its own, reading the flattened styles and texts that result.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { DataTable } from './DataTable';
import { ListTotals } from './ListTotals';

describe('ListTotals', () => {
  it('puts what it is given beside a bare field, in one row', () => {
    render(<ListTotals value="5,000.00" label={false} beside={<Text>Buscar</Text>} />);
    // Climbs two parents from the field to the row's view, so another wrapper around the field
    // would make this read the wrong style.
    const row = screen.getByTestId('list-total').parent?.parent;
    expect(StyleSheet.flatten(row?.props.style)).toMatchObject({ flexDirection: 'row' });
    expect(screen.getByText('Buscar')).toBeTruthy();
    expect(screen.getByTestId('list-total').props.value).toBe('5,000.00');
  });

  it('without it, a bare field stands alone and a labelled one keeps its caption', () => {
    const { rerender } = render(<ListTotals value={null} label={false} />);
    expect(screen.queryByText('Total  ')).toBeNull();
    rerender(<ListTotals value={null} beside={<Text>Buscar</Text>} />);
    expect(screen.getByText('Total  ')).toBeTruthy();
    // `label` defaults to true here, and a captioned field ignores `beside`.
    expect(screen.queryByText('Buscar')).toBeNull();
  });
});

describe('DataTable', () => {
  it("takes the screen's box for the table itself", () => {
    render(
      <DataTable
        columns={[{ title: 'A', cell: (n: number) => n }]}
        rows={[1]}
        style={{ width: 300, margin: 15 }}
      />,
    );
    // The top border is absent from the style passed in, so finding it shows the two styles are
    // merged.
    expect(StyleSheet.flatten(screen.getByTestId('data-table').props.style)).toMatchObject({
      width: 300,
      margin: 15,
      borderTopWidth: 1,
    });
  });
});
