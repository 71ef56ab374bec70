import { StyleSheet, Text, TextInput, TouchableOpacity } from 'react-native';
import { Theme } from '@/core/Theme';
import { SlideModal } from '@/ui/patterns';
import { WindowPercent } from '@/ui/WindowPercent';

export interface ClaveDialogProps {
  visible: boolean;
  nuevaClave: string;
  onNuevaClave: (text: string) => void;
  confirmarClave: string;
  onConfirmarClave: (text: string) => void;
  /** "Cambiar Clave". */
  onCambiar: () => void;
  /** The red close square and a press on the backdrop. */
  onClose: () => void;
}

/**
 * The dialog in which an administrator types another user's new password twice: a white box a
 * third of the window high that slides in from the left and out to the right.
 */
export function PasswordDialog({
  visible,
  nuevaClave,
  onNuevaClave,
  confirmarClave,
  onConfirmarClave,
  onCambiar,
  onClose,
}: ClaveDialogProps) {
  return (
    <SlideModal visible={visible} onClose={onClose} boxStyle={styles.box} testID="clave-dialog">
      <Text style={styles.title}>Modifique la Clave para el usuario</Text>
      <CampoClave testID="clave-nueva" value={nuevaClave} onChangeText={onNuevaClave} />
      <CampoClave testID="clave-confirmar" value={confirmarClave} onChangeText={onConfirmarClave} />
      <TouchableOpacity style={styles.button} onPress={onCambiar} testID="clave-cambiar">
        <Text style={styles.caption}>Cambiar Clave</Text>
      </TouchableOpacity>
    </SlideModal>
  );
}

/** One of the two password inputs: the typed characters hidden, "Clave" while empty. */
function CampoClave({
  testID,
  value,
  onChangeText,
}: {
  testID: string;
  value: string;
  onChangeText: (text: string) => void;
}) {
  return (
    <TextInput
      testID={testID}
      style={styles.input}
      value={value}
      onChangeText={onChangeText}
      placeholder="Clave"
      placeholderTextColor={Theme.COLOR_GRAY}
      secureTextEntry
      autoCorrect={false}
      autoCapitalize="none"
    />
  );
}

const styles = StyleSheet.create({
  box: {
    minHeight: WindowPercent.height(33),
    backgroundColor: Theme.COLOR_PRIMARY,
    paddingBottom: 10,
  },
  title: {
    fontFamily: Theme.FONT_BOLD,
    fontWeight: 'bold',
    fontSize: WindowPercent.diagonal(Theme.S18),
    color: 'black',
    marginHorizontal: 20,
    marginBottom: 8,
  },
  input: {
    height: WindowPercent.height(6),
    marginHorizontal: 20,
    marginVertical: 4,
    paddingHorizontal: 10,
    backgroundColor: Theme.COLOR_WHITE,
    borderWidth: 0.5,
    borderColor: Theme.COLOR_GRAY,
    borderRadius: 5,
    color: Theme.COLOR_SECONDARY,
    fontSize: WindowPercent.diagonal(Theme.S16),
  },
  button: {
    height: WindowPercent.height(6),
    marginHorizontal: 20,
    marginTop: 8,
    borderRadius: 5,
    backgroundColor: Theme.COLOR_MAIN_CR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  caption: {
    fontFamily: Theme.FONT_BOLD,
    fontWeight: 'bold',
    fontSize: WindowPercent.diagonal(Theme.S18),
    color: Theme.COLOR_WHITE,
  },
});
