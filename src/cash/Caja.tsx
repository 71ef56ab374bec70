import { StyleSheet, View } from 'react-native';
import { useAppNavigation } from '@/navigation';
import { Theme } from '@/core/Theme';
import { Util } from '@/core/Util';
import { paresRango } from '@/core/reportFilters';
import {
  AdSlot,
  type Column,
  DateRangeFilter,
  Iconos,
  ReportRow,
  ReportScreen,
  ReportTable,
  SearchButton,
  ShareButton,
  useReport,
} from '@/ui/patterns';
import { CAJA, type FilaUtilidad, hastaDesde } from './cashRequests';

const CAMPOS: ReadonlyArray<[string, keyof FilaUtilidad]> = [
  ['CAJA', 'caja'],
  ['BASE', 'base'],
  ['ABONOS', 'recaudo'],
  ['CAPITAL', 'capital'],
  ['ADICIONAL', 'interes'],
  ['GASTOS', 'gastado'],
];

const columnas: Column<FilaUtilidad>[] = CAMPOS.map(([title, campo]) => ({
  title,
  width: 100,
  cell: (fila) => Util.currencyFormat(fila[campo]),
}));

/**
 * "Caja": the cash box of a range (today at first): for each row of the answer the cash, the
 * bases, the payments, the capital, the additional charges and the expenses; the same cash box
 * shared as a PDF. The first 50 rows show and 10 more at each approach to the end, so every row
 * of a long answer can be reached.
 */
export function Caja() {
  const { params } = useAppNavigation<'Caja'>();
  const report = useReport<FilaUtilidad>({
    operation: CAJA.caja,
    listField: 'utlidad',
    params,
    rangeStartDaysBack: 0,
    pairs: ({ rango }) => hastaDesde(rango),
    firstRows: 50,
    growPastEnd: true,
    pdf: { operation: CAJA.cajaPdf, pairs: paresRango },
  });

  return (
    <ReportScreen
      loading={report.loading}
      carga={report.carga}
      dark
      backdropStyle={styles.backdrop}
      ad={<AdSlot color={Theme.COLOR_WHITE} tiempoAds={report.tiempoAds} />}
    >
      <View style={styles.fechas}>{report.range ? <DateRangeFilter range={report.range} dark /> : null}</View>
      <ReportRow>
        <SearchButton
          look="dark"
          widthPercent={50}
          caption="Buscar"
          icon={Iconos.actualizar}
          onPress={report.buscar}
        />
        <ShareButton look="dark" widthPercent={50} caption="Compartir" onPress={report.descargar_reporte} />
      </ReportRow>
      <ReportTable report={report} columns={columnas} dark testID="caja" />
    </ReportScreen>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    height: '100%',
  },
  fechas: {
    marginTop: 10,
  },
});
