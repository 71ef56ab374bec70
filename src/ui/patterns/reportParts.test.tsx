/*
 * Renders the date range filter and the search button on their own and checks what their optional
 * props change: box width, trailing control, look and icon. Widths are compared with
 * `WindowPercent`, so no test depends on a particular window size.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { WindowPercent } from '@/ui/WindowPercent';
import { DateRangeFilter, type DateRange } from './DateRangeFilter';
import { Iconos } from './icons';
import { SearchButton } from './ReportButton';

/**
 * A fixed range whose setters do nothing, since these tests only look at the layout and never pick
 * a day.
 */
const range: DateRange = {
  fechaDesde: '2021/03/01',
  fechaHasta: '2021/03/15',
  setFechaDesde: () => {},
  setFechaHasta: () => {},
  rango: { fechaDesde: '2021/03/01 00:00', fechaHasta: '2021/03/15 23:59' },
};

/**
 * Flattening is needed because a style prop may be a nested array, where `width` cannot be read
 * directly.
 */
const ancho = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).width;

describe('report parts', () => {
  it('a range takes the width the screen names and a control at the end of its row', () => {
    render(
      <DateRangeFilter range={range} widthPercent={32} trailing={<Text testID="al-final">Buscar</Text>} />,
    );
    expect(ancho('fecha-desde')).toBe(WindowPercent.width(32));
    expect(ancho('fecha-hasta')).toBe(WindowPercent.width(32));
    expect(screen.getByTestId('al-final')).toBeTruthy();
  });

  it('the default range keeps half the window per box and nothing after them', () => {
    render(<DateRangeFilter range={range} />);
    expect(ancho('fecha-desde')).toBe(WindowPercent.width(50));
    expect(screen.queryByTestId('al-final')).toBeNull();
  });

  it('the compact search button shows no icon unless the screen gives one', () => {
    render(
      <>
        <SearchButton look="compact" onPress={() => {}} testID="sin" />
        <SearchButton look="compact" icon={Iconos.buscarEnPagina} onPress={() => {}} testID="con" />
        <SearchButton onPress={() => {}} testID="normal" />
      </>,
    );
    // With `exact` the whole text must match, so an icon name in front of the caption would fail;
    // in the next two checks the icon does appear as its name.
    expect(screen.getByTestId('sin')).toHaveTextContent('Buscar', { exact: true });
    expect(screen.getByTestId('con')).toHaveTextContent('file-findBuscar');
    expect(screen.getByTestId('normal')).toHaveTextContent('searchBUSCAR');
  });
});
