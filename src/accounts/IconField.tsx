import AntDesign from '@expo/vector-icons/AntDesign';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import type { ComponentProps } from 'react';
import {
  type StyleProp,
  TextInput,
  type TextInputProps,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';
import { Theme } from '@/core/Theme';

/** The row's icon, by its glyph name in one of the two sets these forms use. */
export type IconoCampo =
  | { set: 'fontawesome'; name: ComponentProps<typeof FontAwesome>['name'] }
  | { set: 'antdesign'; name: ComponentProps<typeof AntDesign>['name'] };

export interface CampoIconoProps extends Omit<TextInputProps, 'placeholderTextColor'> {
  icono: IconoCampo;
  /** The screen's sheet: its `fieldRow`, `fieldIcon` and `input` entries. */
  estilos: {
    fieldRow: StyleProp<ViewStyle>;
    fieldIcon: StyleProp<TextStyle>;
    input: StyleProp<TextStyle>;
  };
}

/**
 * A field of the dark sign-in and registration forms: a translucent row holding a white icon of
 * size 24 and an input with a white placeholder. `style` is added to the sheet's `input`.
 */
export function IconField({ icono, estilos, style, ...input }: CampoIconoProps) {
  return (
    <View style={estilos.fieldRow}>
      {icono.set === 'fontawesome' ? (
        <FontAwesome name={icono.name} size={24} color={Theme.COLOR_WHITE} style={estilos.fieldIcon} />
      ) : (
        <AntDesign name={icono.name} size={24} color={Theme.COLOR_WHITE} style={estilos.fieldIcon} />
      )}
      <TextInput
        {...input}
        style={style === undefined ? estilos.input : [estilos.input, style]}
        placeholderTextColor={Theme.COLOR_WHITE}
      />
    </View>
  );
}
