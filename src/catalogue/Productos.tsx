/**
 * "Productos": the company's products by name; the add button opens the product editor for a new
 * product, a row's edit icon for that product. A load that brings a non-empty list renews the
 * stored "json_productos", from which the order editor and the product picker offer products.
 */
import { useState } from 'react';
import { StyleSheet, TextInput, TouchableOpacity, View } from 'react-native';
import { useAppNavigation } from '@/app/navigation';
import type { Producto } from '@/core/domain';
import { Operaciones } from '@/core/operations';
import { Claves } from '@/core/storageKeys';
import { Theme } from '@/core/Theme';
import {
  AdSlot,
  actionColumn,
  type Column,
  Icon,
  Iconos,
  ReportScreen,
  ReportTable,
  useReport,
} from '@/ui/patterns';
import { WindowPercent } from '@/ui/WindowPercent';
import { renovarSiHayFilas } from './catalogo';

export function Productos() {
  const { openRoute } = useAppNavigation<'Productos'>();
  const report = useReport<Producto>({
    operation: Operaciones.productos,
    listField: 'listaProductos',
    firstRows: 50,
    growPastEnd: true,
    onAnswer: (_answer, lista) => renovarSiHayFilas(Claves.json_productos, lista),
  });
  // Held as typed; the find button loads the whole list again.
  const [texto, setTexto] = useState('');
  const onBack = () => void report.buscar();

  const columnas: Column<Producto>[] = [
    actionColumn(
      '',
      Iconos.editar,
      (index) => {
        const producto = report.lista[index];
        if (producto !== undefined) openRoute('GestionProducto', { prdctoId: producto.prdctoId, onBack });
      },
      { testID: 'producto-editar' },
    ),
    { title: 'NOMBRE / REFERENCIA', cell: (p) => String(p.prdctoRfrncia ?? '') },
  ];

  return (
    <ReportScreen
      loading={report.loading}
      dark
      backdropStyle={styles.alto}
      ad={<AdSlot color={Theme.COLOR_WHITE} tiempoAds={report.tiempoAds} />}
      testID="route-Productos"
    >
      <View style={styles.barra}>
        <TouchableOpacity
          onPress={() => openRoute('GestionProducto', { onBack })}
          testID="producto-agregar"
          accessibilityLabel="Nuevo producto"
        >
          <Icon spec={Iconos.agregarLista} color={Theme.COLOR_WHITE} />
        </TouchableOpacity>
        <TextInput
          style={styles.busqueda}
          placeholder="Escribe el nombre del producto"
          placeholderTextColor={Theme.COLOR_WHITE}
          autoCapitalize="none"
          autoCorrect={false}
          value={texto}
          onChangeText={setTexto}
          testID="producto-texto"
        />
        <TouchableOpacity onPress={onBack} testID="producto-buscar" accessibilityLabel="Buscar">
          <Icon spec={{ set: 'antdesign', name: 'file-search', size: 30 }} color={Theme.COLOR_WHITE} />
        </TouchableOpacity>
      </View>
      <View style={styles.tabla}>
        <ReportTable report={report} columns={columnas} dark testID="tabla-productos" />
      </View>
    </ReportScreen>
  );
}

const styles = StyleSheet.create({
  alto: { height: '100%' },
  barra: {
    width: WindowPercent.width(90),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 6,
  },
  busqueda: {
    width: WindowPercent.width(50),
    height: 40,
    color: Theme.COLOR_WHITE,
    borderBottomWidth: 1,
    borderColor: Theme.COLOR_WHITE,
  },
  tabla: { flex: 1, width: WindowPercent.width(90) },
});
