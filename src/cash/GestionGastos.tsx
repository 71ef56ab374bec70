import { Theme } from '@/core/Theme';
import { AdSlot, FormScreen } from '@/ui/patterns';
import { CamposRegistro, useRegistroCaja } from './cashEntryForm';
import { CAJA, registrarGastoPairs } from './cashRequests';

export const GASTO_SIN_RESPUESTA =
  'el gasto pudo quedar registrado: revise Mis Gastos antes de registrarlo de nuevo';
export const GASTO_REENVIO =
  'El gasto anterior pudo quedar registrado aunque no se confirmó: revise Mis Gastos antes de registrarlo de nuevo';

/**
 * "Registro de Gastos": registers an expense from a description and an amount; the backend
 * dates it. The form stays open: after a save both fields are empty for the next expense and
 * the message line keeps the answer's message.
 */
export function GestionGastos() {
  const form = useRegistroCaja({
    operation: CAJA.registrarGasto,
    pairs: registrarGastoPairs,
    sinRespuesta: GASTO_SIN_RESPUESTA,
    reenvio: GASTO_REENVIO,
  });

  return (
    <FormScreen loading={form.loading} adInside ad={<AdSlot color={Theme.COLOR_WHITE} />}>
      <CamposRegistro
        form={form}
        prefijo="gasto"
        valor={{ label: 'Valor Gasto', placeholder: 'Valor Gasto' }}
      />
    </FormScreen>
  );
}
