import { useAppNavigation } from '@/navigation';
import type { Prestamo } from '@/core/domain';
import { Operaciones } from '@/core/operations';
import { Theme } from '@/core/Theme';
import {
  AdSlot,
  actionColumn,
  type Column,
  Iconos,
  ListTotalsTable,
  ReportRow,
  ReportScreen,
  ReportTable,
  SearchButton,
  useReport,
} from '@/ui/patterns';
import { WindowPercent } from '@/ui/WindowPercent';
import { paresPrestamos } from '@/core/reportFilters';
import { dia, filaTotales, moneda, plano, sumaMoneda } from './cells';

/** An overdue loan as the overdue report lists it. */
export interface FilaVencido extends Prestamo {
  nombre?: string;
  capitalRestante?: number | string;
  capitalInetereses?: number | string;
}

const TOTALES = ['CANTIDAD', 'TOTAL', 'CAPITAL', 'INTERES'];
const CUARTO = WindowPercent.width(25);

/** The totals row over every downloaded loan: the count and the three sums. */
export const totalesVencidos = filaTotales<FilaVencido>(
  sumaMoneda((p) => p.saldo),
  sumaMoneda((p) => p.capitalRestante),
  sumaMoneda((p) => p.capitalInetereses),
);

/**
 * "Solicitudes Vencidas": the overdue loans of the last 365 days, a range fixed when the screen
 * opens (no pickers; "BUSCAR" repeats the same search), under their totals; no PDF.
 */
export function Vencidos() {
  const { params, openRoute } = useAppNavigation<'Vencidos'>();
  const r = useReport<FilaVencido>({
    operation: Operaciones.vencidos,
    listField: 'solicitudes',
    params,
    growPastEnd: true,
    alDia: ['saldos'],
    rangeStartDaysBack: 365,
    pairs: paresPrestamos,
    totalsRow: totalesVencidos,
  });
  const columnas: Column<FilaVencido>[] = [
    actionColumn('', Iconos.seleccionar, (i) => openRoute('DetallePrestamo', { data: r.lista[i] }), {
      width: 60,
    }),
    { title: 'Fecha', width: 80, cell: (p) => dia(p.fecha) },
    { title: 'Nombre', width: 100, cell: (p) => String(p.nombre ?? '') },
    { title: 'Saldo', width: 80, cell: (p) => moneda(p.saldo) },
    { title: 'Estado', width: 90, cell: (p) => `Pagadas ${plano(p.pagadas)} / ${plano(p.plazo)}` },
    { title: 'Vencidas', width: 70, cell: (p) => plano(p.vencidas) },
  ];
  return (
    <ReportScreen
      loading={r.loading}
      carga={r.carga}
      ad={<AdSlot color={Theme.COLOR_NEGRO} tiempoAds={r.tiempoAds} />}
    >
      <ListTotalsTable head={TOTALES} widthArr={TOTALES.map(() => CUARTO)} row={r.tableDataConsolidado} />
      <ReportRow>
        <SearchButton onPress={r.buscar} />
      </ReportRow>
      <ReportTable report={r} columns={columnas} testID="vencidos" />
    </ReportScreen>
  );
}
