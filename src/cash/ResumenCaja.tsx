import { StyleSheet } from 'react-native';
import { useAppNavigation } from '@/navigation';
import { Theme } from '@/core/Theme';
import { Util } from '@/core/Util';
import { paresRango } from '@/core/reportFilters';
import {
  AdSlot,
  type Column,
  DateRangeFilter,
  Iconos,
  ListTotalsTable,
  ReportRow,
  ReportScreen,
  ReportTable,
  SearchButton,
  ShareButton,
  sumAmounts,
  useReport,
} from '@/ui/patterns';
import { CAJA, type FilaCajaDia } from './cashRequests';

const ANCHOS = [85, 90, 80, 90, 90];
const MONTOS = ['capital', 'gastado', 'recaudo1', 'adicional'] as const;
const TITULOS = ['PRESTADO', 'GASTOS', 'ABONOS', 'ADICIONAL'];

const columnas: Column<FilaCajaDia>[] = [
  { title: 'FECHA', width: ANCHOS[0], cell: (fila) => String(fila.fecha ?? '') },
  ...MONTOS.map((campo, i) => ({
    title: TITULOS[i],
    width: ANCHOS[i + 1],
    cell: (fila: FilaCajaDia) => Util.currencyFormat(fila[campo]),
  })),
];

/** The "TOTAL" row: the four amounts summed over the whole downloaded list. */
export function totalCajaDia(lista: readonly FilaCajaDia[]): string[] {
  return ['TOTAL', ...MONTOS.map((campo) => Util.currencyFormat(sumAmounts(lista, (f) => f[campo])))];
}

/**
 * "Resumen": the company's cash movements of a range (the last 30 days at first), one row per
 * day as the backend groups them (lent, spent, collected, additional charges), a "TOTAL" row
 * over the whole range, and the same summary shared as a PDF.
 */
export function ResumenCaja() {
  const { params } = useAppNavigation<'ResumenCaja'>();
  const report = useReport<FilaCajaDia>({
    operation: CAJA.resumen,
    listField: 'cajaxDia',
    params,
    rangeStartDaysBack: 30,
    pairs: paresRango,
    firstRows: 50,
    growPastEnd: true,
    totalsRow: totalCajaDia,
    pdf: { operation: CAJA.resumenPdf },
  });

  return (
    <ReportScreen
      loading={report.loading}
      carga={report.carga}
      ad={<AdSlot color={Theme.COLOR_NEGRO} tiempoAds={report.tiempoAds} />}
    >
      {report.range ? (
        <DateRangeFilter
          range={report.range}
          widthPercent={32}
          trailing={
            <SearchButton
              look="compact"
              caption="Buscar"
              icon={Iconos.buscarEnPagina}
              onPress={report.buscar}
            />
          }
        />
      ) : null}
      <ListTotalsTable
        head={['', ...TITULOS]}
        widthArr={ANCHOS}
        row={report.tableDataConsolidado}
        style={styles.totales}
      />
      <ReportTable
        report={report}
        columns={columnas}
        header={
          <ReportRow>
            <ShareButton onPress={report.descargar_reporte} />
          </ReportRow>
        }
        testID="resumen-caja"
      />
    </ReportScreen>
  );
}

const styles = StyleSheet.create({
  totales: {
    marginTop: 10,
  },
});
