/*
 * Fills a note form from the opening parameters and the stored note types, then posts either a
 * save or a delete built from the form's current state. The form loads once both stored records
 * are read; its buttons appear only if that load found a note or a client. Both requests check and
 * read their values through `valores` at the moment they need them, and a success of either leaves
 * through `volverANotas`. An id that is empty or null means "not given", and the required checks
 * refuse it.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useAppNavigation } from '@/navigation';
import { Operaciones } from '@/core/operations';
import { Persistence } from '@/core/Persistence';
import { Theme } from '@/core/Theme';
import { useLatest, useMounted, useOpeningParams } from '@/ui/hooks';
import {
  AdSlot,
  avisoSinRespuesta,
  FormScreen,
  Iconos,
  type IconSpec,
  RedButton,
  ReenvioModal,
  requerido,
  useSincronizar,
} from '@/ui/patterns';
import { FormSizeStyles } from '@/ui/styles/FormSizeStyles';
import { WindowPercent } from '@/ui/WindowPercent';
import {
  type IdNota,
  MENSAJE_ELIMINAR_NOTA_SIN_RESPUESTA,
  MENSAJE_NOTA_REENVIO,
  MENSAJE_NOTA_SIN_RESPUESTA,
  paresEliminarNota,
  paresRegistroNota,
  registroNota,
  type TipoNotaCliente,
  tiposNota,
} from './clientNotes';
import { TextoNota, TipoNotaPicker } from './NoteFields';

const CERRAR: IconSpec = { set: 'antdesign', name: 'close', size: 20 };

/**
 * "Gestion Nota": changes or deletes one note, or writes a new one for a client. Opened from a
 * row of the notes list with the note as `data` (or with a client's `ntaClnteClnteId` alone, for
 * a new note). A successful save or delete returns to the notes list by name with `exitoso`,
 * which makes the list load again; a refused one leaves the values for another try.
 */
