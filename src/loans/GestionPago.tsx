import { Picker } from '@react-native-picker/picker';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { avisarCambioDeSaldos } from '@/core/balanceChanges';
import type { TipoAdicional } from '@/core/domain';
import { Persistence } from '@/core/Persistence';
import type { Id } from '@/core/records';
import { Theme } from '@/core/Theme';
import { Util } from '@/core/Util';
import { useAppNavigation, useHoldRoute } from '@/navigation';
import { feedback } from '@/platform/feedback';
import { share } from '@/platform/share';
import { useLatest, useMounted, useOnMount, useOpeningParams, useSingleFlight } from '@/ui/hooks';
import {
  avisarSinRespuesta,
  AdSlot,
  FormButton,
  FormDateField,
  FormField,
  FormScreen,
  hoy,
  type IconSpec,
  RedButton,
  ReenvioModal,
  RequiredFieldsCheck,
  requerido,
  useSincronizar,
} from '@/ui/patterns';
import { DetailStyles } from '@/ui/styles/DetailStyles';
import { WindowPercent } from '@/ui/WindowPercent';
import { imprimirPrueba, useImpresionesDeLaPantalla } from './receiptPrinter';
import {
  listaOpcionPago,
  MENSAJE_ADICIONAL_REENVIO,
  MENSAJE_ESPERE_REGISTRO,
  MENSAJE_MONTO_INVALIDO,
  MENSAJE_PAGO_REENVIO,
  montoEscrito,
  OPCION_ADICIONAL,
  type OpcionPago,
  operacionPago,
  paresPago,
  registroPago,
  SALDO_ACTUALIZANDO,
  SALDO_SIN_ACTUALIZAR,
  SALDO_SIN_CONFIRMAR,
  saldoDe,
  sinConfirmar,
  tiposAdicional,
} from './paymentForm';

const REGISTRAR: IconSpec = { set: 'antdesign', name: 'check-circle', size: 22 };
const COMPARTIR: IconSpec = { set: 'antdesign', name: 'share-alt', size: 20 };
const IMPRIMIR: IconSpec = { set: 'antdesign', name: 'printer', size: 20 };
const SHARE_TITLE = 'Sistema Contable';

/** The picker value of the kind picker's first entry, "Tipo *": no kind chosen. */
const SIN_TIPO = '';

/** What "Saldo Actual" shows: the balance, or why it is not shown. */
type EstadoSaldo = 'actual' | 'actualizando' | 'sinActualizar' | 'sinConfirmar';
const TEXTO_SALDO: Record<Exclude<EstadoSaldo, 'actual'>, string> = {
  actualizando: SALDO_ACTUALIZANDO,
  sinActualizar: SALDO_SIN_ACTUALIZAR,
  sinConfirmar: SALDO_SIN_CONFIRMAR,
};

/**
 * "Registre Pagos": registers one payment on a loan, or one additional charge, and then prints
 * or shares the receipt text that the backend answers. The first valid press of "Registrar Pago"
 * only shows "Total A Pagar"; the next one sends (a press from the same tap as the first reaches
 * nothing, see `PressGate`, so a double tap only shows the total). Any change of
 * the amount, the kind or the charge type after that disarms the form, so the total shown is
 * always what the next press sends.
 * Opened with the loan as `data` and the opener's reload as `actualizar`, which is called after a
 * registration while the form stays open; "Saldo Actual" then says that it is being updated
 * until the opener's reload brings the loan, shows the balance of the loan as reloaded, and says
 * that it is not updated when the reload fails: the balance from before the payment is never
 * shown as current beside its success. While the registration runs the form cannot be left (its receipt would
 * be lost): back of any kind waits, and the browser asks before a reload or closing the page.
 */
