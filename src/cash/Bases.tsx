import { useAppNavigation } from '@/navigation';
import { Theme } from '@/core/Theme';
import { AdSlot, ReportScreen, ReportTable, useReport } from '@/ui/patterns';
import { columnasMovimiento, useBorrarMovimiento } from './cashEntries';
import { type Base, CAJA } from './cashRequests';

const CAMPOS = {
  fecha: (b: Base) => b.bseFcha,
  valor: (b: Base) => b.bseVlor,
  nombre: (b: Base) => b.bseNmbre,
};

/**
 * "Mis Bases": the company's cash bases as the backend lists them, 50 at first and 10 more at
 * each approach to the end; an administrator deletes one after the confirmation.
 */
export function Bases() {
  const { params } = useAppNavigation<'Bases'>();
  const report = useReport<Base>({
    operation: CAJA.bases,
    listField: 'bases',
    params,
    firstRows: 50,
    growPastEnd: true,
  });
  const { borrar, modal } = useBorrarMovimiento({
    report,
    operation: CAJA.eliminarBase,
    id: (b) => b.bseId,
    pairs: (bseId) => [['bseId', bseId]],
  });

  return (
    <ReportScreen
      loading={report.loading}
      carga={report.carga}
      ad={<AdSlot color={Theme.COLOR_NEGRO} tiempoAds={report.tiempoAds} />}
      dialogs={modal}
    >
      <ReportTable report={report} columns={columnasMovimiento(CAMPOS, borrar)} testID="bases" />
    </ReportScreen>
  );
}