export function GestionNota() {
  const { params, openRoute } = useAppNavigation<'GestionNota'>();
  // The loading effect depends on this value: if it changed while the screen is open, the form
  // would be filled again over what the user typed.
  const apertura = useOpeningParams(params);
  const [clienteId, setClienteId] = useState<IdNota>('');
  // Stays empty for a new note and is sent that way; it also makes the delete's required check
  // fail.
  const [notaId, setNotaId] = useState<IdNota>('');
  const [tipoId, setTipoId] = useState<IdNota>(null);
  const [texto, setTexto] = useState('');
  const [tipos, setTipos] = useState<TipoNotaCliente[]>([]);
  const [conBotones, setConBotones] = useState(false);
  // The 100 holds only until the session is read; then the session's value replaces it, even when
  // that is undefined.
  const [tiempoAds, setTiempoAds] = useState<unknown>(100);
  const valores = useLatest({ clienteId, notaId, tipoId, texto });
  const abierta = useMounted();

  useEffect(() => {
    (async () => {
      // The effect's callback may not return a promise, hence the inner async function. The two
      // reads do not depend on each other and run together.
      const [basicos, sesion] = await Promise.all([
        Persistence.cargar_basicos(),
        Persistence.cargar_sesion(),
      ]);
      // The screen may have closed during the reads; its state is then left alone.
      if (!abierta.current) return;
      setTiempoAds(sesion?.tiempoAds);
      const lista = tiposNota(basicos);
      const nota = apertura?.data;
      if (nota !== undefined && nota !== null) {
        setClienteId(nota.ntaClnteClnteId);
        setNotaId(nota.ntaClnteId);
        setTexto(nota.ntaClnteTxto ?? '');
        setTipoId(nota.tpoNtaClnteId);
        setConBotones(true);
      }
      // Runs after the note's fields are set, so a client id passed beside a note wins: a note of
      // client 102 opened with `ntaClnteClnteId` 105 would be saved under 105.
      if (apertura?.ntaClnteClnteId !== undefined && apertura.ntaClnteClnteId !== null) {
        setClienteId(apertura.ntaClnteClnteId);
        setConBotones(true);
      }
      // Only a new note gets the first type by default; an existing one keeps its own. With an
      // empty type list the type stays null and a save is refused.
      if (nota === undefined || nota === null) setTipoId(lista[0]?.tpoNtaClnteId ?? null);
      setTipos(lista);
    })();
  }, [apertura, abierta]);

  const volverANotas = () => openRoute('Notas', { exitoso: true });

  const guardar = useSincronizar({
    operation: Operaciones.registroNotaCliente,
    // The text is not checked, so a note without text can be saved.
    required: () => [requerido.opcion(valores.current.clienteId), requerido.opcion(valores.current.tipoId)],
    pairs: () => paresRegistroNota(valores.current),
    onSaved: volverANotas,
    onNoAnswer: avisoSinRespuesta(MENSAJE_NOTA_SIN_RESPUESTA),
    reenvio: { texto: MENSAJE_NOTA_REENVIO, registro: registroNota },
  });
  const borrar = useSincronizar({
    operation: Operaciones.eliminarNotaCliente,
    // The client is required here too, although the delete's post does not carry it. The missing
    // note id is what refuses a delete on a new note.
    required: () => [requerido.opcion(valores.current.clienteId), requerido.opcion(valores.current.notaId)],
    pairs: () => paresEliminarNota(valores.current),
    onSaved: volverANotas,
    onNoAnswer: avisoSinRespuesta(MENSAJE_ELIMINAR_NOTA_SIN_RESPUESTA),
  });

  // Either request running puts the whole form in its loading state. Choosing the permanent "Tipo
  // Nota" entry sets the type to null, which the save then refuses. The question before sending
  // again belongs to the save alone.
  return (
    <FormScreen
      light
      loading={guardar.loading || borrar.loading}
      ad={<AdSlot color={Theme.COLOR_NEGRO} tiempoAds={tiempoAds} />}
      testID="gestion-nota"
    >
      {conBotones ? (
        <View style={styles.botones}>
          <RedButton
            style={styles.boton}
            caption="Eliminar"
            icon={CERRAR}
            onPress={borrar.sincronizar}
            testID="gestion-nota-eliminar"
          />
          <RedButton
            style={styles.boton}
            caption="Guardar"
            icon={Iconos.confirmar}
            onPress={guardar.sincronizar}
            testID="gestion-nota-guardar"
          />
        </View>
      ) : null}
      <View style={FormSizeStyles.textInputCon}>
        <Text style={FormSizeStyles.textInputLabel}>
          Tipo Nota <Text style={styles.asterisco}>*</Text>
        </Text>
        <View style={styles.cajaPicker}>
          <TipoNotaPicker
            tipos={tipos}
            tipoId={tipoId}
            onTipo={(tipo) => setTipoId(tipo?.tpoNtaClnteId ?? null)}
            vacia={{ label: 'Tipo Nota', siempre: true }}
            style={styles.picker}
            testID="gestion-nota-tipo"
          />
        </View>
      </View>
      <View style={FormSizeStyles.textInputCon}>
        <Text style={FormSizeStyles.textInputLabel}>Texto Nota</Text>
        <TextoNota
          value={texto}
          onChangeText={setTexto}
          style={styles.textArea}
          testID="gestion-nota-texto"
        />
      </View>
      <ReenvioModal reenvio={guardar.reenvio} />
    </FormScreen>
  );
}

/**
 * The frame around the type picker is drawn by `cajaPicker`; `picker` drops its own border and
 * background so that a second one does not show inside, and both share the height of 45, to be
 * changed together. `textAlignVertical` starts the note's text at the top on Android, where a tall
 * input would otherwise centre it.
 */
const styles = StyleSheet.create({
  botones: {
    flexDirection: 'row',
    justifyContent: 'center',
    marginTop: 10,
  },
  boton: {
    width: WindowPercent.width(40),
    marginHorizontal: 5,
  },
  asterisco: { color: Theme.COLOR_RED },
  cajaPicker: {
    height: 45,
    width: WindowPercent.width(90),
    borderWidth: 0.4,
    borderColor: '#8a8a8a',
    borderRadius: 5,
    justifyContent: 'center',
  },
  picker: { height: 45, width: '100%', borderWidth: 0, backgroundColor: 'transparent' },
  textArea: {
    width: WindowPercent.width(90),
    height: WindowPercent.height(15),
    borderWidth: 1,
    borderColor: Theme.COLOR_GRAY,
    paddingHorizontal: 10,
    textAlignVertical: 'top',
    fontSize: WindowPercent.diagonal(Theme.S15),
    color: Theme.COLOR_SECONDARY,
  },
});