export function GestionPago() {
  const { params } = useAppNavigation<'GestionPago'>();
  const apertura = useOpeningParams(params);
  const prestamo = apertura?.data;
  const mounted = useMounted();

  const [tipoOpcionPago, setTipoOpcionPago] = useState<OpcionPago | null>(1);
  const [listaTipo, setListaTipo] = useState<TipoAdicional[]>([]);
  const [tipoAdicional, setTipoAdicional] = useState<Id | null>(null);
  const [saldo, setSaldo] = useState<unknown>(prestamo?.saldo ?? 0);
  // Whether "Saldo Actual" shows the loan's balance: after a registration it waits for the
  // opener's reload, and after an unknown outcome or a failed reload the balance on screen may
  // no longer be the loan's.
  const [estadoSaldo, setEstadoSaldo] = useState<EstadoSaldo>('actual');
  const [fecha, setFecha] = useState(() => hoy());
  const [valorAbono, setValorAbono] = useState('');
  const [valorAbonoFormateado, setValorAbonoFormateado] = useState('');
  const [armado, setArmado] = useState(false);
  const [registrado, setRegistrado] = useState(false);
  const [compartirImprimir, setCompartirImprimir] = useState(false);
  const [comprobante, setComprobante] = useState('');
  const [mensaje, setMensaje] = useState('');
  const [tiempoAds, setTiempoAds] = useState<unknown>(100);
  const valores = useLatest({ tipoOpcionPago, tipoAdicional, fecha, valorAbono, armado });
  const impresion = useSingleFlight();
  useImpresionesDeLaPantalla();

  useOnMount(() => {
    void Promise.all([Persistence.cargar_basicos(), Persistence.cargar_sesion()]).then(
      ([basicos, sesion]) => {
        if (!mounted.current) return;
        setTiempoAds(sesion?.tiempoAds);
        const tipos = tiposAdicional(basicos);
        setListaTipo(tipos);
        setTipoAdicional(tipos[0]?.tpoAdcnalId ?? null);
      },
    );
  });

  /**
   * The opener reloads; the loan as it reloaded it carries the balance after the payment. Without
   * it "Saldo Actual" says what it shows instead (`siFalla`), the balance from before being no
   * longer the loan's.
   */
  const saldoTrasRegistro = async (siFalla: EstadoSaldo) => {
    const recarga: unknown = apertura?.actualizar?.();
    const recargado: unknown = recarga instanceof Promise ? await recarga.catch(() => null) : null;
    if (!mounted.current) return;
    const nuevo = saldoDe(recargado);
    if (nuevo === null) {
      setEstadoSaldo(siFalla);
      return;
    }
    setSaldo(nuevo);
    setEstadoSaldo('actual');
  };

  /** What "Total A Pagar" showed no longer is what would be sent: the next press shows it anew. */
  const desarmar = () => {
    setArmado(false);
    setValorAbonoFormateado('');
  };

  const registro = useSincronizar({
    operation: operacionPago(tipoOpcionPago),
    pairs: () => {
      const v = valores.current;
      return paresPago({
        valor: v.valorAbono,
        prestamoId: prestamo?.id,
        fecha: v.fecha,
        tipoAdicional: v.tipoAdicional,
      });
    },
    onSaved: (answer) => {
      console.log('REGISTRAR PAGO====>>>>', answer);
      setComprobante(typeof answer.impresion === 'string' ? answer.impresion : '');
      setMensaje(answer.mensaje === undefined || answer.mensaje === null ? '' : String(answer.mensaje));
      setRegistrado(true);
      setCompartirImprimir(true);
      avisarCambioDeSaldos();
      setEstadoSaldo('actualizando');
      void saldoTrasRegistro('sinActualizar');
    },
    onRefused: (answer) => {
      console.log('REGISTRAR PAGO====>>>>', answer);
      setCompartirImprimir(false);
      if (estadoSaldo === 'sinConfirmar') void saldoTrasRegistro('sinConfirmar');
    },
    onNoAnswer: (causa) => {
      console.log('REGISTRAR PAGO====>>>>', 'sin respuesta');
      // The payment may have been registered: the next press only shows the amount again.
      setArmado(false);
      // A charge leaves the balance as it was; a payment may have lowered it.
      if (valores.current.tipoOpcionPago !== OPCION_ADICIONAL) setEstadoSaldo('sinConfirmar');
      avisarCambioDeSaldos();
      avisarSinRespuesta(causa, sinConfirmar(valores.current.tipoOpcionPago));
    },
    // The same payment again asks first; "NO" reloads the loan for the balance it has now.
    reenvio: {
      texto: tipoOpcionPago === OPCION_ADICIONAL ? MENSAJE_ADICIONAL_REENVIO : MENSAJE_PAGO_REENVIO,
      registro: registroPago(tipoOpcionPago),
      onNo: () => void saldoTrasRegistro('sinConfirmar'),
    },
  });
  useHoldRoute(registro.loading, () => feedback.toast(MENSAJE_ESPERE_REGISTRO, 'short'));

  const sincronizar = () => {
    const v = valores.current;
    const requeridos = [
      requerido.opcion(v.tipoOpcionPago),
      requerido.texto(v.valorAbono),
      requerido.texto(v.fecha),
    ];
    if (v.tipoOpcionPago === OPCION_ADICIONAL) requeridos.push(requerido.opcion(v.tipoAdicional));
    if (!RequiredFieldsCheck(requeridos)) return;
    if (!montoEscrito(v.valorAbono)) {
      feedback.toast(MENSAJE_MONTO_INVALIDO, 'short');
      return;
    }
    if (!RequiredFieldsCheck([requerido.monto(v.valorAbono)])) return;
    setValorAbonoFormateado(Util.currencyFormat(Number(v.valorAbono)));
    if (!v.armado) {
      setArmado(true);
      return;
    }
    void registro.sincronizar();
  };

  const imprimirTexto = () => {
    void impresion.run(() => imprimirPrueba(comprobante));
  };

  const compartirTexto = () => {
    share
      .open({ url: '', title: SHARE_TITLE, subject: SHARE_TITLE, message: comprobante })
      .catch((error: unknown) => console.log('ERROR COMPARTIENDO ', error));
  };

  const elegirOpcion = (valor: string) => {
    const opcion = listaOpcionPago.find((o) => String(o.id) === valor);
    setTipoOpcionPago(opcion ? opcion.id : null);
    desarmar();
  };

  const escribirValor = (valor: string) => {
    setValorAbono(valor);
    desarmar();
  };

  return (
    <FormScreen
      loading={registro.loading}
      adAbove
      ad={<AdSlot color={Theme.COLOR_WHITE} tiempoAds={tiempoAds} />}
      testID="gestion-pago"
    >
      <View style={styles.columna}>
        <Text style={[DetailStyles.letra18, styles.blanco, styles.etiquetaTipo]}>
          {'Tipo Pago '}
          <Text style={styles.blanco}>*</Text>
        </Text>
        <Picker
          selectedValue={tipoOpcionPago === null ? SIN_TIPO : String(tipoOpcionPago)}
          onValueChange={(valor) => elegirOpcion(String(valor))}
          style={styles.picker}
          dropdownIconColor={Theme.COLOR_WHITE}
          testID="pago-opcion"
        >
          <Picker.Item label="Tipo *" value={SIN_TIPO} />
          {listaOpcionPago.map((o) => (
            <Picker.Item key={o.id} label={o.nombre} value={String(o.id)} />
          ))}
        </Picker>
        {tipoOpcionPago === OPCION_ADICIONAL ? (
          <Picker
            selectedValue={tipoAdicional === null ? SIN_TIPO : String(tipoAdicional)}
            onValueChange={(valor) => {
              const tipo = listaTipo.find((t) => String(t.tpoAdcnalId) === String(valor));
              setTipoAdicional(tipo ? tipo.tpoAdcnalId : null);
              desarmar();
            }}
            style={styles.picker}
            dropdownIconColor={Theme.COLOR_WHITE}
            testID="pago-tipo-adicional"
          >
            {listaTipo.map((t) => (
              <Picker.Item
                key={String(t.tpoAdcnalId)}
                label={String(t.tipoAdicionalNmbre ?? '')}
                value={String(t.tpoAdcnalId)}
              />
            ))}
          </Picker>
        ) : null}
        <Fila
          etiqueta="Saldo Actual"
          valor={estadoSaldo === 'actual' ? Util.currencyFormat(saldo) : TEXTO_SALDO[estadoSaldo]}
          testID="pago-saldo"
        />
        <FormDateField
          label="Fecha"
          value={fecha}
          onChange={setFecha}
          placeholder="Fecha *"
          testID="pago-fecha"
        />
        <FormField
          label="Abono (escriba el valor a recibir)"
          required
          value={valorAbono}
          onChangeText={escribirValor}
          placeholder="Valor *"
          amount
          testID="pago-valor"
        />
        <Fila etiqueta="Total A Pagar" valor={valorAbonoFormateado} testID="pago-total" />
        {registrado ? (
          <Text style={[DetailStyles.letra18, styles.blanco, styles.mensaje]} testID="pago-mensaje">
            {mensaje}
          </Text>
        ) : (
          <FormButton
            caption="Registrar Pago"
            icon={REGISTRAR}
            onPress={sincronizar}
            testID="pago-registrar"
          />
        )}
        {compartirImprimir ? (
          <View style={styles.fila}>
            <RedButton
              caption="Compartir"
              icon={COMPARTIR}
              onPress={compartirTexto}
              style={styles.boton}
              testID="pago-compartir"
            />
            <RedButton
              caption="Imprimir"
              icon={IMPRIMIR}
              onPress={imprimirTexto}
              style={styles.boton}
              testID="pago-imprimir"
            />
          </View>
        ) : null}
      </View>
      <ReenvioModal reenvio={registro.reenvio} />
    </FormScreen>
  );
}

