import { useAppNavigation } from '@/navigation';
import { Theme } from '@/core/Theme';
import { Util } from '@/core/Util';
import { paresPrestamos } from '@/core/reportFilters';
import {
  AdSlot,
  actionColumn,
  type Column,
  Iconos,
  ReportScreen,
  ReportTable,
  TotalRangeSearch,
  useReport,
} from '@/ui/patterns';
import { CAJA, type FilaGanancia } from './cashRequests';

/**
 * "Mis Ganancias": what the business earned on each client within a range (today at first), the
 * total over every client of the answer, and on each row the select icon that opens the client's
 * detail.
 */
export function Ganancias() {
  const { params, openRoute } = useAppNavigation<'Ganancias'>();
  const report = useReport<FilaGanancia>({
    operation: CAJA.ganancia,
    listField: 'ganancias',
    params,
    rangeStartDaysBack: 0,
    // The client and loan ids ("null" when none was given), then the range end first.
    pairs: paresPrestamos,
    firstRows: 50,
    growPastEnd: true,
    totalAmount: (fila) => fila.ganancia,
  });

  const abrirCliente = (index: number) => {
    const fila = report.lista[index];
    if (fila !== undefined) openRoute('DetalleCliente', { clntePrsnaId: fila.id });
  };
  const columnas: Column<FilaGanancia>[] = [
    actionColumn('', Iconos.seleccionar, abrirCliente),
    { title: 'Cliente', cell: (fila) => String(fila.prsnaNmbre ?? '') },
    { title: 'Ganancia', cell: (fila) => Util.currencyFormat(fila.ganancia) },
  ];

  return (
    <ReportScreen
      loading={report.loading}
      carga={report.carga}
      ad={<AdSlot color={Theme.COLOR_NEGRO} tiempoAds={report.tiempoAds} />}
    >
      <TotalRangeSearch report={report} />
      <ReportTable report={report} columns={columnas} testID="ganancias" />
    </ReportScreen>
  );
}
