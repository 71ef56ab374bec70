/**
 * The collector's client list. It opens on the list kept under "json_clientes", reduced to the
 * chosen route group, and renews that stored list in the background; a full reload (pull, the
 * show-all switch, a new sort order, a change reported by the client detail) downloads, stores
 * and shows. The route group filters on the device; show-all and the sort order go to the backend.
 */
import { Picker } from '@react-native-picker/picker';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';
import { useAppNavigation } from '@/app/navigation';
import type { Cliente } from '@/core/domain';
import { Persistence } from '@/core/Persistence';
import { Claves } from '@/core/storageKeys';
import { Theme } from '@/core/Theme';
import { feedback } from '@/platform/feedback';
import { AdView } from '@/ui/AdView';
import { Icon } from '@/ui/patterns/icons';
import { LoadingView } from '@/ui/patterns/LoadingView';
import { PagedList } from '@/ui/patterns/PagedList';
import { PAGE_STEP } from '@/ui/patterns/paging';
import { SlideModal } from '@/ui/patterns/SlideModal';
import { CommonStyles } from '@/ui/styles/CommonStyles';
import { WindowPercent } from '@/ui/WindowPercent';
import { ClientRow } from './ClientRow';
import {
  comoLista,
  elegido,
  filtrarClientes,
  filtroRuta,
  leerPagina,
  mostrarTodosDe,
  type OrdenadorCliente,
  type OrdenadorElegido,
  ordenadorInicial,
  type Pagina,
  pedirLista,
  type Ruta,
} from './clientList';
import { useVoiceSearch } from './VoiceSearch';

/** Rows built at opening, and after a full reload. */
const REGISTROS_INICIO = 20;
const REGISTROS_RECARGA = 10;

export const MSG_SIN_GRUPOS = 'No tienes Grupos Configurados, cierra session y ingresa de nuevo';

const SIN_ORDEN: OrdenadorElegido = { ordndorId: 1, ordndorVlor: '', ordenadorDescripcion: '' };
const NINGUNA = '__ninguna__';

/** The first rows of the stored list, reduced to the route filter stored under "CODIGORUTA". */
async function leerGuardada(cuantas: number): Promise<Pagina> {
  const [texto, ruta] = await Promise.all([
    Persistence.cargar_value_string(Claves.json_clientes),
    Persistence.cargar_value_string(Claves.CODIGORUTA),
  ]);
  return leerPagina(texto, filtroRuta(ruta), cuantas);
}

export function Home() {
  const { openRoute } = useAppNavigation<'Home'>();
  const [clientesFiltro, setClientesFiltro] = useState<Cliente[]>([]);
  const [codigoRuta, setCodigoRuta] = useState(-1);
  const [listaGrupos, setListaGrupos] = useState<unknown>([]);
  const [ordenadores, setOrdenadores] = useState<OrdenadorCliente[]>([]);
  const [ordenador, setOrdenador] = useState<OrdenadorElegido>(SIN_ORDEN);
  const [todos, setTodos] = useState(true);
  const [isGrupos, setIsGrupos] = useState(false);
  const [isPickerOrdenador, setIsPickerOrdenador] = useState(false);
  // The opening reads the stored records under the loading view; starting in it avoids a blank frame.
  const [loading, setLoading] = useState(true);
  const voz = useVoiceSearch({ liberarAlCerrar: true });

  // Read synchronously by the scroll handler and the callbacks handed to the rows.
  const registros = useRef(REGISTROS_INICIO);
  // Rows of the filtered list beyond the ones shown, as of the last read.
  const quedanMas = useRef(false);
  const paginando = useRef(false);
  const todosRef = useRef(true);
  const ordenadorRef = useRef<OrdenadorElegido>(SIN_ORDEN);
  const montado = useRef(true);

  const mostrar = useCallback((pagina: Pagina) => {
    quedanMas.current = pagina.hayMas;
    setClientesFiltro(pagina.filas);
  }, []);

  const descargar_clientes = useCallback(async () => {
    setLoading(true);
    const lista = await pedirLista(todosRef.current, ordenadorRef.current.ordndorVlor);
    if (!montado.current) return;
    if (lista !== null) {
      void Persistence.guardar_json(Claves.json_clientes, lista);
      const ruta = await Persistence.cargar_value_string(Claves.CODIGORUTA);
      if (!montado.current) return;
      registros.current = REGISTROS_RECARGA;
      const filtrados = filtrarClientes(lista, filtroRuta(ruta));
      mostrar({
        filas: filtrados.slice(0, REGISTROS_RECARGA),
        hayMas: filtrados.length > REGISTROS_RECARGA,
        hayLista: lista.length > 0,
      });
    }
    // A failed reload keeps the rows that were showing; pulling again retries.
    setLoading(false);
  }, [mostrar]);

  useEffect(() => {
    montado.current = true;
    const homeData = async () => {
      setLoading(true);
      const [basicos, texto, ruta] = await Promise.all([
        Persistence.cargar_basicos(),
        Persistence.cargar_value_string(Claves.json_clientes),
        Persistence.cargar_value_string(Claves.CODIGORUTA),
      ]);
      if (!montado.current) return;
      const filtro = filtroRuta(ruta);
      setCodigoRuta(filtro);
      const pagina = leerPagina(texto, filtro, registros.current);
      if (pagina.hayLista) mostrar(pagina);
      setLoading(false);
      const opciones = comoLista<OrdenadorCliente>(basicos?.ordenadorCliente);
      setOrdenadores(opciones);
      setListaGrupos(basicos?.rutas);

      const [guardado, mostrarTodos] = await Promise.all([
        Persistence.cargar_json(Claves.ordenador),
        Persistence.cargar_value_string(Claves.mostrartodos),
      ]);
      if (!montado.current) return;
      const eleccion = ordenadorInicial(guardado, opciones);
      if (eleccion !== null) {
        ordenadorRef.current = eleccion;
        setOrdenador(eleccion);
      }
      todosRef.current = mostrarTodosDe(mostrarTodos);
      setTodos(todosRef.current);
      if (basicos === null || eleccion === null) return;

      // The fresh list is only stored: the rows show it the next time the stored list is read.
      pedirLista(todosRef.current, eleccion.ordndorVlor).then((fresca) => {
        if (fresca !== null) void Persistence.guardar_json(Claves.json_clientes, fresca);
      });
    };
    homeData();
    return () => {
      montado.current = false;
    };
  }, [mostrar]);

  const mostrar_mas = useCallback(async () => {
    if (paginando.current || !quedanMas.current) return;
    paginando.current = true;
    registros.current += PAGE_STEP;
    const pagina = await leerGuardada(registros.current);
    paginando.current = false;
    if (montado.current) mostrar(pagina);
  }, [mostrar]);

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
      const pagina = await leerGuardada(registros.current);
      if (pagina.hayLista && montado.current) mostrar(pagina);
    },
    [mostrar],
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
          <Pressable style={[CommonStyles.btn, styles.boton]} onPress={mostrarGrupos} testID="home-grupos">
            <Text style={CommonStyles.repBtnTxt} numberOfLines={1}>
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
        <PagedList onEndReached={mostrar_mas} onRefresh={descargar_clientes} style={styles.lista}>
          {clientesFiltro.map((cliente) => (
            <ClientRow key={String(cliente.clntePrsnaId)} item={cliente} actualizar={descargar_clientes} />
          ))}
          <View style={styles.anuncio}>
            <AdView type="image" media color={Theme.COLOR_NEGRO} />
          </View>
        </PagedList>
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
