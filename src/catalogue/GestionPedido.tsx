/**
 * "Gestionar Pedido": a new order for a client, or a saved order that an administrator changes.
 * Lines are a product (from the product picker), a quantity and a unit price (typed, or taken
 * from the product's price rows); the total is the sum of quantity times price.
 *
 * A new order stays new: each successful save creates an order, after which the client, the date
 * and the note stay and the lines are empty for the next one (the total keeps showing the sum of
 * the saved lines until the lines change). A save without lines is refused, so a second press
 * never creates an empty order. A saved order keeps its id and loads its lines again after each
 * save; it offers no save until its load has finished, nor after the load failed (its lines are
 * not on the form then). Quantities and unit prices are written as amounts (digits, one point,
 * two decimals). Every change to a saved order needs the administrator flag of the session read
 * at opening; a save without an answer is told to the user, as what the backend did is unknown,
 * and the next press of "Guardar" asks before it sends again, until the client, the date, the
 * note or the lines change.
 */
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';
import { filasDe } from '@/core/answers';
import { mostrarFecha } from '@/core/dates';
import type { Cliente, PrecioTipoCliente } from '@/core/domain';
import { Operaciones } from '@/core/operations';
import { Persistence } from '@/core/Persistence';
import type { Id, Registro, Sesion } from '@/core/records';
import { solicitar } from '@/core/request';
import { Claves } from '@/core/storageKeys';
import { Theme } from '@/core/Theme';
import { Util } from '@/core/Util';
import { useAppNavigation } from '@/navigation';
import { feedback } from '@/platform/feedback';
import { useMounted, useOnMount, useOpeningParams } from '@/ui/hooks';
import {
  avisarSinRespuesta,
  AdSlot,
  actionColumn,
  type Column,
  DataTable,
  DatePickerField,
  esAdministrador,
  FormButton,
  FormField,
  FormMessage,
  FormScreen,
  hoy,
  Icon,
  Iconos,
  MENSAJE_SIN_PERMISO_PEDIDOS,
  MontosCheck,
  ReenvioModal,
  RequiredFieldsCheck,
  requerido,
  useSincronizar,
} from '@/ui/patterns';
import { FormStyles } from '@/ui/styles/FormStyles';
import { WindowPercent } from '@/ui/WindowPercent';
import {
  type LineaPedido,
  lineaCargada,
  listaGuardada,
  preciosGuardados,
  productosGuardados,
  totalDe,
} from './catalogo';
import { BotonAgregar, cajaOscura, DialogoInferior, ListaDesplegable } from './controles';
import { ProductPicker } from './ProductPicker';

export const MENSAJE_SIN_PRECIOS = 'No se definio una lista de precio para este producto';
export const MENSAJE_PEDIDO_SIN_RESPUESTA =
  'el pedido pudo quedar guardado: revise la Lista Pedidos antes de guardarlo otra vez';
export const MENSAJE_PEDIDO_REENVIO =
  'El pedido anterior pudo quedar guardado aunque no se confirmó: revise la Lista Pedidos antes de guardarlo de nuevo';
export const MENSAJE_PEDIDO_SIN_LINEAS = 'Agregue al menos un producto al pedido antes de guardarlo';

/** A line on the form: loaded lines show their unit price as money, added ones as typed. */
interface FilaLinea {
  linea: LineaPedido;
  cargada: boolean;
}

/** Where the load of a saved order stands; a new order has nothing to load. */
type Carga = 'pendiente' | 'lista' | 'fallida';

