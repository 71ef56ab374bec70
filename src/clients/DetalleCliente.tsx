import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useAppNavigation, type RootStackParamList } from '@/navigation';
import { ApiClient } from '@/core/ApiClient';
import { comoLista } from '@/core/answers';
import type { Nota, Prestamo } from '@/core/domain';
import { Persistence } from '@/core/Persistence';
import type { Id, Registro, Sesion } from '@/core/records';
import { claveCliente, claveImagen, clavePrestamo } from '@/core/storageKeys';
import { Theme } from '@/core/Theme';
import { useMounted, useOpeningParams } from '@/ui/hooks';
import {
  ActionBar,
  AvisoCarga,
  type Exitosa,
  Icon,
  ReenvioModal,
  SlideModal,
  useCachedLoad,
  type Via,
} from '@/ui/patterns';
import { DetailStyles } from '@/ui/styles/DetailStyles';
import { partirPalabras } from '@/ui/styles/TextStyles';
import { LoanRow } from '@/loans/LoanRow';
import { AdView } from '@/ui/AdView';
import { WindowPercent } from '@/ui/WindowPercent';
import { LoanDeleteButton } from './LoanDeleteButton';
import { ClientDeleteDialogs } from './ClientDeleteDialogs';
import {
  type ClienteDetalle,
  type DetalleClienteVista,
  useDetalleClienteAcciones,
} from './clientDetailActions';
import { NoteDialog } from './NoteDialog';
import { NoteRow } from './NoteRow';
import { pedirCliente, type RespuestaCliente, respuestaClienteValida, tieneCliente } from './clientRequests';

/** The client asked for: `data`'s id, unless the `clntePrsnaId` parameter names another. */
export function clienteIdDe(params: RootStackParamList['DetalleCliente']): Id | null {
  // The later assignment wins: `data` with id 7 and a `clntePrsnaId` of 9 give 9, while a null
  // `clntePrsnaId` leaves 7. The tests are against null and undefined, not truthiness, so an id of
  // 0 is kept.
  let id: Id | null = null;
  if (params?.data !== undefined && params.data !== null) id = params.data.clntePrsnaId ?? null;
  if (params?.clntePrsnaId !== undefined && params.clntePrsnaId !== null) id = params.clntePrsnaId;
  return id;
}

/** The photo's address: the stored file named by `prsnaCmpo3`, or the file "null" without one. */
export function urlFoto(cliente: ClienteDetalle): string {
  // An empty name counts as absent, and what is passed on then is the text 'null', not the null
  // value.
  const archivo = cliente.prsnaCmpo3;
  return ApiClient.ResourceUrl(
    archivo === undefined || archivo === null || archivo === '' ? 'null' : archivo,
  );
}

/** A value shown exactly as the backend sent it; nothing for an absent one. */
const tal = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

const HISTORICO = { set: 'material-community', name: 'timeline', size: 22 } as const;
const CAMARA = { set: 'material-community', name: 'camera', size: 22 } as const;

/**
 * One client: a header card with the name, the balance as received and the address, then the
 * client's loans and notes, and the ad card. The answer stored at the last successful request
 * shows at once and is refreshed behind it; without one the client is fetched under the loading
 * view. Every successful request stores the whole answer under "json_cliente_" + id and empties
 * the client's stored photo text; a foreground fetch also stores null for each of the client's
 * loans, so that their details fetch them again.
 */
