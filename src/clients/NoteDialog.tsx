/*
 * Draws the form for one note inside a `SlideModal` and keeps no state of its own. The chosen type
 * and the text come in as props, and each edit goes back through a callback, so a change shows
 * only once the caller passes the new value down. The two buttons are drawn independently from
 * their flags and merely report the press; saving, deleting and closing afterwards are left to the
 * caller.
 */
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Theme } from '@/core/Theme';
import { Icon, type IconSpec, SlideModal } from '@/ui/patterns';
import { DetailStyles } from '@/ui/styles/DetailStyles';
import { WindowPercent } from '@/ui/WindowPercent';
import { TextoNota, TipoNotaPicker } from './NoteFields';
import type { IdNota, TipoNotaCliente } from './clientNotes';

const ACTUALIZAR: IconSpec = { set: 'material-community', name: 'update', size: 18 };
/**
 * Despite its name this icon marks the "Eliminar" button; it does not close the dialog.
 */
const CERRAR: IconSpec = { set: 'antdesign', name: 'close', size: 18 };

export interface NoteDialogProps {
  visible: boolean;
  /** The close button and a touch beside the box; what was typed stays for the next opening. */
  onClose: () => void;
  /** The screen's loading flag: a spinner in place of the box. */
  loading: boolean;
  tipos: readonly TipoNotaCliente[];
  /**
   * Looked up among `tipos` by the picker; while no entry has this id, the picker shows its blank
   * entry.
   */
  tipoId: IdNota;
  /**
   * Receives the id of an entry in `tipos`, not the blank one, which is filtered out below.
   */
  onTipo: (id: IdNota) => void;
  texto: string;
  onTexto: (texto: string) => void;
  /** Offer "Guardar" (`modificarNota`). */
  guardar: boolean;
  /** Offer "Eliminar" (`eliminarNotas`). */
  eliminar: boolean;
  /**
   * Called without arguments and without checking the fields: the caller reads its own `tipoId`
   * and `texto`, and must handle an empty text or an unmatched type itself.
   */
  onGuardar: () => void;
  onEliminar: () => void;
}

/**
 * The client detail's note dialog: the note type ("Tipo Nota *"), the text (" Nota") and the
 * buttons that the screen offers: "Guardar" and "Eliminar".
 */
export function NoteDialog({
  visible,
  onClose,
  loading,
  tipos,
  tipoId,
  onTipo,
  texto,
  onTexto,
  guardar,
  eliminar,
  onGuardar,
  onEliminar,
}: NoteDialogProps) {
  return (
    <SlideModal
      visible={visible}
      onClose={onClose}
      loading={loading}
      boxStyle={styles.caja}
      testID="nota-dialogo"
    >
      <View style={DetailStyles.marginStartEndBottom1}>
        <Text style={DetailStyles.textInputLabel}>
          Tipo Nota<Text style={styles.asterisco}>*</Text>
        </Text>
        <View style={styles.lista}>
          <TipoNotaPicker
            tipos={tipos}
            tipoId={tipoId}
            onTipo={(tipo) => {
              // The blank entry arrives as undefined and is dropped, so the caller's id stays as
              // it was. With `siempre` false that entry is offered only while no type matches:
              // once type 3 of the list is chosen and passed back as `tipoId`, the blank one
              // disappears.
              if (tipo !== undefined) onTipo(tipo.tpoNtaClnteId);
            }}
            vacia={{ label: '', siempre: false }}
            style={styles.picker}
            testID="nota-tipo"
          />
        </View>
        <Text style={DetailStyles.textInputLabel}> Nota</Text>
        <TextoNota
          value={texto}
          onChangeText={onTexto}
          style={[DetailStyles.textArea, styles.texto]}
          testID="nota-texto"
        />
        <View style={styles.botones}>
          {guardar ? (
            <TouchableOpacity
              style={[DetailStyles.btn, styles.boton]}
              onPress={onGuardar}
              testID="nota-guardar"
            >
              <Icon spec={ACTUALIZAR} color={Theme.COLOR_WHITE} />
              <Text style={[DetailStyles.repBtnTxt, styles.botonTxt]}>Guardar</Text>
            </TouchableOpacity>
          ) : null}
          {eliminar ? (
            <TouchableOpacity
              style={[DetailStyles.btn, styles.boton]}
              onPress={onEliminar}
              testID="nota-eliminar"
            >
              <Icon spec={CERRAR} color={Theme.COLOR_WHITE} />
              <Text style={[DetailStyles.repBtnTxt, styles.botonTxt]}>Eliminar</Text>
            </TouchableOpacity>
          ) : null}
        </View>
      </View>
    </SlideModal>
  );
}

/**
 * The frame around the picker is drawn by `lista`, which is why the picker itself has no border, a
 * transparent background and the same height of 45. The buttons share their row through `flex`,
 * and `maxWidth` keeps a lone one from filling it: on a window 400 wide the box takes 340 and a
 * single button stops at 160.
 */
const styles = StyleSheet.create({
  caja: { width: WindowPercent.width(85) },
  asterisco: { color: Theme.COLOR_RED },
  lista: {
    height: 45,
    borderWidth: 0.8,
    borderColor: Theme.COLOR_GRAY,
    borderRadius: 5,
    justifyContent: 'center',
  },
  picker: { height: 45, width: '100%', borderWidth: 0, backgroundColor: 'transparent' },
  texto: {
    borderWidth: 1,
    borderColor: Theme.COLOR_GRAY,
    paddingHorizontal: 8,
    color: Theme.COLOR_SECONDARY,
  },
  botones: { flexDirection: 'row', justifyContent: 'center', marginTop: 10 },
  // 40 % of the window wide, narrower only where two of them would not fit in the box.
  boton: {
    flex: 1,
    maxWidth: WindowPercent.width(40),
    marginHorizontal: 2,
    backgroundColor: Theme.COLOR_MAIN_CR,
  },
  botonTxt: { marginLeft: 4, color: Theme.COLOR_WHITE },
});
