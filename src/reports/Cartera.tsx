import { useAppNavigation } from '@/navigation';
import type { Cliente } from '@/core/domain';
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
  ShareButton,
  useReport,
} from '@/ui/patterns';
import { filaTotales, moneda, PARES_CARTERA, plano, sumaMoneda, sumaPlana } from './cells';

const TOTALES = ['CLIENTES', 'VENCIDAS', 'TOTAL', 'CAPITAL', 'INTERES'];
const ANCHOS_TOTALES = [70, 60, 100, 100, 100];

/** The totals row over the whole portfolio: the count, the overdue instalments and the three amounts. */
export const totalesCartera = filaTotales<Cliente>(
  sumaPlana((c) => c.vencidas),
  sumaMoneda((c) => c.saldo),
  sumaMoneda((c) => c.capitalRestante),
  sumaMoneda((c) => c.capitalInetereses),
);

/**
 * "Cartera General": the company's whole portfolio, most overdue first, under its totals. The
 * whole list is downloaded; only the first 50 rows are drawn, 10 more at each approach to the end.
 */
export function Cartera() {
  const { params, openRoute } = useAppNavigation<'Cartera'>();
  const r = useReport<Cliente>({
    operation: Operaciones.lista_clientes,
    listField: 'clientes',
    params,
    growPastEnd: true,
    alDia: ['saldos'],
    pairs: () => PARES_CARTERA,
    totalsRow: totalesCartera,
    pdf: { operation: Operaciones.descargar_clientes },
  });
  const columnas: Column<Cliente>[] = [
    actionColumn('', Iconos.seleccionar, (i) => openRoute('DetalleCliente', { data: r.lista[i] }), {
      width: 60,
    }),
    { title: 'Cliente', width: 100, cell: (c) => String(c.prsnaNmbre ?? '') },
    { title: 'Vencidas', width: 60, cell: (c) => plano(c.vencidas) },
    { title: 'Valor Cuota', width: 80, cell: (c) => moneda(c.proximaCuota) },
    { title: 'Total', width: 80, cell: (c) => moneda(c.saldo) },
    { title: 'Capital', width: 80, cell: (c) => moneda(c.capitalRestante) },
    { title: 'Interes', width: 80, cell: (c) => moneda(c.capitalInetereses) },
  ];
  return (
    <ReportScreen
      loading={r.loading}
      carga={r.carga}
      ad={<AdSlot color={Theme.COLOR_NEGRO} tiempoAds={r.tiempoAds} />}
    >
      <ListTotalsTable head={TOTALES} widthArr={ANCHOS_TOTALES} row={r.tableDataConsolidado} />
      <ReportRow>
        <ShareButton onPress={r.descargar_reporte} />
      </ReportRow>
      <ReportTable report={r} columns={columnas} testID="cartera" />
    </ReportScreen>
  );
}