/**
 * One label and value row. The `testID` sits on the value alone, so reading that node gives the
 * amount without its label.
 */
function Fila({ etiqueta, valor, testID }: { etiqueta: string; valor: string; testID: string }) {
  return (
    <View style={styles.fila}>
      <Text style={[DetailStyles.letra18, styles.blanco, styles.etiqueta]}>{etiqueta}</Text>
      <Text style={[DetailStyles.letra18, styles.blanco]} testID={testID}>
        {valor}
      </Text>
    </View>
  );
}

/**
 * Widths are worked out once, when the module loads, and not on each render. The fixed label width
 * keeps the values of the `Fila` rows aligned under each other.
 */
const styles = StyleSheet.create({
  columna: {
    width: WindowPercent.width(100),
  },
  blanco: {
    color: Theme.COLOR_WHITE,
  },
  etiquetaTipo: {
    marginTop: 10,
    marginBottom: 5,
    marginLeft: 10,
  },
  picker: {
    height: 40,
    width: WindowPercent.width(90),
    marginLeft: 10,
    color: Theme.COLOR_WHITE,
    backgroundColor: 'rgba(211,211,211,0.3)',
    borderColor: Theme.COLOR_GRAY,
    borderWidth: 1,
    marginBottom: 8,
  },
  fila: {
    flexDirection: 'row',
    alignItems: 'center',
    marginVertical: 6,
    marginHorizontal: 10,
  },
  etiqueta: {
    width: WindowPercent.width(45),
  },
  mensaje: {
    width: WindowPercent.width(90),
    marginVertical: 10,
    marginLeft: 10,
  },
  boton: {
    flex: 1,
    marginHorizontal: 4,
  },
});
