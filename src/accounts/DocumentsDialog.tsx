import { Picker } from '@react-native-picker/picker';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Theme } from '@/core/Theme';
import { colorDeEleccion, SlideModal } from '@/ui/patterns';
import { WindowPercent } from '@/ui/WindowPercent';
import type { TipoDocumento } from './basicData';

const CAPTION = '0';

export interface DocumentosDialogProps {
  visible: boolean;
  /** A press outside the box (the dialog has no close button). */
  onClose: () => void;
  documentos: readonly TipoDocumento[];
  /** The chosen document type's position in `documentos`, counted from 1; 0 for none. */
  elegido: number;
  /** Called with the position of the chosen entry (0 for the caption). */
  onElegir: (posicion: number) => void;
  /** "Buscar el archivo o foto". */
  onBuscar: () => void;
}

function Paso({ texto }: { texto: string }) {
  return (
    <Text style={styles.paso}>
      {texto}
      <Text style={styles.asterisco}>*</Text>
    </Text>
  );
}

/**
 * The document dialog of the personal-data screen: choose a document type, then pick its file.
 * It slides in from the left and out to the right and has no close button: a press beside its
 * box closes it.
 */
export function DocumentsDialog({
  visible,
  onClose,
  documentos,
  elegido,
  onElegir,
  onBuscar,
}: DocumentosDialogProps) {
  return (
    <SlideModal
      visible={visible}
      onClose={onClose}
      closeButton={false}
      boxStyle={styles.caja}
      testID="documentos-dialogo"
    >
      <Paso texto="Paso 1, Selecciona un documento" />
      <View style={styles.selector}>
        <Picker
          selectedValue={String(elegido)}
          onValueChange={(valor) => onElegir(Number(valor))}
          style={[styles.picker, colorDeEleccion(String(elegido) !== CAPTION)]}
          testID="documentos-tipo"
        >
          <Picker.Item label="Elija el documento" value={CAPTION} color={Theme.COLOR_DARK_GRAY} />
          {documentos.map((d, i) => (
            <Picker.Item
              // biome-ignore lint/suspicious/noArrayIndexKey: the list is read once per opening; an entry is its position
              key={`${String(d.oid)}-${i}`}
              label={d.nombreDocumento}
              value={String(i + 1)}
              color={Theme.COLOR_NEGRO}
            />
          ))}
        </Picker>
      </View>
      <Paso texto="Paso 2, presiona para buscar el documento" />
      <TouchableOpacity style={styles.buscar} onPress={onBuscar} testID="documentos-buscar">
        <Text style={styles.buscarTxt}>Buscar el archivo o foto</Text>
      </TouchableOpacity>
      <Paso texto="Nota: debes de cargar como minimo tu fotocopia de la cedula " />
    </SlideModal>
  );
}

const styles = StyleSheet.create({
  caja: {
    height: WindowPercent.height(33),
    width: WindowPercent.width(90),
    borderRadius: 5,
    paddingHorizontal: 15,
    justifyContent: 'space-evenly',
  },
  paso: {
    fontSize: WindowPercent.diagonal(Theme.S15),
    color: Theme.COLOR_SECONDARY,
  },
  asterisco: {
    color: Theme.COLOR_RED,
  },
  selector: {
    width: WindowPercent.width(80),
    height: 45,
    borderWidth: 0.5,
    borderColor: '#8a8a8a',
    borderRadius: 5,
    justifyContent: 'center',
  },
  picker: {
    width: WindowPercent.width(80),
    height: 43,
    borderWidth: 0,
    backgroundColor: 'transparent',
  },
  buscar: {
    height: WindowPercent.height(4),
    borderRadius: 5,
    backgroundColor: Theme.COLOR_GRAY,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 3,
    shadowColor: Theme.COLOR_NEGRO,
    shadowOpacity: 0.25,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  buscarTxt: {
    fontWeight: 'bold',
    color: Theme.COLOR_WHITE,
    fontSize: WindowPercent.diagonal(1.8),
  },
});
