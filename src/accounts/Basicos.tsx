/*
 * Draws an editable personal-data form with a table of documents, and passes changes between React
 * state and the realtime database. On opening it loads the pickers' options, then subscribes to
 * the document list and to the stored record. Edits stay in `datos` until the save button writes
 * them. Adding or deleting a document does not touch `filas` directly: the write goes to the
 * database and a fresh subscription fills the table again. The `loading` flag is shared by the
 * save, the upload and the document listener, so a change to one of them has to respect where the
 * others clear it.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { AppConstants } from '@/core/AppConstants';
import { esRegistro } from '@/core/answers';
import { Persistence } from '@/core/Persistence';
import { Theme } from '@/core/Theme';
import { Util } from '@/core/Util';
import { documentPicker } from '@/platform/documentPicker';
import type { PickedDocument } from '@/platform/documentPicker/port';
import { feedback } from '@/platform/feedback';
import { realtimeDb } from '@/platform/realtimeDb';
import type { Unsubscribe } from '@/platform/realtimeDb/port';
import { useMounted } from '@/ui/hooks';
import {
  type Column,
  DataTable,
  DatePickerField,
  FormScreen,
  OptionPicker,
  RequiredFieldsCheck,
  requerido,
} from '@/ui/patterns';
import { FormSizeStyles } from '@/ui/styles/FormSizeStyles';
import { WindowPercent } from '@/ui/WindowPercent';
import {
  CAMPOS_DATOS_BASICOS,
  CAMPOS_REQUERIDOS,
  type CampoDatosBasicos,
  DATOS_VACIOS,
  type DatosBasicos,
  type DocumentoCargado,
  datosDesde,
  type FilaDocumento,
  filasDocumentos,
  GENEROS,
  idDocumento,
  MENSAJE_DOCUMENTO_CARGADO,
  MENSAJE_ELEGIR_DOCUMENTO,
  MENSAJE_FALLO,
  MENSAJE_SIN_DOCUMENTO,
  type Opcion,
  type Opciones,
  opcionesDe,
  rutaDatosBasicos,
  rutaDocumento,
  rutaDocumentos,
  ULTIMOS_DOCUMENTOS,
} from './basicData';
import { DocumentsDialog } from './DocumentsDialog';

/**
 * Month first: 25 March 1990 is 03/25/1990 in this format. Both date fields share it.
 */
const FORMATO_FECHA = 'MM/DD/YYYY';
/** The earliest day of both date pickers; the latest is today, as on every date picker. */
const FECHA_DESDE = '1/12/1960';
const LINEA_TABLA = '#c8e1ff';
/**
 * Stands in until the options have loaded, so the pickers and the lookup in `opciones.documentos`
 * have empty arrays to work on instead of undefined.
 */
const SIN_OPCIONES: Opciones = { tipoIdentificacion: [], ciudades: [], documentos: [] };

/**
 * `requerida` only draws the asterisk. What a save insists on is decided by `CAMPOS_REQUERIDOS`,
 * so the two have to be kept in step by hand.
 */
function Etiqueta({ texto, requerida = false }: { texto: string; requerida?: boolean }) {
  return (
    <Text style={FormSizeStyles.textInputLabel}>
      {texto}
      {requerida ? <Text style={styles.asterisco}>*</Text> : null}
    </Text>
  );
}

function BotonVerde({ caption, onPress, testID }: { caption: string; onPress: () => void; testID: string }) {
  return (
    <TouchableOpacity style={[FormSizeStyles.changeBtnCon, styles.boton]} onPress={onPress} testID={testID}>
      <Text style={FormSizeStyles.closeBtnTxt}>{caption}</Text>
    </TouchableOpacity>
  );
}

interface SelectorProps {
  caption: string;
  opciones: readonly Opcion[];
  valor: DatosBasicos[CampoDatosBasicos];
  /**
   * Receives '' when the user goes back to the caption, so a cleared field holds an empty text
   * rather than null.
   */
  onElegir: (id: Opcion['id'] | '') => void;
  testID: string;
}

/** A picker of one field: its caption first (no choice), then the entries' texts. */
function Selector({ caption, opciones, valor, onElegir, testID }: SelectorProps) {
  return (
    <View style={styles.selector}>
      <OptionPicker
        caption={caption}
        opciones={opciones}
        valor={valor}
        onElegir={(id) => onElegir(id ?? '')}
        style={styles.picker}
        testID={testID}
      />
    </View>
  );
}

/**
 * "Datos Basicos": the personal-data record and the identity documents of this device, kept in
 * the realtime database under the device's unique id (whichever account is signed in). Two
 * listeners keep the form and the document table on what the database holds while the screen is
 * open; a save and a document entry tell the user when the database refused them.
 */
