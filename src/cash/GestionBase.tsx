import { useState } from 'react';
import { AdSlot, FormDateField, FormScreen, hoy, requerido } from '@/ui/patterns';
import { CamposRegistro, useRegistroCaja } from './cashEntryForm';
import { CAJA, registrarBasePairs } from './cashRequests';

export const BASE_SIN_RESPUESTA =
  'la base pudo quedar registrada: revise Mis Bases antes de registrarla de nuevo';
export const BASE_REENVIO =
  'La base anterior pudo quedar registrada aunque no se confirmó: revise Mis Bases antes de registrarla de nuevo';

/**
 * "Registre su Base": registers a cash base of a day (today unless another is picked), a
 * description and an amount. The form stays open: after a save the description and the amount
 * are empty for the next base, the day stays, and the message line keeps the answer's message.
 */
export function GestionBase() {
  const [bseFcha, setBseFcha] = useState(() => hoy());
  const form = useRegistroCaja({
    operation: CAJA.registrarBase,
    pairs: (valor, nombre) => registrarBasePairs(valor, nombre, bseFcha),
    required: () => [requerido.texto(bseFcha)],
    sinRespuesta: BASE_SIN_RESPUESTA,
    reenvio: BASE_REENVIO,
  });

  return (
    <FormScreen loading={form.loading} ad={<AdSlot />}>
      <FormDateField
        label="Fecha"
        required
        value={bseFcha}
        onChange={setBseFcha}
        placeholder="Fecha Base *"
        testID="base-fecha"
      />
      <CamposRegistro
        form={form}
        prefijo="base"
        valor={{ label: 'Valor Base', placeholder: 'Valor de la base' }}
      />
    </FormScreen>
  );
}
