/** The client detail's two confirmations: deleting one of the client's loans, and the client. */
import { ConfirmModal } from '@/ui/patterns';
import type { Borrado } from './clientDetailActions';

export interface ClientDeleteDialogsProps {
  prestamo: Borrado;
  cliente: Borrado;
  /** The screen's loading flag: a spinner in place of the boxes. */
  loading: boolean;
}

export function ClientDeleteDialogs({ prestamo, cliente, loading }: ClientDeleteDialogsProps) {
  return (
    <>
      <ConfirmModal
        visible={prestamo.visible}
        onConfirm={() => void prestamo.confirmar()}
        onClose={prestamo.close}
        loading={loading}
      />
      <ConfirmModal
        visible={cliente.visible}
        onConfirm={() => void cliente.confirmar()}
        onClose={cliente.close}
        loading={loading}
      />
    </>
  );
}