export function GestionPedido() {
  const { params } = useAppNavigation<'GestionPedido'>();
  const apertura = useOpeningParams(params);
  const mounted = useMounted();
  const [sesion, setSesion] = useState<Sesion | null>(null);
  const [tiempoAds, setTiempoAds] = useState<unknown>(100);
  const [cargando, setCargando] = useState(false);
  const [carga, setCarga] = useState<Carga>(apertura?.fctraId === undefined ? 'lista' : 'pendiente');
  const [clientes, setClientes] = useState<Cliente[]>([]);
  const [clnteId, setClnteId] = useState<Id | null>(null);
  const [fecha, setFecha] = useState(() => hoy());
  const [notas, setNotas] = useState('');
  // Held for the screen's whole life: a new order's saves each create an order.
  const fctraId: Id | '' = apertura?.fctraId ?? '';
  const [prdctoId, setPrdctoId] = useState<Id | null>(null);
  const [prdctoRfrncia, setPrdctoRfrncia] = useState('');
  const [cantidad, setCantidad] = useState('');
  const [valor, setValor] = useState('');
  const [filas, setFilas] = useState<FilaLinea[]>([]);
  // The total shows once lines have been summed, and stays until they are summed again.
  const [total, setTotal] = useState('');
  const [mensaje, setMensaje] = useState('');
  const [precios, setPrecios] = useState<PrecioTipoCliente[]>([]);
  const [pickerAbierto, setPickerAbierto] = useState(false);
  const [aperturasPicker, setAperturasPicker] = useState(0);
  const [preciosAbierto, setPreciosAbierto] = useState(false);

  const lineas = filas.map((f) => f.linea);
  /** The lines change: the table shows them and the total is their sum. */
  const ponerFilas = useCallback((nuevas: FilaLinea[]) => {
    setFilas(nuevas);
    setTotal(Util.currencyFormat(totalDe(nuevas.map((f) => f.linea))));
  }, []);

  const buscar = useCallback(
    async (id: Id) => {
      setCargando(true);
      try {
        const r = await solicitar(Operaciones.factura, [['fctraId', id]]);
        const factura = r.ok ? r.data.factura : undefined;
        if (!mounted.current) return;
        if (!r.ok || factura === null || typeof factura !== 'object') {
          setCarga('fallida');
          return;
        }
        const f = factura as Registro;
        setCarga('lista');
        if (f.fctraClntePrsnaId !== undefined) setClnteId(f.fctraClntePrsnaId as Id);
        setNotas(String(f.fctraRfrncia ?? ''));
        setFecha((actual) => mostrarFecha(f.fctraFchaCrdo, 'YYYY/MM/DD') || actual);
        const cargadas = (filasDe<Registro>(r.data.facturaProductos) ?? []).map((fila) => ({
          linea: lineaCargada(fila),
          cargada: true,
        }));
        if (cargadas.length > 0) ponerFilas(cargadas);
        else {
          setFilas([]);
          setTotal('');
        }
      } finally {
        if (mounted.current) setCargando(false);
      }
    },
    [mounted, ponerFilas],
  );

  useOnMount(() => {
    void (async () => {
      const leida = await Persistence.cargar_sesion();
      if (!mounted.current) return;
      setSesion(leida);
      setTiempoAds(leida?.tiempoAds);
      const [guardados, productos] = await Promise.all([
        listaGuardada<Cliente>(Claves.json_clientes),
        productosGuardados(),
      ]);
      if (!mounted.current) return;
      if (guardados.length > 0) {
        setClientes(guardados);
        setClnteId(guardados[0].clntePrsnaId);
        const primero = productos[0];
        setPrdctoId(primero?.prdctoId ?? null);
        setPrdctoRfrncia(String(primero?.prdctoRfrncia ?? ''));
      }
      if (apertura?.fctraId !== undefined) void buscar(apertura.fctraId);
      if (apertura?.clnte_prsna_id !== undefined) setClnteId(apertura.clnte_prsna_id);
    })();
  });

  /** Changes to a saved order need the administrator flag; a new order does not. */
  const permitido = (): boolean => {
    if (fctraId === '' || esAdministrador(sesion)) return true;
    feedback.toast(MENSAJE_SIN_PERMISO_PEDIDOS, 'long');
    return false;
  };

  const agregar = () => {
    if (!permitido()) return;
    const campos = [
      requerido.opcion(clnteId),
      requerido.texto(valor),
      requerido.texto(cantidad),
      requerido.opcion(prdctoId),
    ];
    if (!RequiredFieldsCheck(campos) || prdctoId === null) return;
    const positivo = { mayorQueCero: true };
    if (!MontosCheck([cantidad], 'Cantidad', positivo) || !MontosCheck([valor], 'Valor', positivo)) return;
    const linea: LineaPedido = {
      fctraPrdctoPrdctoId: prdctoId,
      fctraPrdctoPrdctoCantidad: cantidad,
      fctraPrdctoPrdctoVlor: valor,
      fctraPrdctoPrdctoNmbre: prdctoRfrncia,
    };
    ponerFilas([...filas, { linea, cargada: false }]);
  };

  const eliminar = (index: number) => {
    if (!permitido()) return;
    ponerFilas(filas.filter((_f, i) => i !== index));
  };

  const mostrarLista = async () => {
    const delProducto = Util.buscar_json(await preciosGuardados(), prdctoId);
    if (delProducto.length === 0) {
      feedback.toast(MENSAJE_SIN_PRECIOS, 'long');
      return;
    }
    setPrecios(delProducto);
    setPreciosAbierto(true);
  };

  const asignar = (index: number) => {
    const precio = precios[index];
    if (precio === undefined) return;
    setValor(String(precio.prdctoTpoClnteVlor ?? ''));
    setPreciosAbierto(false);
  };

  const seleccionar = (id: Id, nombre: string) => {
    setPrdctoId(id);
    setPrdctoRfrncia(nombre);
    setPickerAbierto(false);
  };

  const abrirPicker = () => {
    setAperturasPicker((n) => n + 1);
    setPickerAbierto(true);
  };

  // The pairs are read when the save starts; the ref keeps the values of the latest render.
  const actual = useRef({ clnteId, lineas, fecha, fctraId, notas });
  useEffect(() => {
    actual.current = { clnteId, lineas, fecha, fctraId, notas };
  });

  const guardar = useSincronizar({
    operation: Operaciones.registrar_pedido,
    cambia: 'pedidos',
    required: () => [requerido.texto(actual.current.fecha)],
    pairs: () => {
      const v = actual.current;
      return [
        ['clnteId', v.clnteId],
        ['productos', JSON.stringify(v.lineas)],
        ['fecha', `${v.fecha} 00:00`],
        ['fctraId', v.fctraId],
        ['fctraRfrncia', v.notas],
      ];
    },
    onSaved: (answer) => {
      setMensaje(String(answer.mensaje ?? ''));
      setCantidad('');
      setValor('');
      const id = actual.current.fctraId;
      // A new order stays new: the next save makes the next order, with the lines added since.
      if (id === '') setFilas([]);
      else void buscar(id);
    },
    onNoAnswer: (causa) => avisarSinRespuesta(causa, MENSAJE_PEDIDO_SIN_RESPUESTA),
    reenvio: { texto: MENSAJE_PEDIDO_REENVIO },
  });

  const sincronizar = () => {
    if (!permitido()) return;
    // A saved order may be left with no lines (its `productos` an empty array); a new one is
    // refused, so that the press after a save, which empties the lines, makes no empty order.
    if (actual.current.fctraId === '' && actual.current.lineas.length === 0) {
      feedback.toast(MENSAJE_PEDIDO_SIN_LINEAS, 'long');
      return;
    }
    void guardar.sincronizar();
  };

  const columnasLineas: Column<FilaLinea>[] = [
    actionColumn('ELIMINAR', Iconos.borrar, eliminar, { testID: 'linea-eliminar' }),
    { title: 'PRODUCTO', cell: (f) => String(f.linea.fctraPrdctoPrdctoNmbre ?? '') },
    { title: 'CANTIDAD', cell: (f) => String(f.linea.fctraPrdctoPrdctoCantidad ?? '') },
    {
      title: 'VALOR UNITARIO',
      cell: (f) =>
        f.cargada
          ? Util.currencyFormat(f.linea.fctraPrdctoPrdctoVlor)
          : String(f.linea.fctraPrdctoPrdctoVlor),
    },
  ];
  const columnasPrecios: Column<PrecioTipoCliente>[] = [
    actionColumn('', { ...Iconos.confirmar, size: 40 }, asignar, { testID: 'precio-asignar' }),
    { title: 'LISTA/PRECIO', cell: (p) => String(p.tpoNmbre ?? '') },
    { title: 'VALOR', cell: (p) => Util.currencyFormat(p.prdctoTpoClnteVlor) },
  ];

  // While a request runs the whole screen is the loading view, its dialogs hidden.
  const ocupado = cargando || guardar.loading;

  return (
    <>
      <FormScreen
        loading={ocupado}
        adInside
        ad={<AdSlot color={Theme.COLOR_WHITE} tiempoAds={tiempoAds} />}
        testID="route-GestionPedido"
      >
        <View style={styles.fila}>
          <ListaDesplegable
            opciones={clientes.map((c) => ({ value: c.clntePrsnaId, label: String(c.prsnaNmbre ?? '') }))}
            value={clnteId}
            onIndex={(i) => {
              const elegido = clientes[i];
              if (elegido !== undefined) setClnteId(elegido.clntePrsnaId);
            }}
            width={WindowPercent.width(55)}
            testID="pedido-cliente"
          />
          <DatePickerField
            value={fecha}
            onChange={setFecha}
            placeholder="Fecha Pedido"
            dark
            width={WindowPercent.width(40)}
            testID="pedido-fecha"
          />
        </View>

        <Text style={FormStyles.textInputLabel} testID="pedido-numero">
          Nota / Observación <Text style={styles.blanco}>*</Text> Pedido # {String(fctraId)}
        </Text>
        <FormField placeholder="Nota" value={notas} onChangeText={setNotas} testID="pedido-nota" />

        <View style={styles.fila}>
          <View style={{ width: WindowPercent.width(40) }}>
            <Text style={FormStyles.textInputLabel}>
              Producto <Text style={styles.blanco}>*</Text>
              <Text testID="pedido-total">{total}</Text>
            </Text>
            <TouchableOpacity
              style={[styles.caja, styles.boton]}
              onPress={abrirPicker}
              testID="pedido-producto"
            >
              <Text style={styles.blanco} numberOfLines={2}>
                {prdctoRfrncia}
              </Text>
              <Icon spec={Iconos.desplegar} color={Theme.COLOR_WHITE} />
            </TouchableOpacity>
          </View>
          <FormField
            label="Cantidad"
            required
            placeholder="Cantidad *"
            amount
            maxLength={7}
            width={WindowPercent.width(20)}
            value={cantidad}
            onChangeText={setCantidad}
            testID="pedido-cantidad"
          />
          <View>
            <TouchableOpacity
              style={styles.ojo}
              onPress={() => void mostrarLista()}
              testID="pedido-precios"
              accessibilityLabel="Lista de precios"
            >
              <Tambaleo>
                <Icon spec={{ set: 'antdesign', name: 'eye', size: 18 }} color={Theme.COLOR_WHITE} />
              </Tambaleo>
              <Text style={FormStyles.textInputLabel}>
                Valor <Text style={styles.blanco}>*</Text>
              </Text>
            </TouchableOpacity>
            <FormField
              placeholder="Valor *"
              amount
              maxLength={7}
              width={WindowPercent.width(20)}
              value={valor}
              onChangeText={setValor}
              testID="pedido-valor"
            />
          </View>
          <BotonAgregar onPress={agregar} label="Agregar línea" testID="linea-agregar" />
        </View>

        <View style={styles.tabla}>
          <DataTable columns={columnasLineas} rows={filas} dark testID="tabla-lineas" />
        </View>

        {carga === 'lista' ? (
          <FormButton onPress={sincronizar} icon={Iconos.confirmar} testID="pedido-guardar" />
        ) : null}
        <FormMessage text={mensaje === '' ? '' : ` ${mensaje}`} />
      </FormScreen>

      <DialogoInferior
        visible={pickerAbierto && !ocupado}
        onClose={() => setPickerAbierto(false)}
        dark
        testID="dialogo-productos"
      >
        <ProductPicker key={aperturasPicker} seleccionar={seleccionar} />
      </DialogoInferior>
      <DialogoInferior
        visible={preciosAbierto && !ocupado}
        onClose={() => setPreciosAbierto(false)}
        dark
        testID="dialogo-precios"
      >
        <ScrollView style={styles.scroll}>
          <DataTable columns={columnasPrecios} rows={precios} dark testID="tabla-precios-producto" />
        </ScrollView>
      </DialogoInferior>
      <ReenvioModal reenvio={guardar.reenvio} />
    </>
  );
}

/** Its content wobbles to and fro without end, once a second. */
function Tambaleo({ children }: { children: ReactNode }) {
  const giro = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const paso = (toValue: number, duration: number) =>
      Animated.timing(giro, {
        toValue,
        duration,
        easing: Easing.inOut(Easing.quad),
        useNativeDriver: Platform.OS !== 'web',
      });
    const vaiven = Animated.loop(Animated.sequence([paso(1, 250), paso(-1, 500), paso(0, 250)]));
    vaiven.start();
    return () => vaiven.stop();
  }, [giro]);
  const rotate = giro.interpolate({ inputRange: [-1, 1], outputRange: ['-15deg', '15deg'] });
  return <Animated.View style={{ transform: [{ rotate }] }}>{children}</Animated.View>;
}

const styles = StyleSheet.create({
  fila: {
    width: WindowPercent.width(100),
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-around',
    marginTop: 8,
  },
  caja: cajaOscura,
  boton: { marginLeft: 10, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 6 },
  blanco: { color: Theme.COLOR_WHITE, flex: 0 },
  ojo: { flexDirection: 'row', alignItems: 'center', marginLeft: 10 },
  tabla: { width: WindowPercent.width(95), marginVertical: 10 },
  scroll: { flex: 1 },
});
