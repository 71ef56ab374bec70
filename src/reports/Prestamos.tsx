import { useAppNavigation } from '@/navigation';
import type { Prestamo } from '@/core/domain';
import { Operaciones } from '@/core/operations';
import {
  AdSlot,
  actionColumn,
  type Column,
  DateRangeFilter,
  Iconos,
  ListTotals,
  ReportScreen,
  ReportTable,
  useReport,
} from '@/ui/patterns';
import { SearchShareRow } from './SearchShareRow';
import { paresPrestamos, paresRango } from '@/core/reportFilters';
import { dia, moneda } from './cells';

/** A loan as the loans report lists it. */
export interface FilaPrestamo extends Prestamo {
  nombre?: string;
  capitalOriginal?: number | string;
  interes?: number | string;
}

/**
 * "Prestamos": the loans of the range (today by default) with the sum of their balances; the
 * buttons scroll away with the table, and a row opens the loan's detail.
 */
export function Prestamos() {
  const { params, openRoute } = useAppNavigation<'Prestamos'>();
  const r = useReport<FilaPrestamo>({
    operation: Operaciones.solicitudes,
    listField: 'solicitudes',
    params,
    growPastEnd: true,
    alDia: ['saldos'],
    rangeStartDaysBack: 0,
    pairs: paresPrestamos,
    totalAmount: (p) => p.saldo,
    // The PDF covers the pickers' days, start first, for every client.
    pdf: { operation: Operaciones.descargar_solicitudes, pairs: paresRango },
  });
  const columnas: Column<FilaPrestamo>[] = [
    actionColumn('ID', Iconos.seleccionar, (i) => openRoute('DetallePrestamo', { data: r.lista[i] }), {
      width: 60,
    }),
    { title: 'Cliente', width: 100, cell: (p) => String(p.nombre ?? '') },
    { title: 'Valor Cuota', width: 80, cell: (p) => moneda(p.proximaCuota) },
    { title: 'Capital Prestado', width: 80, cell: (p) => moneda(p.capitalOriginal) },
    { title: 'Interes', width: 80, cell: (p) => moneda(p.interes) },
    { title: 'Pagos', width: 80, cell: (p) => moneda(p.pagos) },
    { title: 'Saldo', width: 80, cell: (p) => moneda(p.saldo) },
    { title: 'Fecha', width: 80, cell: (p) => dia(p.fecha) },
  ];
  return (
    <ReportScreen loading={r.loading} carga={r.carga} ad={<AdSlot plainCard tiempoAds={r.tiempoAds} />}>
      <ListTotals value={r.totalizado} label={false} />
      {r.range && <DateRangeFilter range={r.range} />}
      <ReportTable report={r} columns={columnas} header={<SearchShareRow report={r} />} testID="prestamos" />
    </ReportScreen>
  );
}
