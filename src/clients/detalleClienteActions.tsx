/**
 * The actions of the client detail: deleting one of the client's loans or the client itself,
 * the note dialog (new, change, save, delete), the client's receipt as a PDF, the messaging link
 * and the phone call, the voice search, and the client's other screens. The screen calls
 * `useDetalleClienteAcciones` with its view (./detalleClienteVista) and draws what it gives back.
 *
 * Deletions and changes are for administrators: each reads the stored `Sesion` again when it
 * starts, so a sign-in that changed the role counts at once. Most actions run only once the
 * client's detail is shown; one whose condition does not hold does nothing and shows nothing.
 */
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity } from 'react-native';
import { useAppNavigation } from '@/app/navigation';
import { filasDe } from '@/core/answers';
import type { Cliente, Nota, Prestamo } from '@/core/domain';
import { Operaciones } from '@/core/operations';
import { Persistence } from '@/core/Persistence';
import type { Id, RespuestaServidor } from '@/core/records';
import { Theme } from '@/core/Theme';
import { feedback } from '@/platform/feedback';
import { links } from '@/platform/links';
import {
  type Accion,
  ActionBar,
  AdminGuardFresh,
  ConfirmModal,
  descargar_reporte,
  iconoAccion,
  requerido,
  useConfirmAction,
  useSincronizar,
} from '@/ui/patterns';
import { Icon, Iconos } from '@/ui/patterns/icons';
import { WindowPercent } from '@/ui/WindowPercent';
import type { DetalleClienteAcciones, DetalleClienteVista } from './detalleClienteVista';
import { NotaDialog } from './NotaDialog';
import { type IdNota, paresEliminarNota, paresRegistroNota, tiposNota } from './notaCliente';
import { useVoiceSearch } from './VoiceSearch';

export const MENSAJE_SIN_WHATSAPP = 'Asegurese de tener Whatsapp instalado en este dispositivo';
export const MENSAJE_SELECCIONA_NOTA = 'Selecciona una Nota';

const vacio = (value: unknown): boolean => value === undefined || value === null || value === '';

/**
 * The messaging link to a client's mobile number. The number is percent-encoded, so that what is
 * stored in it ("&", "?", "#"...) stays part of the number and cannot add to or change the link.
 */
export function enlaceWhatsapp(telefono: unknown): string {
  const numero = telefono === undefined || telefono === null ? '' : String(telefono);
  return `whatsapp://send?text=...&phone=${encodeURIComponent(numero)}`;
}

/** The rows of a list field, as the screen shows them: anything that is not a record is left out. */
const lista = <T,>(value: unknown): T[] => filasDe<T>(value) ?? [];

interface NotaAbierta {
  notaId: IdNota;
  tipoId: IdNota;
  texto: string;
}

