import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PagedList } from './PagedList';

const filas = ['uno', 'dos', 'tres'];

const formas = {
  'rows as elements (scroll view)': (onEndReached: () => void) => (
    <PagedList onEndReached={onEndReached}>
      {filas.map((f) => (
        <Text key={f}>{f}</Text>
      ))}
    </PagedList>
  ),
  'rows as data (windowed list)': (onEndReached: () => void) => (
    <PagedList
      data={filas}
      renderItem={({ item }) => <Text>{item}</Text>}
      keyExtractor={(f) => f}
      onEndReached={onEndReached}
    />
  ),
};

const lista = () => screen.getByTestId('paged-list');
const medir = (vista: number, contenido: number) => {
  fireEvent(lista(), 'layout', { nativeEvent: { layout: { height: vista } } });
  fireEvent(lista(), 'contentSizeChange', 400, contenido);
};
const rodar = (vista: number, desplazado: number, contenido: number) =>
  fireEvent.scroll(lista(), {
    nativeEvent: {
      layoutMeasurement: { height: vista },
      contentOffset: { y: desplazado },
      contentSize: { height: contenido },
    },
  });

describe.each(Object.entries(formas))('PagedList, %s', (_forma, montar) => {
  it('asks for rows while they do not fill the view, and at a scroll near the end', () => {
    const onEndReached = jest.fn();
    render(montar(onEndReached));
    medir(800, 300);
    expect(onEndReached).toHaveBeenCalled();
    onEndReached.mockClear();
    // Filled: a scroll far from the end asks nothing, one within 20 points of it does.
    fireEvent(lista(), 'contentSizeChange', 400, 2000);
    rodar(800, 100, 2000);
    expect(onEndReached).not.toHaveBeenCalled();
    rodar(800, 1190, 2000);
    expect(onEndReached).toHaveBeenCalledTimes(1);
  });

  it('takes no report while it is hidden, and grows again once shown', () => {
    const onEndReached = jest.fn();
    render(montar(onEndReached));
    medir(800, 2000);
    expect(onEndReached).not.toHaveBeenCalled();
    // Covered by another screen: the browser reports the content 0 high, then the view, then a
    // scroll to the top of nothing.
    fireEvent(lista(), 'contentSizeChange', 400, 0);
    fireEvent(lista(), 'layout', { nativeEvent: { layout: { height: 0 } } });
    rodar(0, 0, 0);
    rodar(800, 0, 0);
    expect(onEndReached).not.toHaveBeenCalled();
    // Shown again with rows that no longer fill the view (a row was deleted meanwhile).
    medir(800, 500);
    expect(onEndReached).toHaveBeenCalled();
  });
});
