/**
 * The collector's client list. It opens on the list kept under "json_clientes", reduced to the
 * chosen route group, and renews that stored list in the background (and shows the fresh list in
 * place when the stored one is older than a change made on this device); a full reload (pull, the
 * show-all switch, a new sort order) downloads, stores and shows; coming back after a change
 * (one reported by the client detail included) reloads quietly, the place in the list kept. Only
 * the newest request's list is shown. The route group filters on the device; show-all and the
 * sort order go to the backend.
 */
import { Picker } from '@react-native-picker/picker';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';
import { useAppNavigation } from '@/navigation';
import type { Cliente } from '@/core/domain';
import { comoLista } from '@/core/answers';
import { type Cambio, marcaPedido } from '@/core/balanceChanges';
import { Persistence } from '@/core/Persistence';
import { Claves } from '@/core/storageKeys';
import { Theme } from '@/core/Theme';
import { feedback } from '@/platform/feedback';
import { AdView } from '@/ui/AdView';
import { Respuestas } from '@/core/respuestas';
import { useAlDiaEstado, useMounted } from '@/ui/hooks';
import {
  AvisoCarga,
  Icon,
  LoadingView,
  PAGE_STEP,
  PagedList,
  SlideModal,
  useCargas,
  useEstadoDeCargas,
} from '@/ui/patterns';
import { CommonStyles } from '@/ui/styles/CommonStyles';
import { WindowPercent } from '@/ui/WindowPercent';
import { claveFilaCliente, useFilaCliente } from './ClientRow';
import {
  elegido,
  filtrarClientes,
  filtroRuta,
  mostrarTodosDe,
  type OrdenadorCliente,
  type OrdenadorElegido,
  ordenadorInicial,
  pedirLista,
  type Ruta,
} from './clientList';
import { useVoiceSearch } from './VoiceSearch';

/** Screens of client cards kept mounted: one ahead and one behind, so 1,000 shown cost what 20 do. */
const CLIENT_LIST_SCREENS = 3;

/** Rows built at opening, and after a full reload. */
const REGISTROS_INICIO = 20;
/**
 * Smaller than the opening limit; paging then continues from here, 10 to 20 to 30.
 */
const REGISTROS_RECARGA = 10;

export const MSG_SIN_GRUPOS = 'No tienes Grupos Configurados, cierra session y ingresa de nuevo';
/** The kinds of change that the rows show: clients and their balances. */
const ALDIA: readonly Cambio[] = ['saldos', 'clientes'];

/** What a list request asks for besides the user: the show-all choice and the sort order. */
interface Eleccion {
  todos: boolean;
  orden: OrdenadorElegido;
}

const SIN_ORDEN: OrdenadorElegido = { ordndorId: 1, ordndorVlor: '', ordenadorDescripcion: '' };
/**
 * Picker value of the blank entry, selected when no listed group matches the route filter. It must
 * never reach elegirGrupo, which expects a number.
 */
const NINGUNA = '__ninguna__';

/** The stored client list (the rows that are records), and the route filter stored under "CODIGORUTA". */
async function leerGuardada(): Promise<{ lista: readonly Cliente[]; filtro: number }> {
  // The two keys are independent, so they are read in parallel; callers get the list and its
  // filter as one snapshot.
  const [guardada, ruta] = await Promise.all([
    Persistence.cargar_json(Claves.json_clientes),
    Persistence.cargar_value_string(Claves.CODIGORUTA),
  ]);
  return { lista: comoLista<Cliente>(guardada), filtro: filtroRuta(ruta) };
}

