/**
 * The clients that the backend finds for a spoken text. One screen under two routes:
 * `BusquedaCliente` (from the client list) and `BusquedaClienteVoz` (from the client detail).
 * It searches when it opens, again by its own microphone, and again when it is returned to with
 * a new `search_text`; only the newest search's answer is shown.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useAppNavigation } from '@/navigation';
import type { Cliente } from '@/core/domain';
import type { Cambio } from '@/core/balanceChanges';
import { orderStore } from '@/core/orderStore';
import { Respuestas } from '@/core/respuestas';
import { feedback } from '@/platform/feedback';
import { useAlDiaEstado, useMounted } from '@/ui/hooks';
import {
  AvisoCarga,
  Icon,
  LoadingView,
  PAGE_STEP,
  PagedList,
  useCargas,
  useEstadoDeCargas,
} from '@/ui/patterns';
import { CommonStyles } from '@/ui/styles/CommonStyles';
import { WindowPercent } from '@/ui/WindowPercent';
import { claveFilaCliente, useFilaCliente } from './ClientRow';
import { type Lista, pedirBusqueda } from './clientList';
import { normalizarTexto, useVoiceSearch } from './VoiceSearch';

const REGISTROS_INICIO = 10;

const ALDIA: readonly Cambio[] = ['saldos', 'clientes'];

type Encontrados = Extract<Lista, { ok: true }>;

export function BusquedaCliente() {
  const { params } = useAppNavigation<'BusquedaCliente' | 'BusquedaClienteVoz'>();
  const [clientes, setClientes] = useState<Cliente[]>([]);
  const [clientesFiltro, setClientesFiltro] = useState<Cliente[]>([]);
  const [mostrarmas, setMostrarmas] = useState(false);
  const [loading, setLoading] = useState(false);
  const voz = useVoiceSearch({ liberarAlCerrar: true });

  const texto = useRef(params?.search_text ?? '');
  // A new search keeps the count that paging has reached.
  const registros = useRef(REGISTROS_INICIO);
  const montado = useMounted();
  // Which search's answer is shown, whatever order they come in (`Respuestas`), told apart by
  // their text. How many searches under the loading view are running.
  const [respuestas] = useState(() => new Respuestas<Encontrados, string>());
  const enEspera = useRef(0);
  const cargas = useCargas();

  const poner = useCallback(
    ({ clientes: encontrados, mensaje }: Encontrados, marca: number, quieta: boolean) => {
      if (encontrados.length > 0) {
        setClientes(encontrados);
        setClientesFiltro(encontrados.slice(0, registros.current));
        if (mensaje !== '' && !quieta) feedback.toast(mensaje, 'short');
      } else {
        setClientes([]);
        setClientesFiltro([]);
        orderStore.DESCARGA.LISTA_CLIENTES = {};
        orderStore.DESCARGA.LISTA_CLIENTES_FILTRO = {};
      }
      cargas.mostrada(marca);
    },
    [cargas],
  );

  /**
   * The search, under the loading view; or quietly (coming back after a change), the rows kept on
   * screen and no toast. A failed search keeps the rows shown before and is told over them.
   * Gives whether its answer is shown.
   */
  const buscar = useCallback(
    async (quieta: boolean): Promise<boolean> => {
      orderStore.SEARCH_OBJ = {};
      const pedido = respuestas.pedir(texto.current);
      if (!quieta) {
        enEspera.current += 1;
        setLoading(true);
      }
      const answer = await pedirBusqueda(texto.current);
      if (!quieta) enEspera.current -= 1;
      let shown = false;
      if (!answer.ok) {
        const falla = respuestas.fallo(pedido);
        if (montado.current && falla.mostrar) poner(falla.mostrar.valor, falla.mostrar.pedido.marca, true);
        else if (montado.current && falla.ultima) cargas.fallida(answer.fallo);
      } else if (respuestas.llego(pedido, answer) && montado.current) {
        poner(answer, pedido.marca, quieta);
        shown = true;
      }
      if (montado.current && enEspera.current === 0) setLoading(false);
      return shown;
    },
    [cargas, montado, poner, respuestas],
  );
  const descargar_clientes = useCallback(() => buscar(false), [buscar]);

  useEffect(() => {
    descargar_clientes();
  }, [descargar_clientes]);

  // Returned to with new parameters: search the new text. The first parameters were searched above.
  const primerosParams = useRef(params);
  useEffect(() => {
    if (params === primerosParams.current) return;
    const nuevo = params?.search_text;
    if (typeof nuevo !== 'string' || nuevo.trim() === '') return;
    texto.current = normalizarTexto(nuevo);
    descargar_clientes();
  }, [params, descargar_clientes]);

  const mostrar_mas = useCallback(() => {
    if (registros.current >= clientes.length) return;
    registros.current += PAGE_STEP;
    setMostrarmas(true);
    setClientesFiltro(clientes.slice(0, registros.current));
    setMostrarmas(false);
  }, [clientes]);

  const buscarPorVoz = useCallback(() => {
    voz.iniciar((dicho) => {
      texto.current = dicho;
      descargar_clientes();
    });
  }, [voz.iniciar, descargar_clientes]);

  // The rows show clients and balances: coming back after either changed, or when the client
  // detail reports a change, searches again quietly.
  const alDia = useAlDiaEstado(
    ALDIA,
    useCallback(() => buscar(true), [buscar]),
  );
  const renderCliente = useFilaCliente(alDia.recargar);
  const carga = useEstadoDeCargas(cargas, alDia, ALDIA);

  if (loading) return <LoadingView />;

  return (
    <View style={CommonStyles.container}>
      <View style={CommonStyles.subCon}>
        <AvisoCarga carga={carga} />
        <PagedList
          data={clientesFiltro}
          renderItem={renderCliente}
          keyExtractor={claveFilaCliente}
          onEndReached={mostrar_mas}
          onRefresh={descargar_clientes}
          mostrarmas={mostrarmas}
          style={styles.lista}
        />
        {voz.grabando ? null : (
          <Pressable
            style={styles.microfono}
            onPress={buscarPorVoz}
            testID="busqueda-voz"
            accessibilityLabel="Buscar por voz"
          >
            <Icon spec={{ set: 'feather', name: 'mic', size: 20 }} color="#ffffff" />
          </Pressable>
        )}
      </View>
      {voz.dialogo}
    </View>
  );
}

const styles = StyleSheet.create({
  lista: { flex: 1, width: WindowPercent.width(100) },
  microfono: {
    position: 'absolute',
    bottom: 16,
    alignSelf: 'center',
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(231,76,60,1)',
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
  },
});
