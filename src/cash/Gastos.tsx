import { useAppNavigation } from '@/navigation';
import { Theme } from '@/core/Theme';
import { AdSlot, ReportScreen, ReportTable, TotalRangeSearch, useReport } from '@/ui/patterns';
import { columnasMovimiento, useBorrarMovimiento } from './cashEntries';
import { CAJA, eliminarGastoPairs, type Gasto, hastaDesde } from './cashRequests';

const CAMPOS = {
  fecha: (g: Gasto) => g.gstoFcha,
  valor: (g: Gasto) => g.gstoVlor,
  nombre: (g: Gasto) => g.gstoNmbre,
};

/**
 * "Mis Gastos": the expenses of a range (today at first) with their total; an administrator
 * deletes one after the confirmation, and the list loads again with the range in the pickers.
 */
export function Gastos() {
  const { params } = useAppNavigation<'Gastos'>();
  const report = useReport<Gasto>({
    operation: CAJA.gastos,
    listField: 'gastos',
    params,
    rangeStartDaysBack: 0,
    pairs: ({ rango }) => hastaDesde(rango),
    firstRows: 50,
    growPastEnd: true,
    totalAmount: (g) => g.gstoVlor,
    initialTiempoAds: null,
  });
  const { borrar, modal } = useBorrarMovimiento({
    report,
    operation: CAJA.eliminarGasto,
    id: (g) => g.gstoId,
    pairs: (gstoId) => (report.range ? eliminarGastoPairs(report.range.rango, gstoId) : [['gstoId', gstoId]]),
  });

  return (
    <ReportScreen
      loading={report.loading}
      carga={report.carga}
      ad={<AdSlot color={Theme.COLOR_NEGRO} tiempoAds={report.tiempoAds} />}
      dialogs={modal}
    >
      <TotalRangeSearch report={report} />
      <ReportTable report={report} columns={columnasMovimiento(CAMPOS, borrar)} testID="gastos" />
    </ReportScreen>
  );
}
