/**
 * The actions of the client detail, as plain handlers and state (no drawing): deleting one of the
 * client's loans or the client itself, the note dialog (new, change, save, delete), the client's
 * receipt as a PDF, the messaging link and the phone call, the voice search, and the client's
 * other screens. The screen (DetalleCliente.tsx) calls `useDetalleClienteAcciones` with its view
 * and hands the results to the action bar (`ActionBar`), the loans' delete control
 * (LoanDeleteButton.tsx), the delete dialogs (ClientDeleteDialogs.tsx) and the note dialog
 * (NoteDialog.tsx).
 *
 * Deletions and changes are for administrators: each reads the stored `Sesion` again when it
 * starts, so a sign-in that changed the role counts at once. Most actions run only once the
 * client's detail is shown; one whose condition does not hold does nothing and shows nothing.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useAppNavigation, type RefreshCallback } from '@/navigation';
import { comoLista } from '@/core/answers';
import { avisarCambioDeSaldos } from '@/core/balanceChanges';
import type { Cliente, Nota } from '@/core/domain';
import { Operaciones } from '@/core/operations';
import { Persistence } from '@/core/Persistence';
import type { Id, Registro, RespuestaServidor, Sesion } from '@/core/records';
import { feedback } from '@/platform/feedback';
import { links } from '@/platform/links';
import { useLatest, useOpeningParams } from '@/ui/hooks';
import {
  avisarSinRespuesta,
  avisoSinRespuesta,
  type Accion,
  AdminGuardFresh,
  descargar_reporte,
  iconoAccion,
  type Reenvio,
  requerido,
  useConfirmAction,
  useSincronizar,
} from '@/ui/patterns';
import { MENSAJE_ELIMINAR_PRESTAMO_SIN_RESPUESTA } from '@/loans/prestamo';
import {
  type IdNota,
  MENSAJE_ELIMINAR_NOTA_SIN_RESPUESTA,
  MENSAJE_NOTA_REENVIO,
  MENSAJE_NOTA_SIN_RESPUESTA,
  paresEliminarNota,
  paresRegistroNota,
  registroNota,
  tiposNota,
} from './clientNotes';
import { quitarDeLista } from './clientForm';
import { type VoiceSearch, useVoiceSearch } from './VoiceSearch';

/** Said when the client's delete got no usable answer: where to look. */
export const MENSAJE_ELIMINAR_CLIENTE_SIN_RESPUESTA =
  'no se sabe si el cliente se eliminó. Búsquelo en la lista de clientes antes de intentarlo de nuevo';

export const MENSAJE_SIN_WHATSAPP = 'Asegurese de tener Whatsapp instalado en este dispositivo';
export const MENSAJE_SELECCIONA_NOTA = 'Selecciona una Nota';

/** The client detail record as shown; empty (`{}`) until an answer is shown. */
export type ClienteDetalle = Partial<Cliente>;

/** What the client detail offers to its actions. */
export interface DetalleClienteVista {
  /** The shown client record. */
  cliente: ClienteDetalle;
  /** The client's detail is shown: the record carries `prsnaNmroIdntfccion` (null included). */
  detalleMostrado: boolean;
  /** Replaces the shown notes (after a note is saved or deleted); the stored answer stays. */
  setNotas: (notas: Nota[]) => void;
  /** The loading flag: the spinner in place of the body and of the dialogs' boxes. */
  setLoading: (loading: boolean) => void;
  /** The foreground fetch of the client (after deleting a loan). */
  descargar_prestamos: () => Promise<unknown>;
  /** The screen's own refresh callback, for every screen that an action opens. */
  onBack: RefreshCallback;
  /** The stored sign-in answer's `tipoNotaClientes`, taken when the screen opened. */
  tipoNotaClientes: readonly Registro[];
}

/** The state and "SI" of one delete dialog. */
export interface Borrado {
  visible: boolean;
  confirmar: () => Promise<void>;
  close: () => void;
}

/** The note dialog's values and handlers (its `tipos`, `loading` and `eliminar` come from the screen). */
export interface NotaAbierta {
  visible: boolean;
  onClose: () => void;
  tipoId: IdNota;
  onTipo: (id: IdNota) => void;
  texto: string;
  onTexto: (texto: string) => void;
  /** Offer "Guardar". */
  guardar: boolean;
  onGuardar: () => void;
  onEliminar: () => void;
}

export interface DetalleClienteAcciones {
  /** The action bar's controls, in their order. */
  barra: Accion[];
  /** The header card's "PRESIONAR AQUI PARA VER MI HISTORICO". */
  resumenCliente: () => void;
  /** A tap on a note row. */
  editarNota: (nota: Nota) => void;
  /** The delete control beside a loan row. */
  eliminarPrestamo: (id: Id) => void;
  borrarPrestamo: Borrado;
  borrarCliente: Borrado;
  nota: NotaAbierta;
  /** The question before a note whose save got no answer is sent again (drawn by the screen). */
  reenvioNota: Reenvio;
  /** The voice search (its dialog is drawn by the screen). */
  voz: VoiceSearch;
}

