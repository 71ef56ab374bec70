import { Picker } from '@react-native-picker/picker';
import type { StyleProp, TextStyle } from 'react-native';
import type { Id } from '@/core/records';
import { Theme } from '@/core/Theme';

/** One entry of a picker: the id it chooses and the text it shows. */
export interface Opcion {
  id: Id;
  texto: string;
}

export interface OptionPickerProps {
  /** The first entry, which chooses nothing ("Tipo *", "Cliente *"...). */
  caption: string;
  opciones: readonly Opcion[];
  /** The chosen id; the first entry shows while no entry of the list has it. */
  valor: Id | null | undefined;
  /** The id of the picked entry (as the list holds it), or null for the first entry. */
  onElegir: (id: Id | null) => void;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * The text colour of a light form's drop-down: the chosen entry in the form's text colour, the
 * caption (nothing chosen) in the placeholders' grey.
 */
export function colorDeEleccion(elegido: boolean): TextStyle {
  return { color: elegido ? Theme.COLOR_NEGRO : Theme.COLOR_DARK_GRAY };
}

/**
 * A drop-down of a form field: its caption first (no choice), then one entry per option. The
 * shown entry reads in the form's text colour once chosen, in the placeholders' grey before.
 */
export function OptionPicker({ caption, opciones, valor, onElegir, style, testID }: OptionPickerProps) {
  const elegido = opciones.some((o) => String(o.id) === String(valor)) ? String(valor) : '';
  return (
    <Picker
      selectedValue={elegido}
      onValueChange={(v) => onElegir(opciones.find((o) => String(o.id) === String(v))?.id ?? null)}
      style={[style, colorDeEleccion(elegido !== '')]}
      testID={testID}
    >
      <Picker.Item label={caption} value="" color={Theme.COLOR_DARK_GRAY} />
      {opciones.map((o, i) => (
        <Picker.Item
          // biome-ignore lint/suspicious/noArrayIndexKey: the lists are read once per opening and never reordered
          key={`${String(o.id)}-${i}`}
          label={o.texto}
          value={String(o.id)}
          color={Theme.COLOR_NEGRO}
        />
      ))}
    </Picker>
  );
}