export function Home() {
  const { openRoute } = useAppNavigation<'Home'>();
  // The list last read (or downloaded) and the route filter: the rows shown are its first
  // `registros` rows of that route. Rows keep their identity from one step to the next, so a
  // step draws only the rows it adds.
  const [lista, setLista] = useState<readonly Cliente[]>([]);
  const [codigoRuta, setCodigoRuta] = useState(-1);
  const [registros, setRegistros] = useState(REGISTROS_INICIO);
  const [listaGrupos, setListaGrupos] = useState<unknown>([]);
  const [ordenadores, setOrdenadores] = useState<OrdenadorCliente[]>([]);
  const [ordenador, setOrdenador] = useState<OrdenadorElegido>(SIN_ORDEN);
  const [todos, setTodos] = useState(true);
  const [isGrupos, setIsGrupos] = useState(false);
  const [isPickerOrdenador, setIsPickerOrdenador] = useState(false);
  // The opening reads the stored records under the loading view; starting in it avoids a blank frame.
  const [loading, setLoading] = useState(true);
  const voz = useVoiceSearch({ liberarAlCerrar: true });

  const filtrados = useMemo(() => filtrarClientes(lista, codigoRuta), [lista, codigoRuta]);
  const clientesFiltro = useMemo(() => filtrados.slice(0, registros), [filtrados, registros]);

  // Read synchronously by the scroll handler and the callbacks handed to the rows.
  const registrosRef = useRef(REGISTROS_INICIO);
  const paginando = useRef(false);
  // How many downloads have been stored: a step that read the stored list before one did reads again.
  const descargasRef = useRef(0);
  const todosRef = useRef(true);
  const ordenadorRef = useRef<OrdenadorElegido>(SIN_ORDEN);
  const montado = useMounted();

  const mostrar = useCallback((nueva: readonly Cliente[], filtro: number, cuantas: number) => {
    registrosRef.current = cuantas;
    setRegistros(cuantas);
    setCodigoRuta(filtro);
    setLista(nueva);
  }, []);

  // Which list the rows show, whatever order the answers come in (`Respuestas`): requests are
  // told apart by the show-all choice and the sort order they send. The mark of the newest
  // request (the opening's background refresh included). Whether the rows show a downloaded list
  // (the stored rows show only before one). How many full reloads are running.
  const [respuestas] = useState(() => new Respuestas<readonly Cliente[], Eleccion>());
  const ultimoPedido = useRef(0);
  const descargada = useRef(false);
  const enEspera = useRef(0);
  const cargas = useCargas();
  // Settles once the opening has read the choices that a request sends (show-all, sort order):
  // true when the opening may send one.
  const [apertura] = useState(() => {
    let listo: (puede: boolean) => void = () => {};
    const lista = new Promise<boolean>((resolve) => (listo = resolve));
    return { lista, listo };
  });

  /**
   * After the newest request failed: the sort order and the show-all switch of the rows on screen
   * back on the controls and in store, so that they name what the rows show.
   */
  const volverA = useCallback(
    (eleccion: Eleccion | undefined) => {
      if (eleccion === undefined || !montado.current) return;
      const { todos: mostrados, orden } = eleccion;
      if (JSON.stringify(orden) !== JSON.stringify(ordenadorRef.current)) {
        ordenadorRef.current = orden;
        setOrdenador(orden);
        void Persistence.guardar_json(Claves.ordenador, orden);
      }
      if (mostrados !== todosRef.current) {
        todosRef.current = mostrados;
        setTodos(mostrados);
        void Persistence.guardar_value_string(Claves.mostrartodos, mostrados ? 'true' : 'false');
      }
    },
    [montado],
  );

  /** Puts a downloaded list on screen: a full reload from its first 10 rows, a quiet one in place. */
  const poner = useCallback(
    (clientes: readonly Cliente[], ruta: string | null, marca: number, completa: boolean) => {
      descargada.current = true;
      mostrar(clientes, filtroRuta(ruta), completa ? REGISTROS_RECARGA : registrosRef.current);
      cargas.mostrada(marca);
    },
    [cargas, mostrar],
  );

  /**
   * Downloads and stores the list (also when the screen has closed meanwhile, unless a newer
   * request's list is stored already), then shows it by the rule of `Respuestas`: the full reload
   * under the loading view from its first 10 rows; the quiet one (coming back after a change) with
   * the rows kept on screen and as many of them shown as before; the opening's background refresh
   * only stores. A failure keeps the rows and is told over them (`AvisoCarga`); when the newest
   * request fails, the sort order and the show-all switch go back to those of the rows on screen.
   * Gives whether the list came and is shown.
   */
  const descargar = useCallback(
    async (modo: 'completa' | 'quieta' | 'fondo'): Promise<boolean> => {
      const marca = marcaPedido();
      ultimoPedido.current = marca;
      const completa = modo === 'completa';
      if (completa) {
        enEspera.current += 1;
        setLoading(true);
      }
      try {
        if (!(await apertura.lista) && !completa) return false;
        const eleccion: Eleccion = { todos: todosRef.current, orden: ordenadorRef.current };
        const pedido = modo === 'fondo' ? null : respuestas.pedir(eleccion, marca);
        const fresca = await pedirLista(eleccion.todos, eleccion.orden.ordndorVlor);
        if (fresca.ok) {
          void Persistence.guardar_json(Claves.json_clientes, fresca.clientes, { pedido: marca });
          descargasRef.current += 1;
        }
        if (pedido === null) {
          // The opening's refresh only stores; its failure is told while it is the newest request.
          if (montado.current && marca === ultimoPedido.current) {
            if (fresca.ok) cargas.sinFallo();
            else cargas.fallida(fresca.fallo);
          }
          return false;
        }
        const ruta = await Persistence.cargar_value_string(Claves.CODIGORUTA);
        if (!fresca.ok) {
          const falla = respuestas.fallo(pedido);
          if (!montado.current) return false;
          if (falla.mostrar) poner(falla.mostrar.valor, ruta, falla.mostrar.pedido.marca, false);
          else if (falla.ultima) cargas.fallida(fresca.fallo);
          if (falla.ultima) volverA(respuestas.mostrada);
          return false;
        }
        if (!respuestas.llego(pedido, fresca.clientes) || !montado.current) return false;
        poner(fresca.clientes, ruta, marca, completa);
        return true;
      } finally {
        if (completa) {
          enEspera.current -= 1;
          if (enEspera.current === 0) setLoading(false);
        }
      }
    },
    [apertura, cargas, montado, poner, respuestas, volverA],
  );
  const descargar_clientes = useCallback(() => descargar('completa'), [descargar]);
  const recargar_quieto = useCallback(() => descargar('quieta'), [descargar]);

  useEffect(() => {
    const homeData = async () => {
      setLoading(true);
      const [basicos, guardada] = await Promise.all([Persistence.cargar_basicos(), leerGuardada()]);
      if (!montado.current) return apertura.listo(false);
      setCodigoRuta(guardada.filtro);
      // A list downloaded meanwhile is newer than the stored one.
      if (guardada.lista.length > 0 && !descargada.current) {
        mostrar(guardada.lista, guardada.filtro, registrosRef.current);
        cargas.mostrada();
      }
      setLoading(false);
      const opciones = comoLista<OrdenadorCliente>(basicos?.ordenadorCliente);
      setOrdenadores(opciones);
      setListaGrupos(basicos?.rutas);

      const [guardado, mostrarTodos] = await Promise.all([
        Persistence.cargar_json(Claves.ordenador),
        Persistence.cargar_value_string(Claves.mostrartodos),
      ]);
      if (!montado.current) return apertura.listo(false);
      const eleccion = ordenadorInicial(guardado, opciones);
      if (eleccion !== null) {
        ordenadorRef.current = eleccion;
        setOrdenador(eleccion);
      }
      todosRef.current = mostrarTodosDe(mostrarTodos);
      setTodos(todosRef.current);
      // The stored rows stand for the choices stored with them.
      respuestas.guardada({ todos: todosRef.current, orden: ordenadorRef.current });
      const puede = basicos !== null && eleccion !== null;
      apertura.listo(puede);
      // The fresh list is only stored: the rows show it the next time the stored list is read.
      // When the stored list is older than a change made on this device, the quiet reload that
      // opened with the screen (below) is this refresh, and shows its list in place.
      if (puede && ultimoPedido.current === 0) void descargar('fondo');
    };
    void homeData();
  }, [apertura, cargas, descargar, mostrar, montado, respuestas]);

  // Each approach to the end reads the stored list again (a background refresh may have renewed
  // it) and shows 10 more rows while rows of the route remain unshown.
  const mostrar_mas = useCallback(async () => {
    if (paginando.current) return;
    paginando.current = true;
    try {
      // A download that lands while the stored list is read has stored a newer one: read again.
      let guardada: Awaited<ReturnType<typeof leerGuardada>>;
      let descargas: number;
      do {
        descargas = descargasRef.current;
        guardada = await leerGuardada();
      } while (descargas !== descargasRef.current);
      if (!montado.current || guardada.lista.length === 0) return;
      const total = filtrarClientes(guardada.lista, guardada.filtro).length;
      if (registrosRef.current >= total) return;
      mostrar(guardada.lista, guardada.filtro, registrosRef.current + PAGE_STEP);
    } finally {
      paginando.current = false;
    }
  }, [mostrar, montado]);

  const mostrarGrupos = useCallback(async () => {
    const sesion = await Persistence.cargar_sesion();
    let rutas: unknown;
    if (sesion !== null && 'rutas' in sesion) rutas = sesion.rutas;
    else rutas = (await Persistence.cargar_basicos())?.rutas;
    if (!Array.isArray(rutas)) feedback.toast(MSG_SIN_GRUPOS, 'long');
    setListaGrupos(rutas);
    setIsGrupos(true);
  }, []);

  const elegirGrupo = useCallback(
    async (rtaId: number) => {
      setIsGrupos(false);
      setCodigoRuta(rtaId);
      void Persistence.guardar_value_string(Claves.CODIGORUTA, rtaId);
      const guardada = await leerGuardada();
      if (guardada.lista.length > 0 && montado.current) mostrar(guardada.lista, rtaId, registrosRef.current);
    },
    [mostrar, montado],
  );

  const filtrarTodos = useCallback(
    (valor: boolean) => {
      todosRef.current = valor;
      setTodos(valor);
      void Persistence.guardar_value_string(Claves.mostrartodos, valor ? 'true' : 'false');
      descargar_clientes();
    },
    [descargar_clientes],
  );

  const elegirOrden = useCallback(
    (indice: number) => {
      const opcion = ordenadores[indice];
      if (opcion !== undefined) {
        ordenadorRef.current = elegido(opcion);
        setOrdenador(ordenadorRef.current);
      }
      setIsPickerOrdenador(false);
    },
    [ordenadores],
  );

  const actualizar = useCallback(() => {
    const { ordndorId, ordndorVlor, ordenadorDescripcion } = ordenadorRef.current;
    void Persistence.guardar_json(Claves.ordenador, { ordndorId, ordndorVlor, ordenadorDescripcion });
    descargar_clientes();
  }, [descargar_clientes]);

  const buscarPorVoz = useCallback(() => {
    voz.iniciar((texto) => openRoute('BusquedaCliente', { search_text: texto }));
  }, [voz.iniciar, openRoute]);

  // The rows show clients and their balances: coming back after either changed, or when the
  // client detail reports a change, reloads them quietly, keeping the collector's place; and so
  // does the opening, when the stored list is older than such a change.
  const alDia = useAlDiaEstado(ALDIA, recargar_quieto, undefined, Persistence.vistoDe(Claves.json_clientes));
  const renderCliente = useFilaCliente(alDia.recargar);
  const carga = useEstadoDeCargas(cargas, alDia, ALDIA);

  if (loading) return <LoadingView />;

  const grupos = Array.isArray(listaGrupos) ? (listaGrupos as Ruta[]) : [];
  const grupoActual = grupos.find((g) => Number(g.rtaId) === codigoRuta);

  return (
    <View style={CommonStyles.container}>
      <View style={CommonStyles.subCon}>
        <View style={styles.barra}>
          <Pressable style={[CommonStyles.btn, styles.boton]} onPress={buscarPorVoz} testID="home-voz">
            <Icon spec={{ set: 'feather', name: 'mic', size: 14 }} color={Theme.COLOR_PRIMARY} />
            <Text style={CommonStyles.repBtnTxt}>Voz</Text>
          </Pressable>
          <Pressable
            style={[CommonStyles.btn, styles.boton, styles.botonGrupo]}
            onPress={mostrarGrupos}
            testID="home-grupos"
          >
            <Text style={[CommonStyles.repBtnTxt, styles.textoGrupo]} numberOfLines={1} ellipsizeMode="tail">
              {grupoActual?.rtaNmbre ?? 'Grupos'}
            </Text>
          </Pressable>
          <Pressable
            style={[CommonStyles.btn, styles.boton]}
            onPress={() => setIsPickerOrdenador(true)}
            testID="home-orden"
          >
            <Text style={CommonStyles.repBtnTxt} numberOfLines={1}>
              {ordenador.ordenadorDescripcion || 'Orden'}
            </Text>
          </Pressable>
          <Pressable style={[CommonStyles.btn, styles.boton]} onPress={actualizar} testID="home-aplicar">
            <Text style={CommonStyles.repBtnTxt}>Aplicar</Text>
          </Pressable>
          <View style={styles.todos}>
            <Text style={CommonStyles.itemsListaTitulo}>Todos</Text>
            <Switch
              value={todos}
              onValueChange={filtrarTodos}
              trackColor={{ true: Theme.COLOR_MAIN_CR, false: Theme.COLOR_GRAY }}
              testID="home-todos"
            />
          </View>
        </View>
        <AvisoCarga carga={carga} />
        <PagedList
          data={clientesFiltro}
          renderItem={renderCliente}
          keyExtractor={claveFilaCliente}
          footer={
            <View style={styles.anuncio}>
              <AdView type="image" media color={Theme.COLOR_NEGRO} />
            </View>
          }
          onEndReached={mostrar_mas}
          onRefresh={descargar_clientes}
          windowScreens={CLIENT_LIST_SCREENS}
          style={styles.lista}
        />
      </View>

      <SlideModal
        visible={isGrupos}
        onClose={() => setIsGrupos(false)}
        boxStyle={styles.cajaGrupos}
        testID="dialogo-grupos"
      >
        <View style={styles.cuerpoGrupos}>
          <Text style={styles.titulo}>Seleccione un Grupo</Text>
          <View style={styles.selector}>
            <Picker
              selectedValue={grupoActual ? String(grupoActual.rtaId) : NINGUNA}
              onValueChange={(valor) => {
                if (valor !== NINGUNA) elegirGrupo(Number(valor));
              }}
              testID="grupos-picker"
            >
              <Picker.Item label="" value={NINGUNA} />
              {grupos.map((g) => (
                <Picker.Item key={String(g.rtaId)} label={String(g.rtaNmbre ?? '')} value={String(g.rtaId)} />
              ))}
            </Picker>
          </View>
          <View style={styles.filaBotones}>
            <Pressable style={[CommonStyles.btn, styles.botonDialogo]} onPress={() => setIsGrupos(false)}>
              <Text style={CommonStyles.repBtnTxt}>Cancelar</Text>
            </Pressable>
            <Pressable style={[CommonStyles.btn, styles.botonDialogo]} onPress={() => elegirGrupo(-1)}>
              <Text style={CommonStyles.repBtnTxt}>Ver Todos</Text>
            </Pressable>
          </View>
        </View>
      </SlideModal>

      <SlideModal
        visible={isPickerOrdenador}
        from="bottom"
        onClose={() => setIsPickerOrdenador(false)}
        boxStyle={styles.panelOrden}
        testID="dialogo-orden"
      >
        <View style={styles.selectorOrden}>
          <Picker
            selectedValue={String(ordenador.ordndorId)}
            onValueChange={(_valor, indice) => elegirOrden(indice)}
            style={styles.pickerOrden}
            testID="orden-picker"
          >
            {ordenadores.map((o) => (
              <Picker.Item key={String(o.ordndorId)} label={o.ordndorDscrpcion} value={String(o.ordndorId)} />
            ))}
          </Picker>
        </View>
      </SlideModal>

      {voz.dialogo}
    </View>
  );
}