export function DetalleCliente() {
  const { params, closeRoute, updateParams } = useAppNavigation<'DetalleCliente'>();
  const tituloRef = useRef(params?.nombre);
  // Read once, when the screen opens.
  const apertura = useOpeningParams({ clienteid: clienteIdDe(params), onBack: params?.onBack });
  const abierta = useMounted();
  const clienteidRef = useRef<Id | null>(apertura.clienteid);
  const [cliente, setCliente] = useState<ClienteDetalle>({});
  const clienteRef = useRef<ClienteDetalle>(cliente);
  const [prestamos, setPrestamos] = useState<Prestamo[]>([]);
  const [notas, setNotas] = useState<Nota[]>([]);
  const [url_imagen, setUrlImagen] = useState('');
  const [mostrarFoto, setMostrarFoto] = useState(false);
  const [sesion, setSesion] = useState<Sesion | null>(null);
  const [tipoNotaClientes, setTipoNotaClientes] = useState<Registro[]>([]);

  const cargar_foto = useCallback(() => setUrlImagen(urlFoto(clienteRef.current)), []);

  const carga = useCachedLoad<RespuestaCliente>({
    storageKey: () => claveCliente(clienteidRef.current),
    request: () => pedirCliente(clienteidRef.current),
    accept: respuestaClienteValida,
    // Coming back to the client after its balance or record changed above it reloads quietly.
    alDia: ['saldos', 'clientes'],
    afterFresh: (answer, via) => {
      if (!tieneCliente(answer)) return;
      if (via === 'primerPlano') {
        for (const prestamo of comoLista<Prestamo>(answer.solicitudes)) {
          void Persistence.guardar_json(clavePrestamo(prestamo?.id), null);
        }
      }
      void Persistence.guardar_value_string(
        claveImagen(answer.cliente.clntePrsnaId ?? clienteidRef.current),
        '',
      );
    },
    show: (answer: Exitosa<RespuestaCliente>, _via: Via) => {
      if (!tieneCliente(answer)) {
        closeRoute();
        return;
      }
      const record = answer.cliente;
      clienteRef.current = record;
      // A record without its id keeps the id that was asked for.
      clienteidRef.current = record.clntePrsnaId ?? clienteidRef.current;
      setCliente(record);
      // The title is the name the opener gave, none when it gave none; a client renamed since
      // (from its own form, above this screen) keeps its title in step with the card.
      const titulo = tituloRef.current;
      if (
        typeof titulo === 'string' &&
        titulo !== '' &&
        typeof record.prsnaNmbre === 'string' &&
        record.prsnaNmbre !== titulo
      ) {
        tituloRef.current = record.prsnaNmbre;
        updateParams({ nombre: record.prsnaNmbre });
      }
      setPrestamos(comoLista<Prestamo>(answer.solicitudes));
      setNotas(comoLista<Nota>(answer.notaClientes));
      cargar_foto();
    },
  });
  const { descargar_local } = carga;
  const descargar_prestamos = carga.recargar;

  useEffect(() => {
    (async () => {
      const [leida, basicos] = await Promise.all([Persistence.cargar_sesion(), Persistence.cargar_basicos()]);
      if (!abierta.current) return;
      setSesion(leida);
      setTipoNotaClientes(comoLista<Registro>(basicos?.tipoNotaClientes));
      await descargar_local();
    })();
  }, [descargar_local, abierta]);

  /** The screen's refresh callback: fetch again, recompute the photo, tell the opener. */
  const onBack = useCallback(() => {
    void descargar_prestamos();
    cargar_foto();
    apertura.onBack?.();
  }, [descargar_prestamos, cargar_foto, apertura]);

  const detalleMostrado = 'prsnaNmroIdntfccion' in cliente;
  const vista = useMemo<DetalleClienteVista>(
    () => ({
      cliente,
      detalleMostrado,
      setNotas,
      setLoading: carga.setLoading,
      descargar_prestamos,
      onBack,
      tipoNotaClientes,
    }),
    [cliente, detalleMostrado, carga.setLoading, descargar_prestamos, onBack, tipoNotaClientes],
  );
  const acciones = useDetalleClienteAcciones(vista);
  // The `Sesion`'s `PERMITIR_ELIMINAR_SOLICITUDES` as read when the screen opened.
  const eliminarNotas = sesion?.PERMITIR_ELIMINAR_SOLICITUDES === true;

  const sinContenido = detalleMostrado && prestamos.length === 0 && notas.length === 0;

  return (
    <View style={DetailStyles.container} testID="detalle-cliente">
      <View style={DetailStyles.imgSubConView}>
        <View style={[DetailStyles.headerCard, styles.tarjeta]} testID="detalle-cabecera">
          <View style={styles.filaNombre}>
            <Text style={[DetailStyles.title, styles.nombre, partirPalabras]} testID="detalle-nombre">
              {tal(cliente.prsnaNmbre)}
            </Text>
            <TouchableOpacity
              onPress={() => setMostrarFoto(true)}
              accessibilityLabel="Ver foto"
              style={styles.botonFoto}
              testID="detalle-foto"
            >
              <Icon spec={CAMARA} color={Theme.COLOR_MAIN_CR} />
            </TouchableOpacity>
          </View>
          <Text style={DetailStyles.letra18} testID="detalle-saldo">
            {`Saldo Total: ${tal(cliente.saldo)}`}
          </Text>
          <AvisoCarga carga={carga.carga} />
          <Text style={[DetailStyles.letra18, partirPalabras]} testID="detalle-direccion">
            {`Dirección: ${tal(cliente.prsnaDrccion)}`}
          </Text>
          <View style={DetailStyles.btnSaveReport}>
            <TouchableOpacity
              style={[DetailStyles.btn20, styles.anchoCompleto]}
              onPress={acciones.resumenCliente}
              testID="detalle-historico"
            >
              <Icon spec={HISTORICO} color={Theme.COLOR_RED} />
              <Text style={DetailStyles.saveBtnTxt1}>PRESIONAR AQUI PARA VER MI HISTORICO</Text>
            </TouchableOpacity>
          </View>
        </View>
      </View>

      <ActionBar acciones={acciones.barra} testID="detalle-acciones" buttonTestIDPrefix="detalle-accion" />

      {carga.loading ? (
        <View style={styles.cuerpo}>
          <ActivityIndicator size="large" color={Theme.COLOR_MAIN_CR} testID="loading-view" />
        </View>
      ) : (
        <ScrollView style={styles.cuerpo} contentContainerStyle={styles.contenido} testID="detalle-cuerpo">
          {prestamos.length > 0 ? <Text style={styles.titulo}>Prestamos</Text> : null}
          {prestamos.map((prestamo) => (
            <View key={String(prestamo.id)}>
              <LoanRow item={prestamo} descargarPrestamo={descargar_prestamos} />
              <LoanDeleteButton item={prestamo} onPress={acciones.eliminarPrestamo} />
            </View>
          ))}
          {notas.length > 0 ? <Text style={styles.titulo}>Notas</Text> : null}
          {notas.map((nota) => (
            <NoteRow key={String(nota.ntaClnteId)} item={nota} local editarNota={acciones.editarNota} />
          ))}
          {sinContenido ? <Text style={styles.vacio}>El cliente no tiene prestamos ni notas</Text> : null}
        </ScrollView>
      )}

      <AdView type="image" media color={Theme.COLOR_NEGRO} />

      <SlideModal
        visible={mostrarFoto}
        onClose={() => setMostrarFoto(false)}
        loading={carga.loading}
        boxStyle={styles.cajaFoto}
        testID="detalle-dialogo-foto"
      >
        <Image
          source={{ uri: url_imagen }}
          style={styles.foto}
          resizeMode="stretch"
          testID="detalle-imagen"
        />
      </SlideModal>

      <ClientDeleteDialogs
        prestamo={acciones.borrarPrestamo}
        cliente={acciones.borrarCliente}
        loading={carga.loading}
      />
      <NoteDialog
        {...acciones.nota}
        loading={carga.loading}
        tipos={tipoNotaClientes}
        eliminar={eliminarNotas}
      />
      <ReenvioModal reenvio={acciones.reenvioNota} />
      {acciones.voz.dialogo}
    </View>
  );
}

const styles = StyleSheet.create({
  tarjeta: { width: '100%', paddingVertical: 4 },
  // The row fills the card, so that a long name wraps inside it and the photo button stays on it.
  filaNombre: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
  },
  nombre: { flexShrink: 1, textAlign: 'center' },
  botonFoto: { marginLeft: 8, padding: 2 },
  anchoCompleto: { width: '100%' },
  cuerpo: { flex: 1, alignSelf: 'stretch' },
  contenido: { alignItems: 'center', paddingBottom: 10 },
  titulo: {
    alignSelf: 'flex-start',
    marginTop: 8,
    marginLeft: 8,
    color: Theme.COLOR_DARK_GRAY,
    fontSize: WindowPercent.diagonal(Theme.S16),
  },
  vacio: {
    marginTop: 20,
    color: Theme.COLOR_DARK_GRAY,
    fontSize: WindowPercent.diagonal(Theme.S16),
  },
  cajaFoto: { height: WindowPercent.height(40), width: WindowPercent.width(90) },
  foto: { height: 300, width: '100%' },
});
