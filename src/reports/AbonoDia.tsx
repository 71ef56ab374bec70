/*
 * Builds the report of collections grouped by day. The route's params and the report's settings go
 * into `useReport`, and the object it returns feeds the date filter, the share row and the table.
 */
import { useAppNavigation } from '@/navigation';
import { Operaciones } from '@/core/operations';
import { Theme } from '@/core/Theme';
import { AdSlot, type Column, DateRangeFilter, ReportScreen, ReportTable, useReport } from '@/ui/patterns';
import { SearchShareRow } from './SearchShareRow';
import { paresRango } from '@/core/reportFilters';
import { moneda, plano } from './cells';

/** One day of the collections per day. */
export interface FilaAbonoDia {
  /** Shown as received. */
  fecha?: string;
  pgoCtaTtalPgar?: number | string;
  /**
   * A count of clients, not an amount, so its column goes through `plano` while the collected sum
   * goes through `moneda`.
   */
  cantidadClientes?: number | string;
}

const columnas: Column<FilaAbonoDia>[] = [
  { title: 'Día', cell: (f) => String(f.fecha ?? '') },
  { title: 'Cobrado', cell: (f) => moneda(f.pgoCtaTtalPgar) },
  { title: 'Cantidad Clientes', cell: (f) => plano(f.cantidadClientes) },
];

/** "Abonos por Dia": what was collected each day of the range (30 days back to today), every day shown. */
export function AbonoDia() {
  const { params } = useAppNavigation<'AbonoDia'>();
  // No `totalAmount` is given here, which is why the screen below draws no `ListTotals`; showing a
  // total would take both.
  const r = useReport<FilaAbonoDia>({
    operation: Operaciones.abono_cliente_dia,
    listField: 'abonoClienteDia',
    params,
    paging: 'all',
    rangeStartDaysBack: 30,
    pairs: paresRango,
    pdf: { operation: Operaciones.descargar_abono_cliente_dia },
  });
  return (
    <ReportScreen
      loading={r.loading}
      carga={r.carga}
      ad={<AdSlot color={Theme.COLOR_NEGRO} tiempoAds={r.tiempoAds} />}
    >
      {r.range && <DateRangeFilter range={r.range} />}
      <SearchShareRow report={r} />
      <ReportTable report={r} columns={columnas} testID="abono-dia" />
    </ReportScreen>
  );
}
