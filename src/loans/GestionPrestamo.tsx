import { useCallback, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { filasDe } from '@/core/answers';
import { avisarCambioDeSaldos } from '@/core/balanceChanges';
import type { Cliente, ModalidadPago, Prestamo, Valorizador } from '@/core/domain';
import { MENSAJE_SOPORTE } from '@/core/Labels';
import { Operaciones } from '@/core/operations';
import { Persistence } from '@/core/Persistence';
import type { Id, RespuestaServidor } from '@/core/records';
import { Claves } from '@/core/storageKeys';
import { Theme } from '@/core/Theme';
import { Util } from '@/core/Util';
import { useAppNavigation } from '@/navigation';
import { feedback } from '@/platform/feedback';
import { useOnMount, useOpeningParams } from '@/ui/hooks';
import {
  avisarSinRespuesta,
  AdSlot,
  type Column,
  DataTable,
  DatePickerField,
  FECHA_MINIMA,
  FormButton,
  FormField,
  FormScreen,
  hoy,
  MontosCheck,
  type Opcion,
  OptionPicker,
  ReenvioModal,
  requerido,
  toAmount,
  ultimoDia,
  useSincronizar,
} from '@/ui/patterns';
import { FormSizeStyles } from '@/ui/styles/FormSizeStyles';
import { WindowPercent } from '@/ui/WindowPercent';
import {
  type CuotaSimulada,
  cronogramaDe,
  type EntradaPrestamo,
  MENSAJE_PRESTAMO_REENVIO,
  MENSAJE_PRESTAMO_SIN_RESPUESTA,
  paresSolicitudCredito,
  prestamoCreado,
  totalCronograma,
} from './prestamo';

/** The modality and the valuator that a form starts on, whatever the catalogues hold. */
export const MODALIDAD_INICIAL = 4;
export const VALORIZADOR_INICIAL = 1;

/**
 * The latest first-instalment day: the end of next year (the first instalment falls after the
 * loan's day). The loan's own day ends today, like every report range that finds it.
 */
export function fechaMaxima(now: Date = new Date()): string {
  return `${now.getFullYear() + 1}/12/31`;
}

const COLUMNAS: readonly Column<CuotaSimulada>[] = [
  { title: '#', width: 30, cell: (_c, i) => String(i + 1) },
  { title: 'Total', width: 100, cell: (c) => Util.currencyFormat(c.ctaTtalPgar) },
  { title: 'Capital', width: 100, cell: (c) => Util.currencyFormat(c.ctaCptal) },
  { title: 'Interes', width: 100, cell: (c) => Util.currencyFormat(c.ctaIntresCrrnte) },
  {
    title: 'Fecha',
    width: 100,
    cell: (c) => (c.fecha === undefined || c.fecha === null ? '' : String(c.fecha)),
  },
];

type Valores = Omit<EntradaPrestamo, 'guardar'>;

/** A value as the form's text: the empty text for none. */
const texto = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** The form's values at opening: the defaults, the client given, and a renewed loan's terms. */
function valoresIniciales(clienteId: Id | undefined, renovado: Prestamo | undefined): Valores {
  const base: Valores = {
    valorizadorId: VALORIZADOR_INICIAL,
    fecha: hoy(),
    fechaPrimerCuota: '',
    clienteId: clienteId ?? null,
    modalidadId: MODALIDAD_INICIAL,
    plazo: '',
    intereses: '',
    valor: '',
    anteriorId: null,
  };
  if (renovado === undefined) return base;
  return {
    ...base,
    modalidadId: (renovado.slctudCrdtoMdldadPgoId as Id | undefined) ?? null,
    plazo: texto(renovado.plazo),
    intereses: texto(renovado.intereses),
    valor: toAmount(renovado.saldo) > 0 ? texto(renovado.saldo) : '',
    anteriorId: renovado.id ?? null,
  };
}

/** The refusals of a filled field that is not a number, naming the field. */
export const MENSAJE_INTERES_INVALIDO =
  'Interes %: escriba solo números y un punto para los decimales (ejemplo: 2.5)';
export const MENSAJE_CUOTAS_INVALIDO = 'Numero Cuotas: escriba solo números enteros';

/**
 * The numbers as typed: an amount lent written as every amount is, a rate of digits with at most
 * one decimal point, a count of digits. A filled field that fails is refused naming it; an empty
 * one is left to the required-field check.
 */
function numerosEscritos(v: Valores): boolean {
  if (v.valor !== '' && !MontosCheck([v.valor], 'Valor Prestado')) return false;
  if (v.intereses !== '' && !/^\d+(\.\d+)?$/.test(v.intereses)) {
    feedback.toast(MENSAJE_INTERES_INVALIDO, 'short');
    return false;
  }
  if (v.plazo !== '' && !/^\d+$/.test(v.plazo)) {
    feedback.toast(MENSAJE_CUOTAS_INVALIDO, 'short');
    return false;
  }
  return true;
}

const opcionesDe = <T,>(lista: unknown, id: (row: T) => unknown, nombre: (row: T) => unknown): Opcion[] =>
  (filasDe<T>(lista) ?? []).map((row) => ({ id: id(row) as Id, texto: texto(nombre(row)) }));

interface Listas {
  clientes: Opcion[];
  modalidades: Opcion[];
  valorizadores: Opcion[];
}

const SIN_LISTAS: Listas = { clientes: [], modalidades: [], valorizadores: [] };

/**
 * Two fields side by side: each takes half of the form's 90 % less the 15-point side margins that
 * every field cell keeps, so that the pair lines up with the full-width fields above and below.
 */
const MITAD = WindowPercent.width(45) - 15;

/**
 * "Nuevo Prestamo": a loan for a client, simulated first. "Simular" asks the backend for the
 * schedule and shows it with its total; "Guardar", offered once a schedule came back and while
 * nothing has been changed since, creates the loan with those same inputs, closes the form and
 * lets the opener reload. Given a loan, the form renews it: it opens filled from the loan and
 * simulates at once.
 */
export function GestionPrestamo() {
  const { params, closeRoute } = useAppNavigation<'GestionPrestamo'>();
  const apertura = useOpeningParams({
    clntePrsnaId: params?.clntePrsnaId,
    data: params?.data,
    onBack: params?.onBack,
  });
  const valoresRef = useRef<Valores>(valoresIniciales(apertura.clntePrsnaId, apertura.data));
  const [valores, setValores] = useState<Valores>(valoresRef.current);
  const [listas, setListas] = useState<Listas>(SIN_LISTAS);
  const [tiempoAds, setTiempoAds] = useState<unknown>(null);
  const [ofrecerGuardar, setOfrecerGuardar] = useState(false);
  const [total, setTotal] = useState<number | null>(null);
  const [filas, setFilas] = useState<CuotaSimulada[]>([]);
  // The mode of the request in flight, and whether a loan has been saved (nothing more is sent).
  const modo = useRef<'N' | 'S'>('N');
  const enviado = useRef<'N' | 'S'>('N');
  const guardado = useRef(false);

  /** Changes what will be sent; what was simulated no longer matches, so "Guardar" hides. */
  const cambiar = useCallback((cambios: Partial<Valores>) => {
    valoresRef.current = { ...valoresRef.current, ...cambios };
    setValores(valoresRef.current);
    setOfrecerGuardar(false);
  }, []);

  const recibido = (answer: RespuestaServidor) => {
    if (enviado.current === 'S') {
      // The loan exists now: the form closes whatever the answer carries, and sends no more.
      guardado.current = true;
      avisarCambioDeSaldos();
      closeRoute();
      apertura.onBack?.();
      return;
    }
    const cuotas = cronogramaDe(answer);
    if (cuotas === null) return;
    if (cuotas.length > 0) setTotal(totalCronograma(cuotas));
    setFilas(cuotas);
    setOfrecerGuardar(true);
  };

  const save = useSincronizar({
    operation: Operaciones.registro_solicitud_credito,
    required: () => {
      const v = valoresRef.current;
      return [
        requerido.texto(v.intereses),
        requerido.texto(v.valor),
        requerido.texto(v.plazo),
        requerido.opcion(v.modalidadId),
        requerido.opcion(v.valorizadorId),
        requerido.opcion(v.clienteId),
        requerido.texto(v.fecha),
      ];
    },
    pairs: () => {
      enviado.current = modo.current;
      return paresSolicitudCredito({ ...valoresRef.current, guardar: modo.current });
    },
    mensaje: 'error',
    onNoAnswer: (causa) => {
      if (enviado.current === 'N') {
        feedback.toast(MENSAJE_SOPORTE, 'long');
        return;
      }
      // The loan may exist now: no second save until a new simulation, and the user is told
      // where to look first.
      avisarCambioDeSaldos();
      setOfrecerGuardar(false);
      avisarSinRespuesta(causa, MENSAJE_PRESTAMO_SIN_RESPUESTA);
    },
    onSaved: recibido,
    // The same loan saved again, after a new simulation or in the form opened again, asks first.
    reenvio: { texto: MENSAJE_PRESTAMO_REENVIO, registro: prestamoCreado },
  });

  const enviar = (guardar: 'N' | 'S') => {
    if (guardado.current || !numerosEscritos(valoresRef.current)) return;
    modo.current = guardar;
    void save.sincronizar();
  };
  const simular = () => enviar('N');
  const guardar = () => enviar('S');

  useOnMount(() => {
    let abierta = true;
    void (async () => {
      const [basicos, sesion, clientes] = await Promise.all([
        Persistence.cargar_basicos(),
        Persistence.cargar_sesion(),
        Persistence.cargar_json(Claves.json_clientes),
      ]);
      if (!abierta) return;
      setTiempoAds(sesion?.tiempoAds);
      setListas({
        clientes: opcionesDe<Cliente>(
          clientes,
          (c) => c.clntePrsnaId,
          (c) => c.prsnaNmbre,
        ),
        modalidades: opcionesDe<ModalidadPago>(
          basicos?.modalidadpagos,
          (m) => m.mdldadPgoId,
          (m) => m.mdldadPgoNmbre,
        ),
        valorizadores: opcionesDe<Valorizador>(
          basicos?.valorizadores,
          (v) => v.vlrzdorId,
          (v) => v.vlrzdorNmbre,
        ),
      });
      if (apertura.data !== undefined) simular();
    })();
    return () => {
      abierta = false;
    };
  });

  const v = valores;
  return (
    <FormScreen
      light
      loading={save.loading}
      testID="gestion-prestamo"
      ad={<AdSlot color={Theme.COLOR_NEGRO} tiempoAds={tiempoAds} />}
    >
      <View style={styles.totalCaja}>
        {total !== null ? (
          <View style={styles.badge}>
            <Text style={styles.badgeTexto} testID="prestamo-total-simulado">
              {Util.currencyFormat(total)}
            </Text>
          </View>
        ) : null}
      </View>
      <OptionPicker
        caption="Tipo *"
        opciones={listas.valorizadores}
        valor={v.valorizadorId}
        onElegir={(id) => cambiar({ valorizadorId: id })}
        style={styles.picker}
        testID="prestamo-valorizador"
      />
      <View style={styles.fila}>
        <Text style={[FormSizeStyles.textInputLabel, styles.mitad]}>
          Fecha Prestamo <Text style={styles.asterisco}>*</Text>
        </Text>
        <Text style={[FormSizeStyles.textInputLabel, styles.mitad]}>Fecha Primera Cuota </Text>
      </View>
      <View style={styles.fila}>
        <View style={styles.mitad}>
          <DatePickerField
            value={v.fecha}
            onChange={(fecha) => cambiar({ fecha })}
            placeholder="Fecha Prestamo *"
            minDate={FECHA_MINIMA}
            maxDate={ultimoDia()}
            width={MITAD}
            testID="prestamo-fecha"
          />
        </View>
        <View style={styles.mitad}>
          <DatePickerField
            value={v.fechaPrimerCuota}
            onChange={(fechaPrimerCuota) => cambiar({ fechaPrimerCuota })}
            placeholder="Opcional"
            clearable
            minDate={FECHA_MINIMA}
            maxDate={fechaMaxima()}
            width={MITAD}
            testID="prestamo-primera-cuota"
          />
        </View>
      </View>
      <OptionPicker
        caption="Cliente *"
        opciones={listas.clientes}
        valor={v.clienteId}
        onElegir={(id) => cambiar({ clienteId: id })}
        style={styles.picker}
        testID="prestamo-cliente"
      />
      <View style={styles.fila}>
        <OptionPicker
          caption="Modalidad *"
          opciones={listas.modalidades}
          valor={v.modalidadId}
          onElegir={(id) => cambiar({ modalidadId: id })}
          style={[styles.picker, styles.mitad]}
          testID="prestamo-modalidad"
        />
        <FormField
          placeholder="Numero Cuotas *"
          value={v.plazo}
          onChangeText={(plazo) => cambiar({ plazo })}
          digits
          maxLength={3}
          width={MITAD}
          testID="prestamo-plazo"
        />
      </View>
      <View style={styles.fila}>
        <FormField
          placeholder="Interes % *"
          value={v.intereses}
          onChangeText={(intereses) => cambiar({ intereses })}
          amount
          maxLength={4}
          width={MITAD}
          testID="prestamo-intereses"
        />
        <FormField
          placeholder="Valor Prestado $ *"
          value={v.valor}
          onChangeText={(valor) => cambiar({ valor })}
          amount
          maxLength={8}
          width={MITAD}
          testID="prestamo-valor"
        />
      </View>
      <View style={styles.fila}>
        <FormButton
          caption="Simular"
          icon={{ set: 'material-community', name: 'checkbox-marked-outline', size: 20 }}
          onPress={simular}
          width={MITAD}
          testID="prestamo-simular"
        />
        {ofrecerGuardar ? (
          <FormButton
            caption="Guardar"
            icon={{ set: 'material-community', name: 'check-circle-outline', size: 20 }}
            onPress={guardar}
            width={MITAD}
            testID="prestamo-guardar"
          />
        ) : null}
      </View>
      <View style={styles.cronograma}>
        <DataTable columns={COLUMNAS} rows={filas} testID="prestamo-cronograma" />
      </View>
      <ReenvioModal reenvio={save.reenvio} />
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  totalCaja: {
    width: WindowPercent.width(45),
    minHeight: WindowPercent.height(5),
    marginVertical: 6,
    backgroundColor: Theme.COLOR_WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    backgroundColor: Theme.COLOR_RED,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
  badgeTexto: {
    color: Theme.COLOR_WHITE,
    fontFamily: Theme.FONT_BOLD,
    fontSize: WindowPercent.diagonal(Theme.S16),
  },
  picker: {
    width: WindowPercent.width(90),
    height: WindowPercent.height(6),
    marginVertical: 4,
    borderWidth: 1,
    borderColor: Theme.COLOR_GRAY,
    borderRadius: 5,
    color: Theme.COLOR_DARK_GRAY,
    backgroundColor: 'rgba(211,211,211,0.3)',
  },
  fila: {
    width: WindowPercent.width(90) + 30,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  mitad: { width: MITAD, marginHorizontal: 15 },
  asterisco: { color: Theme.COLOR_RED },
  cronograma: { width: WindowPercent.width(90), marginVertical: 8 },
});
