import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useAppNavigation } from '@/navigation';
import type { Nota } from '@/core/domain';
import { Operaciones } from '@/core/operations';
import { orderStore } from '@/core/orderStore';
import type { Id } from '@/core/records';
import { Theme } from '@/core/Theme';
import { useOpeningParams } from '@/ui/hooks';
import { WindowPercent } from '@/ui/WindowPercent';
import { AdSlot, DateRangeFilter, PagedList, ReportScreen, SearchButton, useReport } from '@/ui/patterns';
import { NoteRow } from './NoteRow';

/** Rows shown after every load. */
const REGISTROS = 10;

/**
 * The notes written on one client within a range of days (365 days back to today at first), ten
 * rows at every load and ten more at each approach to the end. The list loads on opening, on
 * "Buscar", on a pull and whenever the screen receives new parameters (the note editor returns
 * here by name after a save or a delete), always with the range the pickers show and the client
 * taken at opening.
 */
export function Notas() {
  const { params } = useAppNavigation<'Notas'>();
  const ntaClnteClnteId: Id | null = useOpeningParams(params?.clntePrsnaId ?? null);
  const cargada = useRef(false);
  const paginando = useRef(false);

  const r = useReport<Nota>({
    operation: Operaciones.nota_clientes,
    listField: 'notaClientes',
    firstRows: REGISTROS,
    growPastEnd: true,
    rangeStartDaysBack: 365,
    pairs: ({ rango }) => [
      ['ntaClnteTxto', ''],
      ['ntaClnteClnteId', ntaClnteClnteId],
      ['fechaDesde', rango.fechaDesde],
      ['fechaHasta', rango.fechaHasta],
    ],
    // Each successful load starts again from 10 rows; a failed one leaves the rows as they were.
    onAnswer: (_answer, lista) => {
      r.setRegistros(REGISTROS);
      cargada.current = true;
      orderStore.DESCARGA.LISTA_NOTAS = [...lista];
      orderStore.DESCARGA.LISTA_NOTAS_FILTER = lista.slice(0, REGISTROS);
    },
  });

  const mostrar_mas = useCallback(() => {
    paginando.current = true;
    r.mostrar_mas();
  }, [r.mostrar_mas]);

  // The shown part of the last loaded list follows the paging (a load sets it itself).
  useEffect(() => {
    if (!paginando.current) return;
    paginando.current = false;
    if (cargada.current) orderStore.DESCARGA.LISTA_NOTAS_FILTER = [...r.shown];
  }, [r.shown]);

  // New parameters (the note editor coming back by name) load the list again.
  const primerosParams = useRef(params);
  const { buscar } = r;
  useEffect(() => {
    if (params === primerosParams.current) return;
    primerosParams.current = params;
    void buscar();
    // A note saved or deleted: the client detail below shows the notes too.
    if (params?.exitoso === true) params.onBack?.();
  }, [params, buscar]);

  return (
    <ReportScreen
      loading={r.loading}
      carga={r.carga}
      testID="notas"
      ad={<AdSlot color={Theme.COLOR_NEGRO} tiempoAds={r.tiempoAds} />}
    >
      <View style={styles.filaBuscar}>
        <View style={styles.mitad} />
        <View style={styles.mitad}>
          <SearchButton look="compact" onPress={() => void buscar()} />
        </View>
      </View>
      {r.range ? <DateRangeFilter range={r.range} compact /> : null}
      <PagedList onEndReached={mostrar_mas} onRefresh={() => void buscar()} mostrarmas={r.mostrarmas}>
        {r.shown.map((nota) => (
          <NoteRow key={String(nota.ntaClnteId)} item={nota} />
        ))}
      </PagedList>
    </ReportScreen>
  );
}

const styles = StyleSheet.create({
  filaBuscar: {
    flexDirection: 'row',
    justifyContent: 'center',
    width: WindowPercent.width(100),
    marginTop: 6,
  },
  mitad: { width: WindowPercent.width(45) },
});
