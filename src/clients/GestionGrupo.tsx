/**
 * The company's collection routes ("Grupos") with their figures: a new route is created with
 * "NUEVO", a route's name changed with its edit icon, both in one dialog. After each save the
 * table shows the route list of the save's answer, and that list replaces the stored `Sesion`'s
 * `rutas`, from which the client list's and the client form's route choices are offered.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useAppNavigation } from '@/navigation';
import { filasDe } from '@/core/answers';
import { Operaciones } from '@/core/operations';
import { Persistence } from '@/core/Persistence';
import type { Id, Registro, RutaFila } from '@/core/records';
import { Theme } from '@/core/Theme';
import { Util } from '@/core/Util';
import { useOnMount } from '@/ui/hooks';
import { WindowPercent } from '@/ui/WindowPercent';
import {
  actionColumn,
  AdSlot,
  avisoSinRespuesta,
  type Column,
  Icon,
  Iconos,
  ReenvioModal,
  ReportButton,
  ReportRow,
  ReportScreen,
  ReportTable,
  requerido,
  SearchButton,
  SlideModal,
  useReport,
  useSincronizar,
} from '@/ui/patterns';
import type { Ruta } from './clientList';

/** This screen's wording of the required-field refusal, in a long toast. */
export const MSG_NOMBRE_REQUERIDO = 'Diligencia el campo Nombre*';
/** Said when a route's save got no usable answer: it may be saved, and where to see it. */
export const MSG_RUTA_SIN_RESPUESTA =
  'la ruta pudo quedar guardada: presione BUSCAR en Grupos para verla antes de guardarla de nuevo';
/** Asked before a route whose save got no answer, or no list, is sent again. */
export const MSG_RUTA_REENVIO =
  'La ruta anterior pudo quedar guardada aunque no se confirmó: presione BUSCAR para verla antes de guardarla de nuevo';

/** A route as the route operations list it, with its figures. */
export interface FilaRuta extends Ruta {
  cantidadClientes?: unknown;
  saldoMora?: unknown;
  capitalRestante?: unknown;
  /** Money (the route's remaining interest), not a rate. */
  intereses?: unknown;
}

const columnas = (editarGrupo: (index: number) => void): Column<FilaRuta>[] => [
  actionColumn('', { ...Iconos.editar, size: 22 }, editarGrupo, {
    width: 50,
    color: Theme.COLOR_NEGRO,
    testID: 'grupo-editar',
  }),
  { title: 'GRUPO', width: 100, cell: (r) => String(r.rtaNmbre ?? '') },
  { title: 'CLIENTES', width: 50, cell: (r) => String(r.cantidadClientes ?? '') },
  { title: 'SALDO', width: 100, cell: (r) => Util.currencyFormat(r.saldoMora) },
  { title: 'CAPITAL', width: 100, cell: (r) => Util.currencyFormat(r.capitalRestante) },
  { title: 'INTERES', width: 100, cell: (r) => Util.currencyFormat(r.intereses) },
];

/**
 * Puts `rutas` in place of the stored `Sesion`'s `rutas`, every other field as stored now (read
 * again here, so that what another screen stored meanwhile stays). Nothing is written when nobody
 * is signed in any more: a record made of `rutas` alone would read as a session.
 */
export async function guardarRutasSesion(rutas: readonly Registro[]): Promise<void> {
  const sesion = await Persistence.cargar_sesion();
  console.log('rutas antes de guardar: ', sesion?.rutas);
  if (sesion === null) return;
  const nueva = { ...sesion, rutas: rutas as RutaFila[] };
  console.log('rutas despues de guardar: ', nueva.rutas);
  await Persistence.guardar_sesion(nueva);
}

