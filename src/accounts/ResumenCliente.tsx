import { StyleSheet, View } from 'react-native';
import { useAppNavigation } from '@/navigation';
import { Operaciones } from '@/core/operations';
import { Persistence } from '@/core/Persistence';
import type { Id } from '@/core/records';
import { Theme } from '@/core/Theme';
import { Util } from '@/core/Util';
import { AdView } from '@/ui/AdView';
import { type Column, ReportRow, ReportScreen, ReportTable, ShareButton, useReport } from '@/ui/patterns';
import { WindowPercent } from '@/ui/WindowPercent';

/** One day of a borrower's history, as the history operation lists it. */
export interface FilaResumenCliente {
  /** Shown exactly as received. */
  fecha: string;
  /** Amount paid. */
  recaudo1?: number;
  /** Additional payment. */
  adicional?: number;
}

const ANCHO = WindowPercent.width(33);

const columnas: Column<FilaResumenCliente>[] = [
  { title: 'FECHA', width: ANCHO, cell: (fila) => String(fila.fecha ?? '') },
  { title: 'ABONO', width: ANCHO, cell: (fila) => Util.currencyFormat2(fila.recaudo1) },
  { title: 'ADICIONAL', width: ANCHO, cell: (fila) => Util.currencyFormat2(fila.adicional) },
];

/**
 * Whose history the screen shows: the client named by the opener (the client detail), or else
 * the signed-in borrower, the first row of the stored sign-in answer's `clientes`. Null when
 * neither is known, and then nothing is sent.
 */
export async function clienteDelHistorial(clnte_prsna_id: Id | null): Promise<Id | null> {
  if (clnte_prsna_id !== null) return clnte_prsna_id;
  const basicos = await Persistence.cargar_basicos();
  const primero = Array.isArray(basicos?.clientes) ? basicos.clientes[0] : undefined;
  return primero?.clntePrsnaId ?? null;
}

/**
 * A borrower's payments and additional payments, one row per movement: the drawer's only screen
 * (the signed-in borrower's own history) and a route of the stack that the client detail opens
 * with `clnte_prsna_id`. The first 50 rows of the answer show; pulling down loads again, and
 * "COMPARTIR" shares the same history as a PDF.
 */
export function ResumenCliente() {
  const { params } = useAppNavigation<'ResumenCliente'>();
  const report = useReport<FilaResumenCliente>({
    operation: Operaciones.resumen_cliente,
    listField: 'resumenCliente',
    params,
    firstRows: 50,
    paging: 'first',
    alDia: ['saldos'],
    pairs: async ({ clnte_prsna_id }) => {
      const id = await clienteDelHistorial(clnte_prsna_id);
      return id === null ? null : [['clnte_id', id]];
    },
    pdf: { operation: Operaciones.descargar_resumen_cliente },
  });

  return (
    <ReportScreen
      loading={report.loading}
      carga={report.carga}
      ad={
        <View style={styles.ad}>
          <AdView type="image" media={false} color={Theme.COLOR_NEGRO} />
        </View>
      }
    >
      <ReportRow>
        <ShareButton onPress={report.descargar_reporte} />
      </ReportRow>
      <ReportTable
        report={report}
        columns={columnas}
        showsVerticalScrollIndicator={false}
        testID="resumen-cliente"
      />
    </ReportScreen>
  );
}

const styles = StyleSheet.create({
  ad: {
    alignItems: 'center',
  },
});