export function Basicos() {
  // Read once, on the first render. Every database path below is built from this value, and
  // because it stays the same the callbacks keep their identity and the loading effect does not
  // run again.
  const [dispositivo] = useState(() => AppConstants.ANDROID_ID);
  const [opciones, setOpciones] = useState<Opciones>(SIN_OPCIONES);
  const [datos, setDatos] = useState<DatosBasicos>(DATOS_VACIOS);
  const [filas, setFilas] = useState<FilaDocumento[]>([]);
  /** The chosen document type's position in `opciones.documentos`, from 1; 0 for none. */
  const [elegido, setElegido] = useState(0);
  const [, setArchivo] = useState<PickedDocument | null>(null);
  const [dialogo, setDialogo] = useState(false);
  const [loading, setLoading] = useState(false);

  // A ref, so code that resumes after an await reads the present state of the screen and not the
  // one its render captured.
  const abierta = useMounted();
  const documentosOff = useRef<Unsubscribe | null>(null);
  const registroOff = useRef<Unsubscribe | null>(null);

  /** (Re)reads the document list: a fresh listener, whose first delivery ends the loading view. */
  const cargarTablaDocumentos = useCallback(() => {
    // This also runs after awaits, when the screen may have closed. A listener opened then would
    // stay on, since the effect's cleanup has already run.
    if (!abierta.current) return;
    const ruta = rutaDocumentos(dispositivo);
    console.log(ruta);
    // The previous listener goes before the new one starts; otherwise both would keep filling the
    // table and only the newer could still be stopped.
    documentosOff.current?.();
    try {
      documentosOff.current = realtimeDb.onLastChildren(ruta, ULTIMOS_DOCUMENTOS, (children) => {
        for (const child of children) console.log(child.value);
        setFilas(filasDocumentos(children));
        setLoading(false);
      });
    } catch (error) {
      // The old unsubscribe function has been called by now, so it is dropped to keep the cleanup
      // from calling it a second time.
      documentosOff.current = null;
      console.log(error);
      setLoading(false);
    }
  }, [dispositivo, abierta]);

  // Unlike the document list, this neither checks that the screen is open nor stops an earlier
  // listener. It relies on its one caller, the effect below, which calls it once per run and just
  // after its own check.
  const _cargar_informacion = useCallback(() => {
    const ruta = rutaDatosBasicos(dispositivo);
    console.log(ruta);
    try {
      registroOff.current = realtimeDb.onValue(ruta, (valor) => {
        // A value that is not a record leaves the form as it stands, so the starting blanks or the
        // user's typing are kept.
        if (!esRegistro(valor)) return;
        console.log('NO ESTA NULO', valor);
        // Replaces the whole form, edits not yet saved included, each time the listener delivers a
        // record.
        setDatos(datosDesde(valor));
      });
    } catch (error) {
      console.log(error);
    }
  }, [dispositivo]);

  useEffect(() => {
    // The async work sits in an inner function because an effect must return its cleanup, not a
    // promise.
    void (async () => {
      const respuesta = await Persistence.cargar_basicos();
      // If the screen closed during the load, the cleanup has run with nothing to stop, so no
      // listener may be opened from here on.
      if (!abierta.current) return;
      const data = respuesta?.data;
      if (esRegistro(data)) console.log('NOMBRE EN BASICOS: ', data.primernombre);
      setOpciones(opcionesDe(respuesta));
      cargarTablaDocumentos();
      _cargar_informacion();
    })();
    // Either ref can still be null here, when the screen closes before the options arrive or when
    // a subscription failed.
    return () => {
      documentosOff.current?.();
      registroOff.current?.();
      documentosOff.current = null;
      registroOff.current = null;
    };
  }, [cargarTablaDocumentos, _cargar_informacion, abierta]);

  // Takes the field first and returns its change handler: `poner('genero')` gives a function that
  // copies the form and replaces `genero` alone. The update starts from the latest state, so two
  // changes made before the next render are both kept.
  const poner = (campo: CampoDatosBasicos) => (valor: DatosBasicos[CampoDatosBasicos]) =>
    setDatos((d) => ({ ...d, [campo]: valor }));

  const sincronizar = () => {
    if (!RequiredFieldsCheck(CAMPOS_REQUERIDOS.map((campo) => requerido.texto(datos[campo])))) return;
    setLoading(true);
    // Picks out the listed fields only, so anything else held in `datos` is not written.
    const valores = Object.fromEntries(CAMPOS_DATOS_BASICOS.map((campo) => [campo, datos[campo]]));
    const escritura = Util.actualizarConfirmado(rutaDatosBasicos(dispositivo), valores);
    // The form does not wait for the database's answer. Success is silent; a refusal shows up
    // later as a toast.
    setLoading(false);
    void escritura.then((aceptada) => {
      if (!aceptada) feedback.toast(MENSAJE_FALLO, 'short');
    });
  };

  // Turns the position counted from 1 into an array index: 2 gives `documentos[1]`, while 0 gives
  // undefined, which `selectOneFile` reads as no type chosen.
  const tipo = elegido > 0 ? opciones.documentos[elegido - 1] : undefined;

  const selectOneFile = async () => {
    if (tipo === undefined) {
      feedback.toast(MENSAJE_ELEGIR_DOCUMENTO, 'short');
      return;
    }
    // A picker that throws and a picker the user cancels are told apart: the first shows the
    // failure message, the second the no-document message. Neither writes anything.
    let res: PickedDocument;
    try {
      res = await documentPicker.pick();
    } catch (error) {
      console.log(error);
      feedback.toast(MENSAJE_FALLO, 'short');
      setLoading(false);
      return;
    }
    if (res.cancelled) {
      feedback.toast(MENSAJE_SIN_DOCUMENTO, 'short');
      return;
    }
    console.log('res : ', JSON.stringify(res));
    console.log('URI : ', res.uri);
    console.log('Type : ', res.mimeType);
    console.log('File Name : ', res.name);
    console.log('File Size : ', res.size);
    setArchivo(res);
    console.log('1');
    // The entry holds the file's name and URI, not its contents. `tipo` comes from the render in
    // which the pick began, so the entry keeps that type whatever happens while the picker is
    // open.
    const lista: DocumentoCargado[] = [
      { id: tipo.oid, nombre: res.name, uri: res.uri, descripcion: tipo.nombreDocumento },
    ];
    // Stays on until the fresh document listener delivers, or until the write is refused.
    setLoading(true);
    // The write is started before the list is subscribed again, and its result is awaited only
    // afterwards, so the table does not wait for the confirmation.
    const escritura = Util.insertarConfirmado(rutaDocumento(dispositivo, tipo.oid), lista);
    cargarTablaDocumentos();
    if (await escritura) {
      feedback.toast(MENSAJE_DOCUMENTO_CARGADO, 'short');
    } else {
      feedback.toast(MENSAJE_FALLO, 'short');
      // After a refusal the loading view is ended here too, without counting on the listener.
      setLoading(false);
    }
  };

  const eliminar_documento = (i: number) => {
    // `i` is a position in the rows of this render; one with no row is ignored.
    const fila = filas[i];
    if (fila === undefined) return;
    const ruta = rutaDocumento(dispositivo, idDocumento(fila));
    console.log('id: ', ruta);
    // A refused deletion is only logged. The user sees the outcome through the table, which is
    // read again straight away.
    void Util.eliminarConfirmado(ruta).then((eliminado) => {
      if (!eliminado) console.log('ERROR ELIMINAR DOCUMENTO ', ruta);
    });
    cargarTablaDocumentos();
  };

  const columnas: Column<FilaDocumento>[] = [
    { title: 'Documento', cell: (fila) => fila.descripcion },
    {
      title: '',
      cell: (_fila, i) => (
        <TouchableOpacity onPress={() => eliminar_documento(i)} testID="documento-eliminar">
          <Text style={styles.eliminar}>ELIMINAR</Text>
        </TouchableOpacity>
      ),
    },
  ];

  // `numerico` changes the keyboard only: the text is stored as typed, with no conversion or
  // check. `mitad` narrows the input for rows that hold two fields.
  const texto = (campo: CampoDatosBasicos, placeholder: string, numerico = false, mitad = false) => (
    <TextInput
      style={[FormSizeStyles.textInput, mitad && styles.mitad]}
      placeholder={placeholder}
      placeholderTextColor={Theme.COLOR_DARK_GRAY}
      underlineColorAndroid="transparent"
      autoCorrect={false}
      keyboardType={numerico ? 'numeric' : 'default'}
      value={String(datos[campo])}
      onChangeText={poner(campo)}
      testID={`basicos-${campo}`}
    />
  );

  const fecha = (campo: CampoDatosBasicos, placeholder: string) => (
    <DatePickerField
      value={String(datos[campo])}
      onChange={poner(campo)}
      placeholder={placeholder}
      format={FORMATO_FECHA}
      minDate={FECHA_DESDE}
      width={WindowPercent.width(45)}
      testID={`basicos-${campo}`}
    />
  );

  // The dialog is left out while loading, but `dialogo` keeps its value, so a dialog open when an
  // upload starts comes back once loading ends.
  return (
    <>
      <FormScreen
        loading={loading}
        light
        loadingColor={null}
        titleAction={<BotonVerde caption="Guardar" onPress={sincronizar} testID="basicos-guardar" />}
        testID="basicos"
      >
        <View style={styles.par}>
          <View style={styles.mitad}>
            <Etiqueta texto="Primer Nombre " requerida />
            {texto('primernombre', 'Primer Nombre *', false, true)}
          </View>
          <View style={styles.mitad}>
            <Etiqueta texto="Segundo Nombre" />
            {texto('segundonombre', 'Segundo nombre', false, true)}
          </View>
        </View>
        <View style={FormSizeStyles.textInputCon}>
          <Etiqueta texto="Primer apellido " requerida />
          {texto('primerapellido', 'Primer apellido')}
        </View>
        <View style={FormSizeStyles.textInputCon}>
          <Etiqueta texto="Segundo apellido " />
          {texto('segundoapellido', 'Segundo apellido ')}
        </View>
        <View style={FormSizeStyles.textInputCon}>
          <Etiqueta texto="Tipo Identificacion " requerida />
          <Selector
            caption="Tipo Identificacion"
            opciones={opciones.tipoIdentificacion}
            valor={datos.tipoidentificacion}
            onElegir={poner('tipoidentificacion')}
            testID="basicos-tipoidentificacion"
          />
        </View>
        <View style={FormSizeStyles.textInputCon}>
          <Etiqueta texto="Identificacion " requerida />
          {texto('identificacion', 'Identificacion', true)}
        </View>
        <View style={FormSizeStyles.textInputCon}>
          <Etiqueta texto="Genero " requerida />
          <Selector
            caption="Genero"
            opciones={GENEROS}
            valor={datos.genero}
            onElegir={poner('genero')}
            testID="basicos-genero"
          />
        </View>
        <View style={FormSizeStyles.textInputCon}>
          <Etiqueta texto="Lugar Nacimiento" requerida />
          <Selector
            caption="Lugar Nacimiento *"
            opciones={opciones.ciudades}
            valor={datos.lugarnacimiento}
            onElegir={poner('lugarnacimiento')}
            testID="basicos-lugarnacimiento"
          />
        </View>
        <View style={styles.par}>
          <View style={styles.mitad}>
            <Etiqueta texto="Fecha nacimiento" requerida />
            {fecha('nacimiento', 'Fecha Nacimiento *')}
          </View>
          <View style={styles.mitad}>
            <Etiqueta texto="Expedicion documento" requerida />
            {fecha('fechaexpedicion', 'Fecha Expedicion *')}
          </View>
        </View>
        <View style={[FormSizeStyles.textInputCon, styles.subir]}>
          <BotonVerde
            caption="Subir mis documentos"
            onPress={() => setDialogo(true)}
            testID="basicos-subir"
          />
        </View>
        <View style={styles.tabla}>
          <DataTable
            columns={columnas}
            rows={filas}
            lineColor={LINEA_TABLA}
            lineWidth={2}
            headColor={LINEA_TABLA}
            testID="documentos"
          />
        </View>
      </FormScreen>
      {loading ? null : (
        <DocumentsDialog
          visible={dialogo}
          onClose={() => setDialogo(false)}
          documentos={opciones.documentos}
          elegido={elegido}
          onElegir={setElegido}
          onBuscar={() => void selectOneFile()}
        />
      )}
    </>
  );
}

/**
 * The sizes depend on each other: two `mitad` columns of 45% fill a `par` row of 90%, and the
 * 43-high picker fits within the 44 that the 45-high `selector` leaves inside its two 0.5 borders.
 */
const styles = StyleSheet.create({
  asterisco: {
    color: Theme.COLOR_RED,
  },
  boton: {
    paddingHorizontal: 4,
  },
  par: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    width: WindowPercent.width(90),
  },
  mitad: {
    width: WindowPercent.width(45),
  },
  selector: {
    height: 45,
    width: WindowPercent.width(90),
    borderWidth: 0.5,
    borderColor: '#8a8a8a',
    borderRadius: 5,
    justifyContent: 'center',
  },
  picker: {
    width: WindowPercent.width(90),
    height: 43,
    borderWidth: 0,
    backgroundColor: 'transparent',
  },
  subir: {
    marginVertical: 10,
    alignItems: 'stretch',
  },
  tabla: {
    width: WindowPercent.width(90),
    marginBottom: 20,
  },
  eliminar: {
    margin: 5,
    fontSize: 11,
    color: Theme.COLOR_MAIN_CR,
  },
});