/** The actions of the client detail, for the view that the screen shows now. */
export function useDetalleClienteAcciones(vista: DetalleClienteVista): DetalleClienteAcciones {
  const { params, openRoute, closeRoute } = useAppNavigation<'DetalleCliente'>();
  // The opener's refresh callback, as the screen received it when it opened.
  const [openerOnBack] = useState(() => params?.onBack);
  const vistaRef = useRef(vista);
  vistaRef.current = vista;

  // The note dialog.
  const [is_nota, setIsNota] = useState(false);
  const [ntaClnteId, setNtaClnteId] = useState<IdNota>(null);
  const [ntaClnteTxto, setNtaClnteTxto] = useState('');
  const [ntaClnteTpoNtaClnteId, setNtaClnteTpoNtaClnteId] = useState<IdNota>(null);
  const [modificarNota, setModificarNota] = useState(false);
  const notaRef = useRef<NotaAbierta>({ notaId: null, tipoId: null, texto: '' });
  notaRef.current = { notaId: ntaClnteId, tipoId: ntaClnteTpoNtaClnteId, texto: ntaClnteTxto };
  // The address of the last receipt document, while the screen is open.
  const imagenResumen = useRef<string | null>(null);

  // The screen's opening chooses the first note type of the list it took.
  const tiposAlAbrir = vista.tipoNotaClientes;
  useEffect(() => {
    const primero = tiposAlAbrir[0]?.tpoNtaClnteId;
    if (primero !== undefined) setNtaClnteTpoNtaClnteId(primero as Id);
  }, [tiposAlAbrir]);

  const idCliente = (): Id | undefined => vistaRef.current.cliente.clntePrsnaId;
  const mostrado = (): boolean => vistaRef.current.detalleMostrado;
  const onBack = vista.onBack;

  // Deleting a loan: after "SI" the client is fetched again in the foreground.
  const borrarPrestamo = useConfirmAction<Id>({
    operation: Operaciones.eliminar,
    pairs: (id) => [['slctud_crdto_id', id]],
    setLoading: vista.setLoading,
    onDone: () => vistaRef.current.descargar_prestamos(),
  });
  const eliminarPrestamo = useCallback(
    (id: Id) => void AdminGuardFresh(() => borrarPrestamo.open(id)),
    [borrarPrestamo.open],
  );

  // Deleting the client: the screen closes and the opener reloads, so it no longer shows it.
  const borrarCliente = useConfirmAction<Id | undefined>({
    operation: Operaciones.eliminar_cliente,
    pairs: () => [['clnteId', idCliente()]],
    setLoading: vista.setLoading,
    onDone: () => {
      closeRoute();
      openerOnBack?.();
    },
  });
  const eliminarCliente = () =>
    void AdminGuardFresh(() => {
      if (mostrado()) borrarCliente.open(idCliente());
    });

  const modificar = () =>
    void AdminGuardFresh(() => {
      if (mostrado()) openRoute('GestionCliente', { data: vistaRef.current.cliente as Cliente, onBack });
    });

  // Notes.
  const notasCambiadas = (answer: RespuestaServidor) => {
    vistaRef.current.setNotas(lista<Nota>(answer.notaClientes));
    setIsNota(false);
    setNtaClnteTxto('');
    setNtaClnteTpoNtaClnteId(null);
  };
  const guardarNota = useSincronizar({
    operation: Operaciones.registroNotaCliente,
    required: () => [requerido.opcion(idCliente()), requerido.opcion(notaRef.current.tipoId)],
    pairs: () => paresRegistroNota({ clienteId: idCliente(), ...notaRef.current }),
    setLoading: vista.setLoading,
    onSaved: notasCambiadas,
  });
  const borrarNota = useSincronizar({
    operation: Operaciones.eliminarNotaCliente,
    pairs: () => paresEliminarNota(notaRef.current),
    setLoading: vista.setLoading,
    onSaved: (answer) => {
      notasCambiadas(answer);
      setNtaClnteId(null);
    },
  });

  const nueva_nota = async () => {
    const primero = tiposNota(await Persistence.cargar_basicos())[0];
    if (primero !== undefined) setNtaClnteTpoNtaClnteId(primero.tpoNtaClnteId);
    if (!mostrado()) return;
    setNtaClnteId(null);
    setNtaClnteTxto('');
    setModificarNota(true);
    setIsNota(true);
  };

  const editarNota = useCallback(async (nota: Nota) => {
    const sesion = await Persistence.cargar_sesion();
    setModificarNota(sesion?.PERMITIR_ELIMINAR_SOLICITUDES === true);
    setNtaClnteId(nota.ntaClnteId);
    setNtaClnteTxto(nota.ntaClnteTxto ?? '');
    setNtaClnteTpoNtaClnteId(nota.tpoNtaClnteId);
    setIsNota(true);
  }, []);

  const eliminarNota = () =>
    void AdminGuardFresh(() => {
      if (vacio(notaRef.current.notaId)) {
        feedback.toast(MENSAJE_SELECCIONA_NOTA, 'long');
        return;
      }
      void borrarNota.sincronizar();
    });

  // The client's receipt, shared as a PDF.
  const descargar_resumen_imagen = async () => {
    if (!mostrado()) return;
    const comprobante = await descargar_reporte({
      operation: Operaciones.descargar_comprobante_cliente,
      pairs: () => [['clnte_id', idCliente()]],
      setLoading: vistaRef.current.setLoading,
    });
    if (comprobante !== null) imagenResumen.current = comprobante;
  };

  const whatsapp = async () => {
    if (!mostrado()) return;
    try {
      await links.open(enlaceWhatsapp(vistaRef.current.cliente.prsnaTlfnoCllar));
    } catch {
      feedback.alert(MENSAJE_SIN_WHATSAPP);
    }
  };

  const llamar = () => {
    if (!mostrado()) return;
    const telefono = vistaRef.current.cliente.prsnaTlfnoCllar;
    links
      .call(telefono === undefined || telefono === null ? '' : String(telefono))
      .catch((error: unknown) => {
        console.log('ERROR LLAMAR ', error);
      });
  };

  const voz = useVoiceSearch();
  const startRecognizing = () =>
    voz.iniciar((texto) => openRoute('BusquedaClienteVoz', { search_text: texto }));

  // The client's other screens, each given the detail's own refresh callback.
  const cuandoMostrado = (abrir: (id: Id | undefined) => void) => () => {
    if (mostrado()) abrir(idCliente());
  };
  const resumenCliente = () => openRoute('ResumenCliente', { clnte_prsna_id: idCliente(), onBack });
  const prestamo = cuandoMostrado((id) =>
    openRoute('GestionPrestamo', { clntePrsnaId: id, nombre: vistaRef.current.cliente.prsnaNmbre, onBack }),
  );
  const pagos = cuandoMostrado((id) => openRoute('HomePagos', { clnte_prsna_id: id, onBack }));
  const adicional = cuandoMostrado((id) =>
    openRoute('Adicionales', { clnte_prsna_id: id, nombre: vistaRef.current.cliente.prsnaNmbre, onBack }),
  );
  const notas = cuandoMostrado((id) => openRoute('Notas', { clntePrsnaId: id, onBack }));
  const pedido = () => {
    if ('clntePrsnaId' in vistaRef.current.cliente) {
      openRoute('GestionPedido', { clnte_prsna_id: idCliente(), onBack });
    }
  };

  const acciones: Accion[] = [
    { key: 'prestamo', caption: 'Prestamo', icon: iconoAccion('cash-plus'), onPress: prestamo },
    { key: 'pagos', caption: 'Pagos', icon: iconoAccion('cash-multiple'), onPress: pagos },
    {
      key: 'adicional',
      caption: 'Adicionales',
      icon: iconoAccion('plus-circle-outline'),
      onPress: adicional,
    },
    { key: 'notas', caption: 'Notas', icon: iconoAccion('note-text-outline'), onPress: notas },
    {
      key: 'nueva-nota',
      caption: 'Nueva Nota',
      icon: iconoAccion('note-plus-outline'),
      onPress: () => void nueva_nota(),
    },
    { key: 'pedido', caption: 'Pedido', icon: iconoAccion('cart-outline'), onPress: pedido },
    {
      key: 'compartir',
      caption: 'Compartir',
      icon: iconoAccion('file-pdf-box'),
      onPress: () => void descargar_resumen_imagen(),
    },
    { key: 'whatsapp', caption: 'WhatsApp', icon: iconoAccion('whatsapp'), onPress: () => void whatsapp() },
    { key: 'llamar', caption: 'Llamar', icon: iconoAccion('phone'), onPress: llamar },
    { key: 'voz', caption: 'Buscar', icon: iconoAccion('microphone'), onPress: startRecognizing },
    { key: 'modificar', caption: 'Editar', icon: iconoAccion('account-edit'), onPress: modificar },
    { key: 'eliminar', caption: 'Eliminar', icon: iconoAccion('account-remove'), onPress: eliminarCliente },
  ];

  const barra: ReactNode = (
    <ActionBar acciones={acciones} testID="detalle-acciones" buttonTestIDPrefix="detalle-accion" />
  );

  const juntoAPrestamo = (item: Prestamo): ReactNode => (
    <TouchableOpacity
      style={styles.eliminarPrestamo}
      onPress={() => eliminarPrestamo(item.id)}
      accessibilityLabel="Eliminar prestamo"
      testID={`prestamo-${String(item.id)}-eliminar`}
    >
      <Icon spec={Iconos.papelera} color={Theme.COLOR_MAIN_CR} />
      <Text style={styles.eliminarTxt}>Eliminar</Text>
    </TouchableOpacity>
  );

  const dialogos: ReactNode = (
    <>
      <ConfirmModal
        visible={borrarPrestamo.visible}
        onConfirm={() => void borrarPrestamo.confirmar()}
        onClose={borrarPrestamo.close}
        loading={vista.loading}
      />
      <ConfirmModal
        visible={borrarCliente.visible}
        onConfirm={() => void borrarCliente.confirmar()}
        onClose={borrarCliente.close}
        loading={vista.loading}
      />
      <NotaDialog
        visible={is_nota}
        onClose={() => setIsNota(false)}
        loading={vista.loading}
        tipos={vista.tipoNotaClientes}
        tipoId={ntaClnteTpoNtaClnteId}
        onTipo={setNtaClnteTpoNtaClnteId}
        texto={ntaClnteTxto}
        onTexto={setNtaClnteTxto}
        guardar={modificarNota}
        eliminar={vista.eliminarNotas}
        onGuardar={() => void guardarNota.sincronizar()}
        onEliminar={eliminarNota}
      />
      {voz.dialogo}
    </>
  );

  return {
    resumenCliente,
    editarNota: (nota) => void editarNota(nota),
    juntoAPrestamo,
    barra,
    dialogos,
  };
}

const styles = StyleSheet.create({
  // On the band of the row's "Pagar" button, at its other end.
  eliminarPrestamo: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    height: 25,
    marginLeft: WindowPercent.width(2),
    marginTop: -27,
    paddingHorizontal: 6,
  },
  eliminarTxt: { color: Theme.COLOR_MAIN_CR, fontSize: WindowPercent.diagonal(Theme.S14) },
});
