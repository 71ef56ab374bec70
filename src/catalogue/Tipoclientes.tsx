/**
 * "Tipo Cliente - Lista Precio": the company's client types, each also a price list. Any user adds
 * one; only an administrator renames one. Each load or save that brings a non-empty list renews
 * the stored "json_tipoclientes", from which the product editor offers its price lists.
 */
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { filasDe } from '@/core/answers';
import type { TipoCliente } from '@/core/domain';
import { Operaciones } from '@/core/operations';
import type { Id } from '@/core/records';
import { Claves } from '@/core/storageKeys';
import { Theme } from '@/core/Theme';
import {
  actionColumn,
  avisoSinRespuesta,
  type Column,
  Iconos,
  ReenvioModal,
  ReportScreen,
  ReportTable,
  SlideModal,
  useAdminGuard,
  useReport,
  useSincronizar,
} from '@/ui/patterns';
import { WindowPercent } from '@/ui/WindowPercent';
import { renovarSiHayFilas } from './catalogo';
import { BotonDialogo, BotonIcono } from './controles';

/** Said when a client type's save got no usable answer: it may be saved, and where to see it. */
export const MENSAJE_TIPO_SIN_RESPUESTA =
  'el tipo de cliente pudo quedar guardado: actualice la lista de tipos para verlo antes de guardarlo de nuevo';
/** Asked before a client type whose save got no answer, or no list, is sent again. */
export const MENSAJE_TIPO_REENVIO =
  'El tipo de cliente anterior pudo quedar guardado aunque no se confirmó: actualice la lista de tipos para verlo antes de guardarlo de nuevo';

export function Tipoclientes() {
  const report = useReport<TipoCliente>({
    operation: Operaciones.tipoClientes,
    listField: 'tipoclientes',
    firstRows: 50,
    growPastEnd: true,
    onAnswer: (_answer, lista, pedido) => renovarSiHayFilas(Claves.json_tipoclientes, lista, pedido),
  });
  const { guard } = useAdminGuard(report.sesion);
  const [abierto, setAbierto] = useState(false);
  const [tipoId, setTipoId] = useState<Id | ''>('');
  const [tpoNmbre, setTpoNmbre] = useState('');

  const guardar = useSincronizar({
    operation: Operaciones.registro_tipo_cliente,
    mensaje: 'none',
    loadingUntilSaved: true,
    setLoading: report.setLoading,
    // Every save sent, whatever its answer, makes the next list show its first 10 rows; the
    // rows on screen are rebuilt only from a successful answer.
    onSend: () => report.setRegistros(10),
    // No required-field check: an empty name goes out as the empty text, and the backend decides.
    pairs: () => [
      ['tipoClnteEmprsaTpoClnteId', tipoId],
      ['tpoNmbre', tpoNmbre],
    ],
    // A success without the list says so, the dialog stays with what was typed, and the same
    // type asks before it is sent again.
    completa: (answer) => filasDe(answer.tipoclientes) !== null,
    onNoAnswer: avisoSinRespuesta(MENSAJE_TIPO_SIN_RESPUESTA),
    reenvio: { texto: MENSAJE_TIPO_REENVIO },
    onSaved: (answer) => {
      const lista = filasDe<TipoCliente>(answer.tipoclientes);
      if (lista === null) return;
      renovarSiHayFilas(Claves.json_tipoclientes, lista);
      report.setLista(lista);
      setAbierto(false);
      setTpoNmbre('');
      setTipoId('');
    },
  });

  const agregar = () => {
    setTpoNmbre('');
    setTipoId('');
    setAbierto(true);
  };

  const editar = (index: number) => {
    const tipo = report.lista[index];
    if (tipo === undefined) return;
    setTipoId(tipo.tipoClnteEmprsaTpoClnteId);
    setTpoNmbre(String(tipo.tpoNmbre ?? ''));
    guard(() => setAbierto(true));
  };

  const columnas: Column<TipoCliente>[] = [
    actionColumn('EDITAR', Iconos.editar, editar, { testID: 'tipo-editar' }),
    { title: 'NOMBRE / LISTA PRECIO', cell: (t) => String(t.tpoNmbre ?? '') },
  ];

  return (
    <ReportScreen
      loading={report.loading}
      carga={report.carga}
      testID="route-Tipoclientes"
      dialogs={
        <SlideModal
          visible={abierto}
          onClose={() => setAbierto(false)}
          boxStyle={styles.caja}
          testID="dialogo-tipo"
        >
          <View style={styles.cuerpo}>
            <Text style={styles.etiqueta}>
              Nombre Lista Precio <Text style={styles.asterisco}>*</Text>
            </Text>
            <TextInput
              style={styles.input}
              placeholder="Nombre de la Lista"
              placeholderTextColor={Theme.COLOR_DARK_GRAY}
              autoCapitalize="none"
              autoCorrect={false}
              value={tpoNmbre}
              onChangeText={setTpoNmbre}
              testID="tipo-nombre"
            />
            <BotonDialogo
              caption="Guardar"
              onPress={() => void guardar.sincronizar()}
              widthPercent={80}
              testID="tipo-guardar"
            />
          </View>
        </SlideModal>
      }
    >
      <View style={styles.barra}>
        <BotonIcono
          icon={Iconos.agregarLista}
          color={Theme.COLOR_MAIN_CR}
          onPress={agregar}
          label="Agregar lista"
          testID="tipo-agregar"
        />
      </View>
      <View style={styles.tabla}>
        <ReportTable report={report} columns={columnas} testID="tabla-tipos" />
      </View>
      <ReenvioModal reenvio={guardar.reenvio} />
    </ReportScreen>
  );
}

const styles = StyleSheet.create({
  barra: { width: WindowPercent.width(90), alignSelf: 'center', paddingVertical: 6 },
  tabla: { flex: 1, width: WindowPercent.width(90), alignSelf: 'center' },
  caja: { minHeight: WindowPercent.height(26), width: WindowPercent.width(90) },
  cuerpo: { alignItems: 'center', paddingBottom: 12 },
  etiqueta: { color: Theme.COLOR_NEGRO, alignSelf: 'flex-start', marginLeft: WindowPercent.width(5) },
  asterisco: { color: Theme.COLOR_RED },
  input: {
    width: WindowPercent.width(80),
    height: 40,
    borderWidth: 1,
    borderColor: Theme.COLOR_GRAY,
    borderRadius: 3,
    paddingHorizontal: 8,
    marginVertical: 8,
    color: Theme.COLOR_NEGRO,
  },
});
