/**
 * The "Datos Cliente" tab of the client editor: the client's person data, client type, route and
 * position, references and collection weekdays, and the save. Opened without `data` it creates a
 * client; with `data` (the client detail's record, or the loan detail's loan) it changes that one.
 */
import Checkbox from 'expo-checkbox';
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useAppNavigation } from '@/navigation';
import type { Cliente } from '@/core/domain';
import { Operaciones } from '@/core/operations';
import { Persistence } from '@/core/Persistence';
import type { Id, Registro, RespuestaServidor } from '@/core/records';
import { solicitar } from '@/core/request';
import { Claves, claveImagen } from '@/core/storageKeys';
import { Theme } from '@/core/Theme';
import { feedback } from '@/platform/feedback';
import { useOnMount, useOpeningParams } from '@/ui/hooks';
import {
  actionColumn,
  AdSlot,
  avisoSinRespuesta,
  DataTable,
  FormButton,
  FormField,
  FormScreen,
  Iconos,
  ReenvioModal,
  requerido,
  RowActionCell,
  sinCorreoDeTiempo,
  useSincronizar,
} from '@/ui/patterns';
import { FormStyles } from '@/ui/styles/FormStyles';
import { WindowPercent } from '@/ui/WindowPercent';
import {
  type CamposCliente,
  type ClienteDia,
  camposIniciales,
  clienteDe,
  guardarEnLista,
  correoPorDefecto,
  paresRegistro,
  type ReferenciaCliente,
  type RutaOpcion,
  referenciasDe,
  traeDatosPersona,
} from './clientForm';
import { RouteDropdown } from './RouteDropdown';

export const MENSAJE_REFERENCIA_SIN_NOMBRE = 'El  campo REFERENCIA (nombre) debe de escribirlos';
export const MENSAJE_LISTAS_SIN_CARGAR =
  'No se pudieron cargar las referencias y los días de cobro del cliente, intente de nuevo';
/** Said when a client's save got no usable answer: it may be saved, and where to look. */
export const MENSAJE_CLIENTE_SIN_RESPUESTA =
  'el cliente pudo quedar guardado: búsquelo en la lista de clientes antes de guardarlo de nuevo';
/** Asked before a client whose save got no answer is sent again. */
export const MENSAJE_CLIENTE_REENVIO =
  'El cliente anterior pudo quedar guardado aunque no se confirmó: búsquelo en la lista de clientes antes de guardarlo de nuevo';

/** Whether a list of an existing client has come from the backend. */
type EstadoLista = 'cargando' | 'cargada' | 'fallida';

/**
 * Two MITAD fields fill a row (2 × 44 = 88 of 100). Three TERCIO fields take 69, which leaves the
 * rest of the references row to the add button.
 */
const MITAD = WindowPercent.width(44);
const TERCIO = WindowPercent.width(23);

/**
 * Gives undefined for a value that is not an array, for an empty list and for a first element that
 * is null or a plain value, so callers can read a field of it with `?.`.
 */
function primero(lista: unknown): Registro | undefined {
  return Array.isArray(lista) && typeof lista[0] === 'object' && lista[0] !== null
    ? (lista[0] as Registro)
    : undefined;
}

/**
 * Narrows an untyped value to an id. An empty string passes as it is; null, undefined, booleans
 * and objects become null.
 */
function comoId(value: unknown): Id | null {
  return typeof value === 'number' || typeof value === 'string' ? value : null;
}

/**
 * The delete action hands over the row's index, which is also the position in `referencias`: a
 * reference added in this form carries no id to find it by.
 */
const COLUMNAS_REFERENCIAS = (eliminar: (i: number) => void) => [
  actionColumn<ReferenciaCliente>('ELIMINAR', Iconos.borrar, (i) => eliminar(i), {
    testID: 'referencia-eliminar',
  }),
  { title: 'NOMBRE', cell: (r: ReferenciaCliente) => r.prsnaNmbre },
  { title: 'CELULAR', cell: (r: ReferenciaCliente) => r.prsnaTlfnoCllar },
  { title: 'DIRECCION', cell: (r: ReferenciaCliente) => r.prsnaDrccion },
];

