/*
 * Builds the report of collections grouped by client. The component passes the operation, the list
 * field and the date range pairs to `useReport`, then draws everything from the one object it
 * returns. The filter, the share row and the table therefore work on the same report state.
 */
import { useAppNavigation } from '@/navigation';
import type { Id } from '@/core/records';
import { Operaciones } from '@/core/operations';
import { Theme } from '@/core/Theme';
import {
  AdSlot,
  type Column,
  DateRangeFilter,
  ListTotals,
  ReportScreen,
  ReportTable,
  useReport,
} from '@/ui/patterns';
import { SearchShareRow } from './SearchShareRow';
import { paresRango } from '@/core/reportFilters';
import { moneda } from './cells';

/** One client of the collections per client. */
export interface FilaAbonoCliente {
  /**
   * Without an id the first column shows the bare prefix "ID"; an id of 12 shows as "ID12".
   */
  clnteId?: Id;
  prsnaNmbre?: string;
  pgoCtaTtalPgar?: number | string;
  pgoCtaCptal?: number | string;
  pgoCtaIntres?: number | string;
}

const columnas: Column<FilaAbonoCliente>[] = [
  { title: 'ID', width: 70, cell: (f) => `ID${f.clnteId ?? ''}` },
  { title: 'Cliente', width: 100, cell: (f) => String(f.prsnaNmbre ?? '') },
  { title: 'Total', width: 80, cell: (f) => moneda(f.pgoCtaTtalPgar) },
  { title: 'Capital', width: 80, cell: (f) => moneda(f.pgoCtaCptal) },
  { title: 'Interes', width: 80, cell: (f) => moneda(f.pgoCtaIntres) },
];

/** "Abonos por Cliente": what each client paid in the range (today by default), with the total. */
export function AbonoCliente() {
  const { params } = useAppNavigation<'AbonoCliente'>();
  const r = useReport<FilaAbonoCliente>({
    operation: Operaciones.abono_clientes,
    listField: 'abonoClientes',
    params,
    paging: 'all',
    rangeStartDaysBack: 0,
    pairs: paresRango,
    // Reads the same field as the Total column, so the sum above the table and the rows under it
    // stay in agreement.
    totalAmount: (f) => f.pgoCtaTtalPgar,
    pdf: { operation: Operaciones.descargar_abono_clientes },
  });
  // The date filter is drawn only when the report has a range.
  return (
    <ReportScreen
      loading={r.loading}
      carga={r.carga}
      ad={<AdSlot color={Theme.COLOR_NEGRO} tiempoAds={r.tiempoAds} />}
    >
      <ListTotals value={r.totalizado} />
      {r.range && <DateRangeFilter range={r.range} />}
      <SearchShareRow report={r} />
      <ReportTable report={r} columns={columnas} testID="abono-cliente" />
    </ReportScreen>
  );
}
