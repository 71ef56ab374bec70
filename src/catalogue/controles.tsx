/** The controls that the catalogue's screens share: drop-downs, icon buttons, the search field. */
import { Picker } from '@react-native-picker/picker';
import type { ReactNode } from 'react';
import { StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import type { Id } from '@/core/records';
import { Theme } from '@/core/Theme';
import { Icon, Iconos, type IconSpec, SlideModal } from '@/ui/patterns';
import { FormStyles } from '@/ui/styles/FormStyles';
import { WindowPercent } from '@/ui/WindowPercent';

export interface OpcionLista {
  value: Id;
  label: string;
}

export interface ListaDesplegableProps {
  opciones: readonly OpcionLista[];
  /** The chosen entry's value; the box shows the first entry when none has it. */
  value: Id | null;
  /** Entry i was chosen. */
  onIndex: (index: number) => void;
  width: number;
  testID: string;
}

/** A dark form's drop-down: translucent, 40 points high, in a thin grey box with round corners. */
export function ListaDesplegable({ opciones, value, onIndex, width, testID }: ListaDesplegableProps) {
  return (
    <View style={[cajaOscura, { width }]}>
      <Picker
        selectedValue={value === null ? '' : String(value)}
        onValueChange={(_v, i) => onIndex(i)}
        style={styles.picker}
        dropdownIconColor={Theme.COLOR_WHITE}
        testID={testID}
      >
        {opciones.map((o) => (
          <Picker.Item key={String(o.value)} label={o.label} value={String(o.value)} />
        ))}
      </Picker>
    </View>
  );
}

export interface BotonIconoProps {
  icon: IconSpec;
  color: string;
  onPress: () => void;
  label: string;
  testID: string;
}

/** A bare icon that is a button (add to the list, find). */
export function BotonIcono({ icon, color, onPress, label, testID }: BotonIconoProps) {
  return (
    <TouchableOpacity onPress={onPress} testID={testID} accessibilityLabel={label}>
      <Icon spec={icon} color={color} />
    </TouchableOpacity>
  );
}

/** A form row's add-to-list icon, white, under a blank label so it lines up with the fields. */
export function BotonAgregar({ onPress, label, testID }: Omit<BotonIconoProps, 'icon' | 'color'>) {
  return (
    <View style={styles.agregar}>
      <Text style={FormStyles.textInputLabel}> </Text>
      <BotonIcono
        icon={Iconos.agregarLista}
        color={Theme.COLOR_WHITE}
        onPress={onPress}
        label={label}
        testID={testID}
      />
    </View>
  );
}

export const ICONO_BUSCAR: IconSpec = { set: 'antdesign', name: 'file-search', size: 30 };

export interface CampoBusquedaProps {
  value: string;
  onChangeText: (texto: string) => void;
  placeholder: string;
  width: number;
  testID: string;
}

/** A white search field on a dark screen, underlined. */
export function CampoBusqueda({ value, onChangeText, placeholder, width, testID }: CampoBusquedaProps) {
  return (
    <TextInput
      style={[styles.busqueda, { width }]}
      placeholder={placeholder}
      placeholderTextColor={Theme.COLOR_WHITE}
      autoCapitalize="none"
      autoCorrect={false}
      value={value}
      onChangeText={onChangeText}
      testID={testID}
    />
  );
}

export interface BotonDialogoProps {
  caption: string;
  onPress: () => void;
  /** Its width, in percent of the window. */
  widthPercent: number;
  testID?: string;
}

/** A dialog's red button, 6 % of the window high, with the check icon before its caption. */
export function BotonDialogo({ caption, onPress, widthPercent, testID }: BotonDialogoProps) {
  return (
    <TouchableOpacity
      style={[styles.boton, { width: WindowPercent.width(widthPercent) }]}
      onPress={onPress}
      testID={testID}
    >
      <Icon spec={Iconos.confirmar} color={Theme.COLOR_WHITE} />
      <Text style={styles.caption}>{caption}</Text>
    </TouchableOpacity>
  );
}

export interface DialogoInferiorProps {
  visible: boolean;
  onClose: () => void;
  /** The box's fill: white, or the dark overlay's. */
  dark?: boolean;
  children: ReactNode;
  testID: string;
}

/** A dialog that rises from the bottom: as wide as the window and 35 % of it high. */
export function DialogoInferior({ visible, onClose, dark = false, children, testID }: DialogoInferiorProps) {
  return (
    <SlideModal
      visible={visible}
      from="bottom"
      onClose={onClose}
      boxStyle={dark ? styles.inferiorOscuro : styles.inferior}
      testID={testID}
    >
      {children}
    </SlideModal>
  );
}

/** The translucent box of a dark form's drop-downs and choice buttons. */
export const cajaOscura = {
  height: 40,
  borderWidth: 0.4,
  borderColor: '#8a8a8a',
  borderRadius: 5,
  backgroundColor: 'rgba(211,211,211,0.3)',
  justifyContent: 'center',
} as const;

const styles = StyleSheet.create({
  agregar: { alignItems: 'center', paddingRight: 6 },
  picker: { color: Theme.COLOR_WHITE, backgroundColor: 'transparent', height: 40, borderWidth: 0 },
  busqueda: {
    height: 40,
    color: Theme.COLOR_WHITE,
    borderBottomWidth: 1,
    borderColor: Theme.COLOR_WHITE,
  },
  boton: {
    height: WindowPercent.height(6),
    borderRadius: 5,
    backgroundColor: Theme.COLOR_MAIN_CR,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 10,
  },
  caption: { color: Theme.COLOR_WHITE, marginLeft: 6, fontFamily: Theme.FONT_BOLD },
  inferior: { minHeight: WindowPercent.height(35), width: WindowPercent.width(100), alignItems: 'center' },
  inferiorOscuro: {
    height: WindowPercent.height(35),
    width: WindowPercent.width(100),
    backgroundColor: Theme.COLOR_TRANSPARENT_BLACK,
  },
});
