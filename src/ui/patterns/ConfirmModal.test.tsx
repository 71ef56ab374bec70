/*
 * Runs the whole delete flow of a list screen against a faked backend: trash icon, permission
 * guard, dialog, request and reload. `open` signs in, draws the list and presses the trash icon of
 * one row, so each test starts just after that press. The tests then judge the outcome by the
 * operations posted, in order, the rows drawn and the toasts.
 */
import { Operaciones } from '@/core/operations';
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as feedbackFake from '@/platform/feedback/fake';
import { useAdminGuard } from './adminGuard';
import { ConfirmModal, useConfirmAction } from './ConfirmModal';
import { Iconos } from './icons';
import { ReportScreen, ReportTable } from './ReportScreen';
import { actionColumn } from './RowActionCell';
import { useReport } from './useReport';
import { type Answerer, backend, gone, posted, resetFakes, settle, signedIn } from '@/test';

interface Gasto {
  gstoId: number;
}

const LISTA = Operaciones.gastos;
const ELIMINAR = Operaciones.eliminar_gasto;

/** A list whose trash icon deletes a row behind the guard and the dialog, then reloads 10 rows. */
function Gastos() {
  const report = useReport<Gasto>({ operation: LISTA, listField: 'gastos' });
  const { guard } = useAdminGuard(report.sesion);
  const borrar = useConfirmAction<number>({
    operation: ELIMINAR,
    // The id is a number here but is posted as text, hence '503' in the assertion below.
    pairs: (id) => [['gstoId', id]],
    setLoading: report.setLoading,
    // Runs only after a successful answer, so a reload in the posted operations means the delete
    // was accepted.
    onDone: () => report.recargar(10),
  });
  return (
    <ReportScreen
      loading={report.loading}
      dialogs={<ConfirmModal visible={borrar.visible} onConfirm={borrar.confirmar} onClose={borrar.close} />}
    >
      <ReportTable
        report={report}
        columns={[
          { title: 'Id', cell: (g) => g.gstoId },
          actionColumn<Gasto>('', Iconos.papelera, (i) => guard(() => borrar.open(report.lista[i].gstoId))),
        ]}
      />
    </ReportScreen>
  );
}

/**
 * Ids start at 500, so the row at index 3 has id 503.
 */
const gastos = (n: number) => Array.from({ length: n }, (_, i) => ({ gstoId: 500 + i }));
const rows = () => screen.queryAllByTestId('data-table-row').length;
const dialog = () => screen.queryByText('Presione (SI) para Aceptar  y (NO) para Cancelar');
/** The dialog has slid out to the right. */
const slidOut = () => gone(dialog);

async function open(admin: boolean, deleteAnswer: Answerer): Promise<void> {
  await signedIn({ admin });
  // Counts list requests: the first answer has 75 rows and later ones 74, as after a delete.
  let lists = 0;
  backend({
    [LISTA]: () => ({ error: false, gastos: gastos(lists++ === 0 ? 75 : 74) }),
    [ELIMINAR]: deleteAnswer,
  });
  render(<Gastos />);
  await settle();
  // For an admin this opens the dialog with id 503 kept; for a collector the guard stops it.
  fireEvent.press(screen.getByTestId('row-action-trash-3'));
  await settle();
}

beforeEach(() => resetFakes());

describe('ConfirmModal behind AdminGuard', () => {
  it('refuses a collector with the long toast and opens no dialog', async () => {
    await open(false, () => ({ error: false }));
    expect(dialog()).toBeNull();
    expect(feedbackFake.toasts()).toEqual([
      { message: 'No tienes permisos para hacer esto', length: 'long' },
    ]);
  });

  it('"NO" and the close button close the dialog, sliding out, without a request', async () => {
    await open(true, () => ({ error: false }));
    expect(dialog()).toBeTruthy();
    fireEvent.press(screen.getByText('NO'));
    // Still drawn while it leaves to the right, and a "SI" pressed then deletes nothing.
    expect(dialog()).toBeTruthy();
    // The single list request expected at the end proves that this press sent nothing.
    fireEvent.press(screen.getByText('SI'));
    await slidOut();
    // Opens the dialog again, so that the close button is tried on a fresh one.
    fireEvent.press(screen.getByTestId('row-action-trash-3'));
    fireEvent.press(screen.getByTestId('confirm-modal-close'));
    await slidOut();
    expect(posted().map((p) => p.operation)).toEqual([LISTA]);
  });

  it('"SI" sends the kept id, closes the dialog and reloads the list with 10 rows', async () => {
    await open(true, () => ({ error: false, mensaje: 'Eliminado' }));
    fireEvent.press(screen.getByText('SI'));
    await settle();
    // Index 0 is the first list load, so the delete comes second and the reload third.
    expect(posted()[1]).toMatchObject({ operation: ELIMINAR, values: { gstoId: '503' } });
    expect(posted()[2].operation).toBe(LISTA);
    expect(dialog()).toBeNull();
    expect(rows()).toBe(10);
    // The answer carries a `mensaje`, but the hook shows it only when its own `mensaje` option
    // asks for that, and this screen leaves the option at 'none'.
    expect(feedbackFake.toasts()).toEqual([]);
  });

  it.each<[string, Answerer]>([
    ['a refused delete', () => ({ error: true, mensaje: 'No se puede' })],
    ['a delete without answer', () => undefined],
  ])('after %s the dialog stays open and the list unchanged; "NO" then closes it', async (_what, answer) => {
    // Keeps console output of the failing request out of the test run.
    jest.spyOn(console, 'log').mockImplementation(() => {});
    await open(true, answer);
    fireEvent.press(screen.getByText('SI'));
    await settle();
    expect(dialog()).toBeTruthy();
    // 50 of the 75 loaded rows are drawn; a reload would have left 10.
    expect(rows()).toBe(50);
    // A failure returns from `confirmar` before the dialog is closed and `onDone` is called, so no
    // second list request follows.
    expect(posted().map((p) => p.operation)).toEqual([LISTA, ELIMINAR]);
    fireEvent.press(screen.getByText('NO'));
    await slidOut();
    // "NO" only hides the dialog, so the count stays at the list load and the failed delete.
    expect(posted()).toHaveLength(2);
    jest.restoreAllMocks();
  });
});
