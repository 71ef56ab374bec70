import { useCallback } from 'react';
import { useAppNavigation } from '@/navigation';
import type { Pago } from '@/core/domain';
import { Theme } from '@/core/Theme';
import { AdSlot, ConfirmModal, PagedList, pagingOf, ReportScreen, TotalRangeSearch } from '@/ui/patterns';
import { PaymentRow } from './PaymentRow';
import { usePagos } from './pagos';

/** Cards drawn at once: more than a phone's screen holds. */
const CARDS_AT_ONCE = 10;

// An answer may repeat an id: the list's order is the key.
const clavePago = (pago: Pago, index: number) => `${index}-${String(pago.pgoCtaId)}`;

/**
 * The payments of one loan (opened from the loan detail with `slctud_crdto_id`) or of one client
 * (from the client detail with `clnte_prsna_id`) within a range of days, today to today at
 * first: the total of every payment listed, the pickers, "BUSCAR" and one card per payment, all
 * of them reachable by scrolling (only those near the screen mounted). An administrator deletes
 * a payment from its card after confirming it; the list then loads again with the pickers' days. The opener's `onBack` is not called.
 */
export function HomePagos() {
  const { params } = useAppNavigation<'HomePagos'>();
  const { report, borrar, eliminarPago } = usePagos(params);
  const renderPago = useCallback(
    ({ item }: { item: Pago }) => <PaymentRow item={item} eliminarPago={eliminarPago} />,
    [eliminarPago],
  );
  return (
    <ReportScreen
      loading={report.loading}
      carga={report.carga}
      testID="home-pagos"
      ad={<AdSlot color={Theme.COLOR_NEGRO} tiempoAds={report.tiempoAds} />}
      dialogs={<ConfirmModal visible={borrar.visible} onConfirm={borrar.confirmar} onClose={borrar.close} />}
    >
      <TotalRangeSearch report={report} />
      <PagedList
        {...pagingOf(report)}
        data={report.shown}
        renderItem={renderPago}
        keyExtractor={clavePago}
        initialRows={CARDS_AT_ONCE}
        testID="pagos"
      />
    </ReportScreen>
  );
}