const styles = StyleSheet.create({
  barra: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    width: WindowPercent.width(100),
    paddingHorizontal: 6,
    paddingVertical: 6,
  },
  boton: { backgroundColor: Theme.COLOR_MAIN_CR, paddingHorizontal: 6, marginVertical: 2 },
  // A long route name keeps to one line of the bar, cut with an ellipsis: the button never
  // reaches past the window (the bar's padding and the button's own right margin kept).
  botonGrupo: { maxWidth: WindowPercent.width(98) - 12, flexShrink: 1 },
  textoGrupo: { flexShrink: 1 },
  todos: { flexDirection: 'row', alignItems: 'center' },
  lista: { flex: 1, width: WindowPercent.width(100) },
  anuncio: { marginTop: 10 },
  cajaGrupos: { width: WindowPercent.width(85), borderRadius: 5 },
  cuerpoGrupos: { paddingHorizontal: 16, paddingBottom: 16 },
  titulo: {
    fontSize: WindowPercent.diagonal(Theme.S18),
    color: Theme.COLOR_SECONDARY,
    marginBottom: 10,
    textAlign: 'center',
  },
  selector: { borderWidth: 0.8, borderColor: Theme.COLOR_GRAY, borderRadius: 5, marginBottom: 12 },
  filaBotones: { flexDirection: 'row', justifyContent: 'center' },
  botonDialogo: { backgroundColor: Theme.COLOR_MAIN_CR, paddingHorizontal: 12 },
  panelOrden: { width: WindowPercent.width(100), height: WindowPercent.height(35) },
  selectorOrden: { alignItems: 'center', justifyContent: 'center', flex: 1 },
  pickerOrden: { height: 45, width: WindowPercent.width(90) },
});
