import { useCallback, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { pedirCliente, type RespuestaCliente, respuestaClienteValida } from '@/clients/clientRequests';
import { isSuccess } from '@/core/ApiClient';
import { avisarCambioDeSaldos } from '@/core/balanceChanges';
import { mostrarFecha } from '@/core/dates';
import type { Cliente } from '@/core/domain';
import { Operaciones } from '@/core/operations';
import { Persistence } from '@/core/Persistence';
import type { Id, Sesion } from '@/core/records';
import { clavePrestamo } from '@/core/storageKeys';
import { Theme } from '@/core/Theme';
import { Util } from '@/core/Util';
import type { CausaFallo } from '@/core/request';
import { useAppNavigation } from '@/navigation';
import { feedback } from '@/platform/feedback';
import { useOnMount, useOpeningParams, useSingleFlight } from '@/ui/hooks';
import {
  avisarSinRespuesta,
  type Accion,
  ActionBar,
  AdSlot,
  AvisoCarga,
  type Column,
  ConfirmModal,
  DataTable,
  descargar_reporte,
  Icon,
  Iconos,
  iconoAccion,
  LoadingView,
  useAdminGuard,
  useCachedLoad,
  useConfirmAction,
} from '@/ui/patterns';
import { DetailStyles } from '@/ui/styles/DetailStyles';
import { WindowPercent } from '@/ui/WindowPercent';
import {
  type CuotaPrestamo,
  cuotasDe,
  MENSAJE_ELIMINAR_PRESTAMO_SIN_RESPUESTA,
  MENSAJE_SALDAR_SIN_RESPUESTA,
  type PrestamoDetalle,
  paresPrestamo,
  pedirPrestamo,
  prestamoDe,
  type RespuestaPrestamo,
} from './prestamo';

/** Shown when the client of the loan cannot be loaded for editing. */
export const MENSAJE_SIN_CLIENTE = 'No se pudo cargar el cliente, intente de nuevo';

const COLUMNAS: readonly Column<CuotaPrestamo>[] = [
  { title: '#', width: 35, cell: (_c, i) => String(i + 1) },
  { title: 'Total', width: 100, cell: (c) => Util.currencyFormat(c.ctaTtalPgar) },
  { title: 'ABONADO', width: 100, cell: (c) => Util.currencyFormat(c.pgoCtaTtalPgar) },
  { title: 'Fecha', width: 100, cell: (c) => mostrarFecha(c.ctaVncmnto, 'YYYY/MM/DD') },
];

const tal = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** A label and its value, each cell a fifth of the window wide. */
function Par({ label, value, testID }: { label: string; value: string; testID?: string }) {
  return (
    <>
      <Text style={[DetailStyles.date, styles.celda]}>{label}</Text>
      <Text style={[DetailStyles.date, styles.celda]} testID={testID}>
        {value}
      </Text>
    </>
  );
}

/**
 * One loan: the client's name, the loan's date, its initial total, its balance, its overdue count
 * and what has been paid, and its schedule with the paid part of each instalment. The answer
 * stored for the loan shows at once and is refreshed behind it; without one the loan is fetched
 * while a spinner shows below the detail. The loan's actions open the loan form, the payment
 * form, the payments report and the client editor, delete or settle the loan after a
 * confirmation, and share its statement as a PDF.
 */
export function DetallePrestamo() {
  const { params, openRoute, closeRoute } = useAppNavigation<'DetallePrestamo'>();
  const apertura = useOpeningParams({ id: params?.data?.id as Id | undefined, onBack: params?.onBack });
  const idRef = useRef<Id | undefined>(apertura.id);
  const [prestamo, setPrestamo] = useState<PrestamoDetalle | null>(null);
  const prestamoRef = useRef<PrestamoDetalle | null>(null);
  const [cuotas, setCuotas] = useState<CuotaPrestamo[]>([]);
  // The `Sesion` read when the screen opened: its password for the loads, its flag for the guards.
  const [sesion, setSesion] = useState<Sesion | null>(null);
  const sesionRef = useRef<Sesion | null>(null);
  const [tiempoAds, setTiempoAds] = useState<unknown>(100);

  const carga = useCachedLoad<RespuestaPrestamo>({
    storageKey: () => clavePrestamo(idRef.current),
    request: () => pedirPrestamo(idRef.current, sesionRef.current?.userPassword ?? null),
    accept: (stored) => prestamoDe(stored) !== null,
    // Coming back to the loan after a balance changed above it reloads quietly.
    alDia: ['saldos'],
    show: (answer) => {
      const shown = prestamoDe(answer);
      if (shown === null) {
        closeRoute();
        return;
      }
      // A record without its id keeps the id that was asked for.
      idRef.current = shown.id ?? idRef.current;
      prestamoRef.current = shown;
      setPrestamo(shown);
      setCuotas(cuotasDe(answer));
    },
  });
  const { loading, setLoading } = carga;
  const descargar_prestamos = carga.recargar;

  useOnMount(() => {
    let abierta = true;
    void (async () => {
      const leida = await Persistence.cargar_sesion();
      if (!abierta) return;
      sesionRef.current = leida;
      setSesion(leida);
      setTiempoAds(leida?.tiempoAds);
      await carga.descargar_local();
    })();
    return () => {
      abierta = false;
    };
  });

  /** What the screens opened from here call after a save: the detail closes, its opener reloads. */
  const onBack = useCallback(() => {
    closeRoute();
    apertura.onBack?.();
  }, [closeRoute, apertura]);

  /** A delete or settlement whose answer was lost may have happened: the user is told where to look. */
  const sinRespuesta = (mensaje: string) => (causa: CausaFallo) => {
    avisarCambioDeSaldos();
    avisarSinRespuesta(causa, mensaje);
  };
  const hecho = () => {
    avisarCambioDeSaldos();
    onBack();
  };
  const borrar = useConfirmAction<null>({
    operation: Operaciones.eliminar,
    pairs: () => paresPrestamo(idRef.current),
    setLoading,
    elimina: true,
    recargar: () => descargar_prestamos(),
    onDone: hecho,
    onNoAnswer: sinRespuesta(MENSAJE_ELIMINAR_PRESTAMO_SIN_RESPUESTA),
  });
  const saldar = useConfirmAction<null>({
    operation: Operaciones.saldar,
    pairs: () => paresPrestamo(idRef.current),
    setLoading,
    onDone: hecho,
    onNoAnswer: sinRespuesta(MENSAJE_SALDAR_SIN_RESPUESTA),
  });
  const { guard, guardFresh } = useAdminGuard(sesion);

  /** The actions start once a loan is shown. */
  const conPrestamo = (accion: (p: PrestamoDetalle) => void) => () => {
    const shown = prestamoRef.current;
    if (shown !== null) accion(shown);
  };

  // The client editor fills its fields from the client's detail record, fetched fresh; a press
  // while that fetch runs does nothing.
  const unaCarga = useSingleFlight();
  const editarCliente = (p: PrestamoDetalle) => unaCarga.run(() => cargarCliente(p));
  const cargarCliente = async (p: PrestamoDetalle) => {
    setLoading(true);
    const answer = await pedirCliente(p.clntePrsnaId ?? p.clnteId);
    setLoading(false);
    if (isSuccess(answer) && respuestaClienteValida(answer as RespuestaCliente)) {
      openRoute('GestionCliente', { data: (answer as RespuestaCliente).cliente as Cliente, onBack });
      return;
    }
    feedback.toast(MENSAJE_SIN_CLIENTE, 'long');
  };

  const acciones: Accion[] = [
    {
      key: 'prestamo',
      caption: 'Prestamo',
      icon: iconoAccion('cash-plus'),
      onPress: conPrestamo((p) => openRoute('GestionPrestamo', { clntePrsnaId: p.clntePrsnaId, onBack })),
    },
    {
      key: 'pagar',
      caption: 'Pagar',
      icon: iconoAccion('cash-register'),
      onPress: conPrestamo((p) =>
        openRoute('GestionPago', {
          data: p,
          actualizar: async () => {
            const answer = await descargar_prestamos();
            return answer === null ? null : prestamoDe(answer);
          },
        }),
      ),
    },
    {
      key: 'pagos',
      caption: 'Pagos',
      icon: iconoAccion('cash-multiple'),
      onPress: conPrestamo((p) => openRoute('HomePagos', { slctud_crdto_id: p.id, onBack })),
    },
    {
      key: 'modificar',
      caption: 'Cliente',
      icon: iconoAccion('account-edit'),
      onPress: conPrestamo((p) => void guardFresh(() => void editarCliente(p))),
    },
    {
      key: 'renovar',
      caption: 'Renovar',
      icon: iconoAccion('autorenew'),
      onPress: conPrestamo((p) =>
        guard(() => openRoute('GestionPrestamo', { clntePrsnaId: p.clnteId, onBack, data: p })),
      ),
    },
    {
      key: 'saldar',
      caption: 'Saldar',
      icon: iconoAccion('cash-check'),
      onPress: conPrestamo(() => guard(() => saldar.open(null))),
    },
    {
      key: 'eliminar',
      caption: 'Eliminar',
      icon: iconoAccion('delete'),
      onPress: conPrestamo(() => guard(() => borrar.open(null))),
    },
    {
      key: 'compartir',
      caption: 'Compartir',
      icon: iconoAccion('file-pdf-box'),
      onPress: conPrestamo(
        () =>
          void descargar_reporte({
            operation: Operaciones.descargar_comprobante_prestamo,
            pairs: () => paresPrestamo(idRef.current),
            setLoading,
          }),
      ),
    },
  ];

  const p = prestamo ?? ({} as Partial<PrestamoDetalle>);
  return (
    <View style={[DetailStyles.container, styles.raiz]} testID="detalle-prestamo">
      <ScrollView style={styles.scroll} contentContainerStyle={styles.contenido}>
        <AvisoCarga carga={carga.carga} dark />
        <View style={DetailStyles.imgSubConView}>
          <Text style={[DetailStyles.title, styles.nombre]} testID="prestamo-nombre">
            {tal(p.nombre)}
          </Text>
          <View style={styles.fila}>
            <Icon spec={Iconos.calendario} color={Theme.COLOR_WHITE} />
            <Text style={[DetailStyles.date, styles.fecha]} testID="prestamo-fecha">
              {mostrarFecha(p.fecha, 'YYYY/MM/DD HH:mm')}
            </Text>
          </View>
          <Text style={[DetailStyles.date, styles.linea]}>Credito Original o Inicial_____</Text>
          <View style={styles.fila}>
            <Par label="Total" value={Util.currencyFormat(p.total)} testID="prestamo-total" />
          </View>
          <Text style={[DetailStyles.date, styles.linea]}>Saldo Actual_____</Text>
          <View style={styles.fila}>
            <Par label="Saldo Total" value={Util.currencyFormat(p.saldo)} testID="prestamo-saldo" />
            <Par label="Vencidas" value={Util.currencyFormat(p.vencidas)} testID="prestamo-vencidas" />
          </View>
          <View style={styles.fila}>
            <Par label="Abonos" value={Util.currencyFormat(p.pagos)} testID="prestamo-abonos" />
          </View>
        </View>
        <ActionBar acciones={acciones} testID="prestamo-acciones" buttonTestIDPrefix="prestamo-accion" />
        <DataTable columns={COLUMNAS} rows={cuotas} dark testID="prestamo-cuotas" />
      </ScrollView>
      <AdSlot color={Theme.COLOR_WHITE} tiempoAds={tiempoAds} />
      {loading ? <LoadingView inline /> : null}
      <ConfirmModal
        visible={borrar.visible}
        onConfirm={() => void borrar.confirmar()}
        onClose={borrar.close}
        loading={loading}
      />
      <ConfirmModal
        visible={saldar.visible}
        onConfirm={() => void saldar.confirmar()}
        onClose={saldar.close}
        loading={loading}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  raiz: { backgroundColor: Theme.COLOR_TRANSPARENT_BLACK },
  scroll: { alignSelf: 'stretch' },
  contenido: { paddingBottom: 10 },
  nombre: { color: Theme.COLOR_WHITE },
  fila: { flexDirection: 'row', alignItems: 'center', marginVertical: 3 },
  fecha: { marginLeft: 6 },
  linea: { marginTop: 8 },
  // A fifth of the window, or what an amount in the millions needs.
  celda: { minWidth: WindowPercent.width(20), paddingRight: 6 },
});