export function ClientDataForm() {
  const nav = useAppNavigation<'GestionCliente'>();
  // Read once: new or existing is decided when the tab is created.
  const data: Registro | undefined = useOpeningParams(nav.params?.data);
  const existe = data !== undefined;

  const [campos, setCampos] = useState<CamposCliente>(() =>
    camposIniciales(
      data === undefined ? null : traeDatosPersona(data) ? data : { clntePrsnaId: clienteDe(data) ?? '' },
    ),
  );
  // The save reads the values of the moment of the press (the e-mail may change in that press).
  const camposRef = useRef(campos);
  const cambiar = useCallback((patch: Partial<CamposCliente>) => {
    camposRef.current = { ...camposRef.current, ...patch };
    setCampos(camposRef.current);
  }, []);

  const [rutas, setRutas] = useState<RutaOpcion[]>([]);
  const [dias, setDias] = useState<ClienteDia[]>([]);
  const [referencias, setReferencias] = useState<ReferenciaCliente[]>([]);
  const [nombre, setNombre] = useState('');
  const [celular, setCelular] = useState('');
  const [direccion, setDireccion] = useState('');
  const crearPrestamo = useOpeningParams(Boolean(nav.params?.crearPrestamo));
  // 100 until the Sesion has been read.
  const [tiempoAds, setTiempoAds] = useState<unknown>(100);
  // Every save sends an existing client's references and days whole, and the backend keeps what
  // it receives: until both lists have come from the backend a save would wipe them.
  const listas = useRef<Record<'referencias' | 'dias', EstadoLista>>({
    referencias: existe ? 'cargando' : 'cargada',
    dias: existe ? 'cargando' : 'cargada',
  });
  // The loan detail's loan names the client only: its person data must come first.
  const clienteCargado = useRef<EstadoLista>(
    data === undefined || traeDatosPersona(data) ? 'cargada' : 'cargando',
  );

  const onBack = useCallback(() => {
    nav.closeRoute();
    nav.params?.onBack?.();
  }, [nav]);

  const despuesDeGuardar = useCallback(
    async (answer: RespuestaServidor) => {
      const guardado = answer.cliente as Cliente | null | undefined;
      const cliente = typeof guardado === 'object' && guardado !== null ? guardado : undefined;
      // In the stored list at once: the lists opened next hold the client as saved.
      if (cliente !== undefined) await guardarEnLista(cliente);
      if (!crearPrestamo) {
        onBack();
        return;
      }
      nav.openRoute('GestionPrestamo', {
        clntePrsnaId: cliente?.clntePrsnaId,
        nombre: cliente?.prsnaNmbre,
        onBack,
      });
    },
    [crearPrestamo, nav, onBack],
  );

  const save = useSincronizar({
    operation: Operaciones.registrar_cliente,
    cambia: 'clientes',
    required: () => {
      const c = camposRef.current;
      return [
        requerido.texto(c.prsna_nmbre),
        requerido.texto(c.prsna_nmro_idntfccion),
        requerido.texto(c.prsna_tlfno_cllar),
        requerido.texto(c.prsna_drccion),
      ];
    },
    pairs: async () => {
      await listasDelCliente();
      return paresRegistro(
        camposRef.current,
        dias,
        referencias,
        await Persistence.cargar_value_string(Claves.prsna_cmpo_3),
      );
    },
    onSaved: despuesDeGuardar,
    onNoAnswer: avisoSinRespuesta(MENSAJE_CLIENTE_SIN_RESPUESTA),
    // The photo's file name is not the person: the form opened again starts it empty.
    reenvio: {
      texto: MENSAJE_CLIENTE_REENVIO,
      registro: (pares) => sinCorreoDeTiempo(pares, ['prsna_cmpo_3']),
    },
  });
  const { setLoading } = save;

  const buscarReferencias = useCallback(async (clntePrsnaId: Id) => {
    listas.current.referencias = 'cargando';
    const resultado = await solicitar(Operaciones.referenciasClientes, [['clnte_prsna_id', clntePrsnaId]]);
    if (!resultado.ok) {
      listas.current.referencias = 'fallida';
      console.log('ERROR REFERENCIAS CLIENTE ', resultado.data?.mensaje ?? '');
      return;
    }
    listas.current.referencias = 'cargada';
    const lista = referenciasDe(resultado.data.referenciaClientes);
    if (lista.length > 0) setReferencias(lista);
  }, []);

  const buscarDias = useCallback(
    async (clntePrsnaId: Id) => {
      if (existe) listas.current.dias = 'cargando';
      const clienteid = clntePrsnaId === '' ? '-1' : clntePrsnaId;
      const resultado = await solicitar(Operaciones.clienteDias, [['clienteid', clienteid]]);
      const dias =
        resultado.ok && Array.isArray(resultado.data.clienteDias) ? resultado.data.clienteDias : null;
      if (existe) listas.current.dias = dias !== null ? 'cargada' : 'fallida';
      if (dias !== null) setDias(dias as ClienteDia[]);
    },
    [existe],
  );

  const listasCargadas = () =>
    listas.current.referencias === 'cargada' &&
    listas.current.dias === 'cargada' &&
    clienteCargado.current === 'cargada';

  /**
   * An existing client's save waits for its record, references and days from the backend: until
   * then the press says so and asks again for whatever failed to load; the next press saves.
   */
  const pedirListasDeNuevo = async (): Promise<void> => {
    feedback.toast(MENSAJE_LISTAS_SIN_CARGAR, 'long');
    const { referencias: refs, dias: ds } = listas.current;
    const id = camposRef.current.clnte_prsna_id;
    await Promise.all([
      clienteCargado.current === 'fallida'
        ? cargarCliente(id)
        : refs === 'fallida'
          ? buscarReferencias(id)
          : null,
      ds === 'fallida' ? buscarDias(id) : null,
    ]);
  };

  /** Throws, so that nothing is sent, while the client's lists have not come from the backend. */
  const listasDelCliente = async (): Promise<void> => {
    if (!listasCargadas()) throw new Error('REFERENCIAS Y DIAS DEL CLIENTE SIN CARGAR');
  };

  /** The loan detail's loan names the client only: its person data is asked for first. */
  const cargarCliente = useCallback(
    async (clntePrsnaId: Id) => {
      setLoading(true);
      clienteCargado.current = 'cargando';
      const resultado = await solicitar(Operaciones.cliente, [['clienteid', clntePrsnaId]]);
      const cliente = resultado.ok ? resultado.data.cliente : undefined;
      if (typeof cliente === 'object' && cliente !== null) {
        const registro = cliente as Cliente;
        clienteCargado.current = 'cargada';
        cambiar(camposIniciales(registro));
        void Persistence.guardar_value_string(Claves.prsna_cmpo_3, registro.prsnaCmpo3 ?? '');
        void buscarReferencias(registro.clntePrsnaId ?? clntePrsnaId);
      } else {
        clienteCargado.current = 'fallida';
        listas.current.referencias = 'fallida';
      }
      setLoading(false);
    },
    [buscarReferencias, cambiar, setLoading],
  );

  // The opening steps run once, when the tab is created.
  useOnMount(() => {
    // These store requests come before any of the photo tab's, which opens together with this tab:
    // the photo tab of a new client finds its slot emptied, and no earlier file name is sent.
    if (data === undefined) {
      void Persistence.guardar_value_string(claveImagen(null), '');
      void Persistence.guardar_value_string(Claves.prsna_cmpo_3, '');
    } else {
      const propio = traeDatosPersona(data) ? data.prsnaCmpo3 : null;
      void Persistence.guardar_value_string(Claves.prsna_cmpo_3, propio ?? '');
    }
    const abrir = async () => {
      const [basicos, sesion] = await Promise.all([
        Persistence.cargar_basicos(),
        Persistence.cargar_sesion(),
      ]);
      setTiempoAds(sesion?.tiempoAds);
      const rutasSesion = sesion?.rutas;
      setRutas(Array.isArray(rutasSesion) ? (rutasSesion as RutaOpcion[]) : []);
      const id = camposRef.current.clnte_prsna_id;
      if (data === undefined) {
        cambiar({
          clnte_tpo_clnte_id: comoId(primero(basicos?.tipoclientes)?.tipoClnteEmprsaTpoClnteId),
          clnteRtaId: comoId(primero(basicos?.rutas)?.rtaId),
        });
      } else if (traeDatosPersona(data)) {
        void buscarReferencias(id);
      } else if (id !== '') {
        void cargarCliente(id);
      }
      void buscarDias(id);
    };
    void abrir();
  });

  const agregar = () => {
    if (nombre === null || nombre === '') {
      feedback.toast(MENSAJE_REFERENCIA_SIN_NOMBRE, 'short');
      return;
    }
    setReferencias((lista) => [
      ...lista,
      { prsnaNmbre: nombre, prsnaTlfnoCllar: celular, prsnaDrccion: direccion },
    ]);
  };

  const eliminar = (i: number) => setReferencias((lista) => lista.filter((_r, j) => j !== i));

  const isOptionSelected = (dia: ClienteDia, i: number) =>
    setDias((lista) =>
      lista.map((d, j) => (j === i ? { ...dia, seleccionado: dia.seleccionado !== true } : d)),
    );

  const sincronizar = () => {
    if (!listasCargadas()) {
      void pedirListasDeNuevo();
      return;
    }
    const correo = camposRef.current.prsna_crreo_elctrnco;
    if (correo === null || correo === '') cambiar({ prsna_crreo_elctrnco: correoPorDefecto(Date.now()) });
    void save.sincronizar();
  };

  const campo = (key: keyof CamposCliente) => ({
    value: String(campos[key] ?? ''),
    onChangeText: (text: string) => cambiar({ [key]: text }),
  });

  return (
    <FormScreen loading={save.loading} testID="datos-cliente">
      <FormField placeholder="N ombre *" {...campo('prsna_nmbre')} testID="datos-nombre" />
      <FormField
        placeholder="Identificación *"
        keyboardType="phone-pad"
        maxLength={13}
        editable={!existe}
        {...campo('prsna_nmro_idntfccion')}
        testID="datos-identificacion"
      />
      <FormField
        placeholder="Numero Celular *"
        keyboardType="phone-pad"
        {...campo('prsna_tlfno_cllar')}
        testID="datos-celular"
      />
      <View style={styles.fila}>
        <FormField
          placeholder="Dirección *"
          width={MITAD}
          {...campo('prsna_drccion')}
          testID="datos-direccion"
        />
        <FormField placeholder="Ciudad" width={MITAD} {...campo('prsna_cdad')} testID="datos-ciudad" />
      </View>
      <FormField
        placeholder="Correo electronico"
        keyboardType="email-address"
        {...campo('prsna_crreo_elctrnco')}
        testID="datos-correo"
      />
      <View style={styles.fila}>
        <FormField
          placeholder="Empresa"
          width={MITAD}
          {...campo('prsna_emprsa_trbja')}
          testID="datos-empresa"
        />
        <FormField placeholder="Posición" width={MITAD} {...campo('clntePosicion')} testID="datos-posicion" />
      </View>
      <RouteDropdown
        rutas={rutas}
        value={campos.clnteRtaId}
        onSelect={(i) => cambiar({ clnteRtaId: comoId(rutas[i]?.rtaId) })}
      />
      <View style={styles.fila}>
        <FormField
          label="Referencias"
          placeholder="N ombre "
          width={TERCIO}
          value={nombre}
          onChangeText={setNombre}
          testID="referencia-nombre"
        />
        <FormField
          label="Celular"
          placeholder="N Celular"
          keyboardType="phone-pad"
          maxLength={13}
          width={TERCIO}
          value={celular}
          onChangeText={setCelular}
          testID="referencia-celular"
        />
        <FormField
          label="Dirección"
          placeholder="Dirección"
          width={TERCIO}
          value={direccion}
          onChangeText={setDireccion}
          testID="referencia-direccion"
        />
        <View style={styles.agregar}>
          <RowActionCell icon={Iconos.agregarLista} dark onPress={agregar} testID="referencia-agregar" />
        </View>
      </View>
      <View style={styles.tabla}>
        <DataTable dark columns={COLUMNAS_REFERENCIAS(eliminar)} rows={referencias} testID="referencias" />
      </View>
      <FormButton icon={Iconos.confirmar} onPress={sincronizar} testID="datos-guardar" />
      <AdSlot color={Theme.COLOR_WHITE} tiempoAds={tiempoAds} />
      <View style={styles.dias}>
        {dias.map((dia, i) => (
          <View key={String(dia.diaId)} style={styles.dia}>
            <Checkbox
              value={dia.seleccionado === true}
              onValueChange={() => isOptionSelected(dia, i)}
              color={Theme.COLOR_MAIN_CR}
              testID={`dia-${String(dia.diaId)}`}
            />
            <Text
              style={[FormStyles.textInputLabel, styles.diaNombre]}
              onPress={() => isOptionSelected(dia, i)}
            >
              {dia.diaNmbre}
            </Text>
          </View>
        ))}
      </View>
      <ReenvioModal reenvio={save.reenvio} />
    </FormScreen>
  );
}

/**
 * The days wrap two to a line: 2 × 45 = 90 fits in the block's 95, and a third would need 135.
 */
const styles = StyleSheet.create({
  fila: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    width: WindowPercent.width(100),
  },
  agregar: {
    marginBottom: 8,
  },
  tabla: {
    width: WindowPercent.width(95),
    marginVertical: 7,
  },
  dias: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    width: WindowPercent.width(95),
    marginBottom: 20,
  },
  dia: {
    width: WindowPercent.width(45),
    flexDirection: 'row',
    alignItems: 'center',
    marginVertical: 4,
  },
  diaNombre: {
    marginVertical: 0,
  },
});
