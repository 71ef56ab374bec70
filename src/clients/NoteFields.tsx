import { Picker } from '@react-native-picker/picker';
import { type StyleProp, TextInput, type TextStyle } from 'react-native';
import { Theme } from '@/core/Theme';
import { colorDeEleccion } from '@/ui/patterns';
import { type IdNota, type TipoNotaCliente, tipoElegido } from './clientNotes';

/** The value of the picker's empty entry: no type of the list is the chosen one. */
const SIN_TIPO = '';

export interface TipoNotaPickerProps {
  tipos: readonly TipoNotaCliente[];
  tipoId: IdNota;
  /** The type of the picked entry; undefined for the empty entry. */
  onTipo: (tipo: TipoNotaCliente | undefined) => void;
  /**
   * The empty first entry: its caption, and whether it is always offered (otherwise only while
   * no type of the list is the chosen one).
   */
  vacia: { label: string; siempre: boolean };
  style?: StyleProp<TextStyle>;
  testID: string;
}

/** The note type picker: one entry per type, captioned by its description and valued by its id. */
export function TipoNotaPicker({ tipos, tipoId, onTipo, vacia, style, testID }: TipoNotaPickerProps) {
  const elegido = tipoElegido(tipos, tipoId);
  return (
    <Picker
      selectedValue={elegido === undefined ? SIN_TIPO : String(elegido.tpoNtaClnteId)}
      onValueChange={(valor) => onTipo(tipoElegido(tipos, String(valor)))}
      style={[style, colorDeEleccion(elegido !== undefined)]}
      testID={testID}
    >
      {vacia.siempre || elegido === undefined ? (
        <Picker.Item label={vacia.label} value={SIN_TIPO} color={Theme.COLOR_DARK_GRAY} />
      ) : null}
      {tipos.map((tipo) => (
        <Picker.Item
          key={String(tipo.tpoNtaClnteId)}
          label={String(tipo.tpoNtaClnteDscrpcion ?? '')}
          value={String(tipo.tpoNtaClnteId)}
          color={Theme.COLOR_NEGRO}
        />
      ))}
    </Picker>
  );
}

export interface TextoNotaProps {
  value: string;
  onChangeText: (texto: string) => void;
  style?: StyleProp<TextStyle>;
  testID: string;
}

/** The note's text area, "Escribe aqui tu nota" while empty. */
export function TextoNota({ value, onChangeText, style, testID }: TextoNotaProps) {
  return (
    <TextInput
      style={style}
      multiline
      numberOfLines={10}
      value={value}
      onChangeText={onChangeText}
      placeholder="Escribe aqui tu nota"
      placeholderTextColor={Theme.COLOR_DARK_GRAY}
      underlineColorAndroid="transparent"
      testID={testID}
    />
  );
}
