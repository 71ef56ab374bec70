import { useState } from 'react';
import { useAppNavigation } from '@/navigation';
import { Operaciones } from '@/core/operations';
import type { Id } from '@/core/records';
import { Theme } from '@/core/Theme';
import { feedback } from '@/platform/feedback';
import {
  actionColumn,
  AdSlot,
  avisoSinRespuesta,
  type Column,
  Iconos,
  ReportScreen,
  ReportTable,
  requerido,
  RequiredFieldsCheck,
  useAdminGuard,
  useConfirmAction,
  useReport,
} from '@/ui/patterns';
import { PasswordDialog } from './PasswordDialog';

/** A user of the company as the list operation gives it. */
export interface UsuarioFila {
  /** Sent back as `usrio_usrio_id`. */
  id: Id;
  /** The login name, sent back as `usrio_usrio_modificar`. */
  usrioUsrio: string;
  prsnaNmbre: string;
  /** The name of the user's role. */
  rolNombre: string;
}

export const MENSAJE_CLAVES_DISTINTAS = 'Las claves no coinciden, escríbalas de nuevo';
/** Said when the change got no usable answer: setting the same password again does no harm. */
export const MENSAJE_CLAVE_SIN_RESPUESTA =
  'no se sabe si la clave se cambió: presione SI de nuevo para dejarla cambiada';

/**
 * The two inputs of the password dialog before anything is sent: neither may be empty (the
 * required-field toast) and the repetition must be the same text (a toast that they differ).
 */
export function claveAceptable(nuevaClave: string, confirmarClave: string): boolean {
  if (!RequiredFieldsCheck([requerido.texto(nuevaClave), requerido.texto(confirmarClave)])) return false;
  if (nuevaClave !== confirmarClave) {
    feedback.toast(MENSAJE_CLAVES_DISTINTAS, 'short');
    return false;
  }
  return true;
}

/**
 * "Mis Usuarios": the company's users in a table (login name, name, role), 50 at first and 10
 * more at each approach to the end. An administrator sets another user's password from the
 * row's key icon.
 */
export function Usuarios() {
  const { params } = useAppNavigation<'Usuarios'>();
  const report = useReport<UsuarioFila>({
    operation: Operaciones.usuarios,
    listField: 'usuarios',
    params,
    firstRows: 50,
  });
  const { guard } = useAdminGuard(report.sesion);
  const [nuevaClave, setNuevaClave] = useState('');
  const [confirmarClave, setConfirmarClave] = useState('');

  const cambio = useConfirmAction<UsuarioFila>({
    operation: Operaciones.cambiar_clave,
    pairs: (fila) => [
      ['usrio_usrio_modificar', fila.usrioUsrio],
      ['usrio_usrio_clave', nuevaClave],
      ['usrio_usrio_id', fila.id],
    ],
    setLoading: report.setLoading,
    mensaje: 'success',
    onNoAnswer: avisoSinRespuesta(MENSAJE_CLAVE_SIN_RESPUESTA),
    // The list loads again and shows its first 10 rows.
    onDone: () => report.recargar(10),
  });

  function cambiar(index: number): void {
    guard(() => {
      const fila = report.lista[index];
      if (fila === undefined) return;
      setNuevaClave('');
      setConfirmarClave('');
      cambio.open(fila);
    });
  }

  function cambiarClave(): void {
    if (!claveAceptable(nuevaClave, confirmarClave)) return;
    void cambio.confirmar();
  }

  const columnas: Column<UsuarioFila>[] = [
    actionColumn('', Iconos.clave, (index) => cambiar(index), { width: 60, testID: 'usuario-clave' }),
    { title: 'Usuario (Ingreso)', width: 100, cell: (fila) => String(fila.usrioUsrio ?? '') },
    { title: 'Nombre', width: 100, cell: (fila) => String(fila.prsnaNmbre ?? '') },
    { title: 'Rol', width: 100, cell: (fila) => String(fila.rolNombre ?? '') },
  ];

  return (
    <ReportScreen
      loading={report.loading}
      carga={report.carga}
      ad={<AdSlot color={Theme.COLOR_NEGRO} tiempoAds={report.tiempoAds} />}
      dialogs={
        <PasswordDialog
          visible={cambio.visible}
          nuevaClave={nuevaClave}
          onNuevaClave={setNuevaClave}
          confirmarClave={confirmarClave}
          onConfirmarClave={setConfirmarClave}
          onCambiar={cambiarClave}
          onClose={cambio.close}
        />
      }
      testID="route-Usuarios"
    >
      <ReportTable
        report={report}
        columns={columnas}
        showsVerticalScrollIndicator={false}
        testID="usuarios"
      />
    </ReportScreen>
  );
}
