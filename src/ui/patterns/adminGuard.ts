import { useCallback } from 'react';
import { Persistence } from '@/core/Persistence';
import type { Sesion } from '@/core/records';
import { feedback } from '@/platform/feedback';

/** The common refusal of an administrator action. */
export const MENSAJE_SIN_PERMISO = 'No tienes permisos para hacer esto';
/** The order screens' refusal. */
export const MENSAJE_SIN_PERMISO_PEDIDOS = 'NO TIENES PERMISO PARA MODIFICAR LOS PEDIDOS';

type ConPermiso = Pick<Sesion, 'PERMITIR_ELIMINAR_SOLICITUDES'>;

/** Whether the session lets administrator actions run: its flag is exactly true. */
export function esAdministrador(sesion: ConPermiso | null | undefined): boolean {
  return sesion?.PERMITIR_ELIMINAR_SOLICITUDES === true;
}

/**
 * Runs the action when the given session (the one the screen read when it opened) allows it;
 * otherwise shows the long refusal toast and nothing else. Gives whether the action ran.
 */
export function AdminGuard(
  sesion: ConPermiso | null | undefined,
  action: () => void,
  message = MENSAJE_SIN_PERMISO,
): boolean {
  if (!esAdministrador(sesion)) {
    feedback.toast(message, 'long');
    return false;
  }
  action();
  return true;
}

/** As `AdminGuard`, reading the stored `Sesion` again at the moment the action starts. */
export async function AdminGuardFresh(action: () => void, message = MENSAJE_SIN_PERMISO): Promise<boolean> {
  return AdminGuard(await Persistence.cargar_sesion(), action, message);
}

/**
 * The guard of a screen: `guard` tests the session read when the screen opened, `guardFresh`
 * the stored one read when the action starts; both with the screen's refusal text.
 */
export function useAdminGuard(sesion: ConPermiso | null | undefined, message = MENSAJE_SIN_PERMISO) {
  const guard = useCallback((action: () => void) => AdminGuard(sesion, action, message), [sesion, message]);
  const guardFresh = useCallback((action: () => void) => AdminGuardFresh(action, message), [message]);
  return { guard, guardFresh, permitido: esAdministrador(sesion) };
}
