import { useAppNavigation } from '@/navigation';
import { Theme } from '@/core/Theme';
import { AdSlot, ConfirmModal, PagedList, pagingOf, ReportScreen, TotalRangeSearch } from '@/ui/patterns';
import { PaymentRow } from './PaymentRow';
import { usePagos } from './pagos';

/**
 * The payments of one loan (opened from the loan detail with `slctud_crdto_id`) or of one client
 * (from the client detail with `clnte_prsna_id`) within a range of days, today to today at
 * first: the total of every payment listed, the pickers, "BUSCAR" and one card per payment, all
 * of them shown. An administrator deletes a payment from its card after confirming it; the list
 * then loads again with the pickers' days. The opener's `onBack` is not called.
 */
export function HomePagos() {
  const { params } = useAppNavigation<'HomePagos'>();
  const { report, borrar, eliminarPago } = usePagos(params);
  return (
    <ReportScreen
      loading={report.loading}
      testID="home-pagos"
      ad={<AdSlot color={Theme.COLOR_NEGRO} tiempoAds={report.tiempoAds} />}
      dialogs={<ConfirmModal visible={borrar.visible} onConfirm={borrar.confirmar} onClose={borrar.close} />}
    >
      <TotalRangeSearch report={report} />
      <PagedList {...pagingOf(report)} testID="pagos">
        {report.shown.map((pago, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: an answer may repeat an id; the list's order is the key
          <PaymentRow key={`${i}-${String(pago.pgoCtaId)}`} item={pago} eliminarPago={eliminarPago} />
        ))}
      </PagedList>
    </ReportScreen>
  );
}
