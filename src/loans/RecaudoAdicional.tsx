import { StyleSheet } from 'react-native';
import { useAppNavigation } from '@/navigation';
import type { Adicional } from '@/core/domain';
import { Util } from '@/core/Util';
import {
  actionColumn,
  type Column,
  ConfirmModal,
  DateRangeFilter,
  Iconos,
  ListTotals,
  ReportScreen,
  ReportTable,
  SearchButton,
} from '@/ui/patterns';
import { WindowPercent } from '@/ui/WindowPercent';
import { useAdicionales } from './pagos';

/**
 * The additional charges registered within a range of days (today to today at first), of every
 * client unless the opener names a client or a loan: the total beside "Buscar", the pickers and a
 * table of every charge. An administrator deletes a charge after confirming it. No ad card.
 */
export function RecaudoAdicional() {
  const { params } = useAppNavigation<'RecaudoAdicional'>();
  const { report, borrar, eliminar } = useAdicionales({ params, orden: 'cliente' });
  const columnas: Column<Adicional>[] = [
    { title: 'Cliente', cell: (a) => String(a.prsnaNmbre ?? '') },
    { title: 'Total', cell: (a) => Util.currencyFormat(a.slctudCrdtoAdcnalVlor) },
    { title: 'Tipo', cell: (a) => String(a.tipoAdicionalNmbre ?? '') },
    { title: 'Fecha', cell: (a) => String(a.slctudCrdtoAdcnalFcha ?? '') },
    { title: 'Usuario', cell: (a) => String(a.usrioUsrio ?? '') },
    actionColumn('', Iconos.papelera, eliminar, { testID: 'adicional-eliminar' }),
  ];
  return (
    <ReportScreen
      loading={report.loading}
      carga={report.carga}
      testID="recaudo-adicional"
      dialogs={<ConfirmModal visible={borrar.visible} onConfirm={borrar.confirmar} onClose={borrar.close} />}
    >
      <ListTotals
        value={report.totalizado}
        label={false}
        beside={<SearchButton look="compact" onPress={() => void report.buscar()} />}
      />
      {report.range ? <DateRangeFilter range={report.range} compact /> : null}
      <ReportTable report={report} columns={columnas} testID="tabla-adicionales" tableStyle={styles.tabla} />
    </ReportScreen>
  );
}

const styles = StyleSheet.create({
  tabla: {
    width: WindowPercent.width(90),
    margin: 15,
    alignSelf: 'center',
  },
});
