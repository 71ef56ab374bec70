import { useState } from 'react';
import type { Pair } from '@/core/cadena';
import type { Operacion } from '@/core/operations';
import {
  avisarSinRespuesta,
  FormButton,
  FormField,
  FormMessage,
  MontosCheck,
  ReenvioModal,
  type Requerido,
  requerido,
  useSincronizar,
} from '@/ui/patterns';

export interface RegistroCajaOptions {
  operation: Operacion;
  /** The pairs of the typed amount and description. */
  pairs: (valor: string, nombre: string) => readonly Pair[];
  /** Required values beside the amount and the description (the base's day). */
  required?: () => readonly Requerido[];
  /** Said after what failed when no usable answer came: the record may or may not have been stored. */
  sinRespuesta: string;
  /** Asked before the same record is sent again: the earlier one may be stored, and where to see it. */
  reenvio: string;
}

/**
 * The save of a cash base or an expense: the amount must be a positive amount written as every
 * typed amount is (digits, one point, two decimals: "1.000" is refused, not saved as 1.00) and
 * the description not empty (blanks count, and go out as typed); a success shows its message in the message line and empties the
 * description and the amount for the next one; a refusal keeps what was typed; no answer keeps
 * it too and says that the outcome is unknown, and the next press of the same inputs asks before
 * it sends again, also when it was typed again or in the form opened again. A press while a
 * save runs sends nothing.
 */
export function useRegistroCaja({ operation, pairs, required, sinRespuesta, reenvio }: RegistroCajaOptions) {
  const [nombre, setNombre] = useState('');
  const [valor, setValor] = useState('');
  const [respuesta, setRespuesta] = useState('');
  const save = useSincronizar({
    operation,
    required: () => [requerido.monto(valor), requerido.texto(nombre), ...(required?.() ?? [])],
    pairs: () => pairs(valor, nombre),
    onSaved: (answer) => {
      setRespuesta(answer.mensaje === undefined || answer.mensaje === null ? '' : String(answer.mensaje));
      setNombre('');
      setValor('');
    },
    onNoAnswer: (causa) => avisarSinRespuesta(causa, sinRespuesta),
    reenvio: { texto: reenvio },
  });
  return {
    nombre,
    setNombre,
    valor,
    setValor,
    respuesta,
    loading: save.loading,
    reenvio: save.reenvio,
    sincronizar: () => {
      if (valor !== '' && !MontosCheck([valor])) return;
      void save.sincronizar();
    },
  };
}

export interface CamposRegistroProps {
  form: ReturnType<typeof useRegistroCaja>;
  /** The test ids' prefix ("base", "gasto"). */
  prefijo: string;
  /** The amount's caption and placeholder. */
  valor: { label: string; placeholder: string };
}

/** The description and the amount, the message line and "Guardar", top to bottom. */
export function CamposRegistro({ form, prefijo, valor }: CamposRegistroProps) {
  return (
    <>
      <FormField
        label="Descripción"
        required
        placeholder="Descripción"
        value={form.nombre}
        onChangeText={form.setNombre}
        testID={`${prefijo}-nombre`}
      />
      <FormField
        label={valor.label}
        required
        amount
        placeholder={valor.placeholder}
        value={form.valor}
        onChangeText={form.setValor}
        testID={`${prefijo}-valor`}
      />
      <FormMessage text={form.respuesta} />
      <FormButton onPress={form.sincronizar} />
      <ReenvioModal reenvio={form.reenvio} />
    </>
  );
}