export function GestionGrupo() {
  const { params } = useAppNavigation<'GestionGrupo'>();
  // The opener's filter parameters are not sent: the route list is the whole company's.
  const report = useReport<FilaRuta>({
    operation: Operaciones.lista_ruta,
    listField: 'rutas',
    paging: 'all',
    rangeStartDaysBack: 30,
    pairs: ({ rango }) => [
      ['fechaDesde', rango.fechaDesde],
      ['fechaHasta', rango.fechaHasta],
    ],
  });
  const [nombre, setNombre] = useState('');
  const [rtaId, setRtaId] = useState<Id | null>(null);
  const [dialogo, setDialogo] = useState(false);

  const fechaDesde = report.range?.fechaDesde;
  // Logged once, as the screen opens.
  useOnMount(() => {
    console.log('params', params);
    console.log('fechaDesde', fechaDesde);
  });

  const guardar = useSincronizar({
    operation: Operaciones.registrar_ruta,
    mensaje: 'none',
    loadingUntilSaved: true,
    // Only an empty name is refused: a name of blanks goes out as typed.
    required: () => [requerido.texto(nombre)],
    requiredMessage: { message: MSG_NOMBRE_REQUERIDO, length: 'long' },
    pairs: () => [
      ['rtaNmbre', nombre],
      ['rtaId', rtaId],
    ],
    // A success without the list is told, and the same route asks before it is sent again.
    completa: (answer) => filasDe(answer.rutas) !== null,
    onNoAnswer: avisoSinRespuesta(MSG_RUTA_SIN_RESPUESTA),
    reenvio: { texto: MSG_RUTA_REENVIO },
    onSaved: async (answer) => {
      const rutas = filasDe<FilaRuta>(answer.rutas);
      // A success without the list changes nothing: the dialog stays, the Sesion is not touched.
      if (rutas === null) return;
      console.log('_registros:: ', rutas.length);
      await guardarRutasSesion(rutas);
      report.setLista(rutas);
      setNombre('');
      setRtaId(null);
      setDialogo(false);
    },
  });

  const nuevoRuta = () => {
    setNombre('');
    setRtaId(null);
    setDialogo(true);
  };

  const editarGrupo = (index: number) => {
    const ruta = report.lista[index];
    if (ruta === undefined) return;
    setRtaId(ruta.rtaId);
    setNombre(ruta.rtaNmbre ?? '');
    setDialogo(true);
  };

  const cerrar = () => setDialogo(false);

  return (
    <ReportScreen
      loading={report.loading || guardar.loading}
      carga={report.carga}
      ad={<AdSlot color={Theme.COLOR_NEGRO} tiempoAds={report.tiempoAds} />}
      dialogs={
        <SlideModal visible={dialogo} onClose={cerrar} boxStyle={styles.caja} testID="dialogo-grupo">
          <TextInput
            style={styles.input}
            placeholder="Nombre *"
            placeholderTextColor={Theme.COLOR_NEGRO}
            value={nombre}
            onChangeText={setNombre}
            autoCapitalize="none"
            autoCorrect={false}
            testID="grupo-nombre"
          />
          <View style={styles.botones}>
            <Pressable style={styles.boton} onPress={cerrar} testID="grupo-cancelar">
              <Icon spec={{ set: 'antdesign', name: 'close', size: 18 }} color={Theme.COLOR_PRIMARY} />
              <Text style={styles.botonTxt}>Cancelar</Text>
            </Pressable>
            <Pressable style={styles.boton} onPress={guardar.sincronizar} testID="grupo-guardar">
              <Icon spec={{ set: 'antdesign', name: 'save', size: 18 }} color={Theme.COLOR_PRIMARY} />
              <Text style={styles.botonTxt}>GUARDAR</Text>
            </Pressable>
          </View>
        </SlideModal>
      }
    >
      <ReportRow>
        <SearchButton onPress={report.buscar} widthPercent={50} />
        <ReportButton
          caption="NUEVO"
          icon={{ set: 'antdesign', name: 'plus', size: 20 }}
          onPress={nuevoRuta}
          widthPercent={50}
          testID="boton-nuevo"
        />
      </ReportRow>
      <ReportTable report={report} columns={columnas(editarGrupo)} testID="tabla-grupos" />
      <ReenvioModal reenvio={guardar.reenvio} />
    </ReportScreen>
  );
}

const styles = StyleSheet.create({
  caja: { width: WindowPercent.width(85), backgroundColor: Theme.COLOR_PRIMARY, paddingBottom: 16 },
  input: {
    height: 40,
    borderWidth: 1,
    borderColor: Theme.COLOR_GRAY,
    borderRadius: 3,
    paddingHorizontal: 8,
    color: Theme.COLOR_NEGRO,
    marginHorizontal: 16,
    marginBottom: 12,
  },
  botones: { flexDirection: 'row', justifyContent: 'space-around' },
  boton: {
    width: WindowPercent.width(35),
    height: 36,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Theme.COLOR_MAIN_CR,
    borderRadius: 3,
  },
  botonTxt: { color: Theme.COLOR_PRIMARY, marginLeft: 6, fontSize: WindowPercent.diagonal(Theme.S14) },
});
