import { useAppNavigation } from '@/navigation';
import type { Adicional } from '@/core/domain';
import { Theme } from '@/core/Theme';
import { Util } from '@/core/Util';
import {
  AdSlot,
  actionColumn,
  type Column,
  ConfirmModal,
  Iconos,
  ReportButton,
  ReportRow,
  ReportScreen,
  ReportTable,
  TotalRangeSearch,
} from '@/ui/patterns';
import { useAdicionales } from './pagos';

const PAPELERA = { ...Iconos.papelera, size: 19 };

/**
 * One client's additional charges within a range of days (today to today at first): the total,
 * the pickers, "BUSCAR", and a table of every charge with its delete icon first. An administrator
 * deletes a charge after confirming it. The share button sends the collections per day of the
 * pickers' range as a PDF; that report covers every client, whichever client the screen shows.
 */
export function Adicionales() {
  const { params } = useAppNavigation<'Adicionales'>();
  const { report, borrar, eliminar } = useAdicionales({ params, orden: 'prestamo', pdf: true });
  const columnas: Column<Adicional>[] = [
    actionColumn('ELIMINAR', PAPELERA, eliminar, { width: 70, testID: 'adicional-eliminar' }),
    { title: 'CLIENTE', width: 100, cell: (a) => String(a.prsnaNmbre ?? '') },
    { title: 'TOTAL', width: 80, cell: (a) => Util.currencyFormat(a.slctudCrdtoAdcnalVlor) },
    { title: 'TIPO', width: 80, cell: (a) => String(a.tipoAdicionalNmbre ?? '') },
    { title: 'FECHA', width: 80, cell: (a) => String(a.slctudCrdtoAdcnalFcha ?? '') },
    { title: 'USUARIO', width: 100, cell: (a) => String(a.usrioUsrio ?? '') },
  ];
  return (
    <ReportScreen
      loading={report.loading}
      carga={report.carga}
      testID="adicionales"
      ad={<AdSlot color={Theme.COLOR_NEGRO} tiempoAds={report.tiempoAds} />}
      dialogs={<ConfirmModal visible={borrar.visible} onConfirm={borrar.confirmar} onClose={borrar.close} />}
    >
      <TotalRangeSearch report={report} />
      <ReportRow>
        <ReportButton
          caption="COMPARTIR ABONOS POR DIA"
          icon={Iconos.enviar}
          onPress={() => void report.descargar_reporte()}
          testID="boton-compartir"
        />
      </ReportRow>
      <ReportTable report={report} columns={columnas} testID="tabla-adicionales" />
    </ReportScreen>
  );
}