const esVacio = (value: unknown): boolean => value === undefined || value === null || value === '';

/**
 * The messaging link to a client's mobile number. The number is percent-encoded, so that what is
 * stored in it ("&", "?", "#"...) stays part of the number and cannot add to or change the link.
 */
export function enlaceWhatsapp(telefono: unknown): string {
  const numero = telefono === undefined || telefono === null ? '' : String(telefono);
  return `whatsapp://send?text=...&phone=${encodeURIComponent(numero)}`;
}

/** The actions of the client detail, for the view that the screen shows now. */
export function useDetalleClienteAcciones(vista: DetalleClienteVista): DetalleClienteAcciones {
  const { params, openRoute, closeRoute } = useAppNavigation<'DetalleCliente'>();
  // The opener's refresh callback, as the screen received it when it opened.
  const openerOnBack = useOpeningParams(params?.onBack);
  const vistaRef = useLatest(vista);

  // The note dialog.
  const [is_nota, setIsNota] = useState(false);
  const [ntaClnteId, setNtaClnteId] = useState<IdNota>(null);
  const [ntaClnteTxto, setNtaClnteTxto] = useState('');
  const [ntaClnteTpoNtaClnteId, setNtaClnteTpoNtaClnteId] = useState<IdNota>(null);
  const [modificarNota, setModificarNota] = useState(false);
  const notaRef = useLatest({ notaId: ntaClnteId, tipoId: ntaClnteTpoNtaClnteId, texto: ntaClnteTxto });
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
    elimina: true,
    recargar: () => vistaRef.current.descargar_prestamos(),
    onDone: async () => {
      avisarCambioDeSaldos();
      await vistaRef.current.descargar_prestamos();
    },
    onNoAnswer: (causa) => {
      avisarCambioDeSaldos();
      avisarSinRespuesta(causa, MENSAJE_ELIMINAR_PRESTAMO_SIN_RESPUESTA);
    },
  });
  const eliminarPrestamo = useCallback(
    (id: Id) => void AdminGuardFresh(() => borrarPrestamo.open(id)),
    [borrarPrestamo.open],
  );

  // Deleting the client: the screen closes and the opener reloads, so it no longer shows it.
  const borrarCliente = useConfirmAction<Id | undefined>({
    operation: Operaciones.eliminar_cliente,
    cambia: 'clientes',
    pairs: () => [['clnteId', idCliente()]],
    setLoading: vista.setLoading,
    onNoAnswer: avisoSinRespuesta(MENSAJE_ELIMINAR_CLIENTE_SIN_RESPUESTA),
    elimina: true,
    recargar: () => vistaRef.current.descargar_prestamos(),
    onDone: async () => {
      // Out of the stored list at once: the lists opened next no longer hold the client.
      await quitarDeLista(idCliente());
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
    vistaRef.current.setNotas(comoLista<Nota>(answer.notaClientes));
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
    onNoAnswer: avisoSinRespuesta(MENSAJE_NOTA_SIN_RESPUESTA),
    reenvio: { texto: MENSAJE_NOTA_REENVIO, registro: registroNota },
  });
  const borrarNota = useSincronizar({
    operation: Operaciones.eliminarNotaCliente,
    pairs: () => paresEliminarNota(notaRef.current),
    setLoading: vista.setLoading,
    onSaved: (answer) => {
      notasCambiadas(answer);
      setNtaClnteId(null);
    },
    onNoAnswer: avisoSinRespuesta(MENSAJE_ELIMINAR_NOTA_SIN_RESPUESTA),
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
    const sesion: Sesion | null = await Persistence.cargar_sesion();
    setModificarNota(sesion?.PERMITIR_ELIMINAR_SOLICITUDES === true);
    setNtaClnteId(nota.ntaClnteId);
    setNtaClnteTxto(nota.ntaClnteTxto ?? '');
    setNtaClnteTpoNtaClnteId(nota.tpoNtaClnteId);
    setIsNota(true);
  }, []);

  const eliminarNota = () =>
    void AdminGuardFresh(() => {
      if (esVacio(notaRef.current.notaId)) {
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

  const barra: Accion[] = [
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

  return {
    barra,
    resumenCliente,
    editarNota: (nota) => void editarNota(nota),
    eliminarPrestamo,
    borrarPrestamo,
    borrarCliente,
    nota: {
      visible: is_nota,
      onClose: () => setIsNota(false),
      tipoId: ntaClnteTpoNtaClnteId,
      onTipo: setNtaClnteTpoNtaClnteId,
      texto: ntaClnteTxto,
      onTexto: setNtaClnteTxto,
      guardar: modificarNota,
      onGuardar: () => void guardarNota.sincronizar(),
      onEliminar: eliminarNota,
    },
    reenvioNota: guardarNota.reenvio,
    voz,
  };
}
