/**
 * "Ordenar Clientes": the clients of the signed-in user's route in visiting order. The route's
 * clients are downloaded, dragged into place (a long press lifts a row) and sent back with
 * "Guardar" as the whole list in the order shown; the backend keeps the order, the device keeps
 * nothing. Leaving without "Guardar" drops the new order.
 */
import { useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { Cliente } from '@/core/domain';
import { Operaciones } from '@/core/operations';
import { orderStore } from '@/core/orderStore';
import { Persistence } from '@/core/Persistence';
import { Theme } from '@/core/Theme';
import { feedback } from '@/platform/feedback';
import { useLatest, useMounted, useOnMount } from '@/ui/hooks';
import { DragList } from '@/ui/DragList';
import { WindowPercent } from '@/ui/WindowPercent';
import {
  AdSlot,
  avisoSinRespuesta,
  Icon,
  ReenvioModal,
  ReportScreen,
  useCargas,
  useSincronizar,
} from '@/ui/patterns';
import { pedirClientesRuta } from './clientList';

/** Said when the order's save got no usable answer: it may be saved, and where to see it. */
export const MENSAJE_ORDEN_SIN_RESPUESTA =
  'el orden pudo quedar guardado: abra de nuevo Ordenar Clientes para ver el orden guardado antes de enviarlo otra vez';
/** Asked before an order whose save got no answer is sent again. */
export const MENSAJE_ORDEN_REENVIO =
  'Este orden pudo quedar guardado aunque no se confirmó: abra de nuevo Ordenar Clientes para ver el orden guardado antes de enviarlo otra vez';

/** Row height and the gap under it: the list's fixed pitch. */
const ALTO_FILA = 40;
const SEPARACION = 8;

/**
 * The backend numbers positions within each route, so a dropped row stays among the clients of
 * its own route: the routes keep the order they had before the drop, and within a route the rows
 * take the order of the drop. What is saved is then what the list shows when it opens again.
 */
export function dentroDeSuRuta(antes: Cliente[], despues: Cliente[]): Cliente[] {
  const lugar = new Map<unknown, number>();
  for (const c of antes) if (!lugar.has(c.rtaId)) lugar.set(c.rtaId, lugar.size);
  const de = (c: Cliente) => lugar.get(c.rtaId) ?? lugar.size;
  return despues
    .map((c, i) => ({ c, i }))
    .sort((a, b) => de(a.c) - de(b.c) || a.i - b.i)
    .map(({ c }) => c);
}

export function EnrrutarClientes() {
  const [clientes, setClientes] = useState<Cliente[]>([]);
  const [cargando, setCargando] = useState(false);
  const [tiempoAds, setTiempoAds] = useState<unknown>(100);
  const montado = useMounted();
  // The save sends the order on screen at the moment it starts.
  const orden = useLatest(clientes);
  // A load that failed is told over the list (nothing follows the changes of this device here).
  const cargas = useCargas();
  const carga = useMemo(() => ({ ...cargas.estado, atrasada: false }), [cargas.estado]);

  const descargar_clientes = useCallback(async () => {
    orderStore.SEARCH_OBJ = {};
    setCargando(true);
    try {
      const respuesta = await pedirClientesRuta();
      if (!montado.current) return;
      if (!respuesta.ok) {
        cargas.fallida(respuesta.fallo);
        return;
      }
      cargas.mostrada();
      if (respuesta.clientes.length > 0) {
        setClientes(respuesta.clientes);
        if (respuesta.mensaje !== '') feedback.toast(respuesta.mensaje, 'short');
      }
    } catch (error) {
      console.log('error', error);
    } finally {
      if (montado.current) setCargando(false);
    }
  }, [cargas, montado]);

  useOnMount(() => {
    (async () => {
      const sesion = await Persistence.cargar_sesion();
      if (!montado.current) return;
      setTiempoAds(sesion?.tiempoAds);
      await descargar_clientes();
    })();
  });

  const guardar = useSincronizar({
    operation: Operaciones.actualizar_posicion,
    mensaje: 'success',
    pairs: () => [['clientes', JSON.stringify(orden.current)]],
    onNoAnswer: avisoSinRespuesta(MENSAJE_ORDEN_SIN_RESPUESTA),
    reenvio: { texto: MENSAJE_ORDEN_REENVIO },
  });

  return (
    <ReportScreen
      dark
      // The list ends where the ad slot begins, so its last rows can be scrolled into view.
      backdropStyle={styles.marco}
      loading={cargando || guardar.loading}
      carga={carga}
      ad={<AdSlot color={Theme.COLOR_WHITE} tiempoAds={tiempoAds} style={styles.anuncio} />}
      dialogs={<ReenvioModal reenvio={guardar.reenvio} />}
    >
      <Pressable style={styles.guardar} onPress={guardar.sincronizar} testID="orden-guardar">
        <Icon spec={{ set: 'antdesign', name: 'check-circle', size: 18 }} color={Theme.COLOR_PRIMARY} />
        <Text style={styles.guardarTxt}>Guardar</Text>
      </Pressable>
      <DragList
        data={clientes}
        keyExtractor={(c) => String(c.clntePrsnaId)}
        rowPitch={ALTO_FILA + SEPARACION}
        onReorder={(nuevas) => setClientes((antes) => dentroDeSuRuta(antes, nuevas))}
        renderItem={(c, _index, levantada) => (
          <View
            style={[styles.fila, levantada && styles.filaLevantada]}
            testID={`orden-cliente-${String(c.clntePrsnaId)}`}
          >
            <Text style={styles.filaTxt} numberOfLines={2} selectable={false}>
              {`${c.prsnaNmbre ?? ''}::${c.prsnaDrccion ?? ''}`}
            </Text>
          </View>
        )}
        ListFooterComponent={<View style={styles.banda} />}
        testID="orden-lista"
      />
    </ReportScreen>
  );
}

const styles = StyleSheet.create({
  marco: { height: '100%' },
  anuncio: { backgroundColor: Theme.COLOR_TRANSPARENT_BLACK },
  guardar: {
    height: 30,
    width: WindowPercent.width(95),
    marginVertical: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Theme.COLOR_MAIN_CR,
    borderRadius: 5,
  },
  guardarTxt: {
    color: Theme.COLOR_PRIMARY,
    fontSize: WindowPercent.diagonal(Theme.S2),
    marginLeft: 6,
  },
  fila: {
    height: ALTO_FILA,
    width: WindowPercent.width(95),
    justifyContent: 'center',
    paddingHorizontal: 8,
    backgroundColor: 'transparent',
    borderWidth: 1,
    borderColor: Theme.COLOR_WHITE,
    borderRadius: 3,
  },
  // Opaque while it passes over the other rows.
  filaLevantada: { backgroundColor: Theme.COLOR_TRANSPARENT_BLACK },
  filaTxt: {
    color: Theme.COLOR_WHITE,
    fontSize: WindowPercent.diagonal(Theme.S15),
  },
  banda: { height: WindowPercent.height(7) },
});
