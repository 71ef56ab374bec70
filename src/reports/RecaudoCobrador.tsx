import { useAppNavigation } from '@/navigation';
import type { Id } from '@/core/records';
import { Operaciones } from '@/core/operations';
import { Theme } from '@/core/Theme';
import {
  AdSlot,
  type Column,
  DateRangeFilter,
  ListTotals,
  ReportRow,
  ReportScreen,
  ReportTable,
  SearchButton,
  useReport,
} from '@/ui/patterns';
import { paresRango } from '@/core/reportFilters';
import { moneda } from './cells';

/** One user of the collections per user. */
export interface FilaRecaudoCobrador {
  pgoCtaUsrioId?: Id;
  cobrador?: string;
  sum?: number | string;
}

const columnas: Column<FilaRecaudoCobrador>[] = [
  { title: 'ID', cell: (f) => `ID${f.pgoCtaUsrioId ?? ''}` },
  { title: 'Usuario', cell: (f) => String(f.cobrador ?? '') },
  { title: 'Total', cell: (f) => moneda(f.sum) },
];

/** "Recaudo x Usuario": what each user collected in the range (today by default), with the total; no PDF. */
export function RecaudoCobrador() {
  const { params } = useAppNavigation<'RecaudoCobrador'>();
  const r = useReport<FilaRecaudoCobrador>({
    operation: Operaciones.recaudo_cobrador,
    listField: 'recaudoCobrador',
    params,
    paging: 'all',
    rangeStartDaysBack: 0,
    pairs: paresRango,
    totalAmount: (f) => f.sum,
    // No card until the Sesion has been read.
    initialTiempoAds: null,
  });
  return (
    <ReportScreen
      loading={r.loading}
      carga={r.carga}
      ad={<AdSlot color={Theme.COLOR_NEGRO} tiempoAds={r.tiempoAds} />}
    >
      <ListTotals value={r.totalizado} />
      {r.range && <DateRangeFilter range={r.range} />}
      <ReportRow>
        <SearchButton onPress={r.buscar} />
      </ReportRow>
      <ReportTable report={r} columns={columnas} testID="recaudo-cobrador" />
    </ReportScreen>
  );
}
