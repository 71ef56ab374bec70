/**
 * "Productos": the company's products by name, narrowed by the name typed above them; the add
 * button opens the product editor for a new product, a row's edit icon for that product. A load that brings a non-empty list renews the
 * stored "json_productos", from which the order editor and the product picker offer products.
 */
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useAppNavigation } from '@/navigation';
import type { Producto } from '@/core/domain';
import { Operaciones } from '@/core/operations';
import { Claves } from '@/core/storageKeys';
import { Theme } from '@/core/Theme';
import {
  AdSlot,
  actionColumn,
  type Column,
  Iconos,
  ReportScreen,
  ReportTable,
  useReport,
} from '@/ui/patterns';
import { WindowPercent } from '@/ui/WindowPercent';
import { porNombre, renovarSiHayFilas } from './catalogo';
import { BotonIcono, CampoBusqueda, ICONO_BUSCAR } from './controles';

export function Productos() {
  const { openRoute } = useAppNavigation<'Productos'>();
  // Narrows the rows by the product's name as it is typed; the find button loads the whole list
  // again and keeps the narrowing.
  const [texto, setTexto] = useState('');
  const narrow = useMemo(() => porNombre(texto) ?? undefined, [texto]);
  const report = useReport<Producto>({
    operation: Operaciones.productos,
    listField: 'listaProductos',
    firstRows: 50,
    growPastEnd: true,
    narrow,
    // A product saved in the editor shows on coming back.
    alDia: ['productos'],
    onAnswer: (_answer, lista, pedido) => renovarSiHayFilas(Claves.json_productos, lista, pedido),
  });
  const onBack = () => void report.buscar();

  const columnas: Column<Producto>[] = [
    actionColumn(
      '',
      Iconos.editar,
      (index) => {
        const producto = report.filtrada[index];
        if (producto !== undefined) openRoute('GestionProducto', { prdctoId: producto.prdctoId, onBack });
      },
      { testID: 'producto-editar' },
    ),
    { title: 'NOMBRE / REFERENCIA', cell: (p) => String(p.prdctoRfrncia ?? '') },
  ];

  return (
    <ReportScreen
      loading={report.loading}
      carga={report.carga}
      dark
      backdropStyle={styles.alto}
      ad={<AdSlot color={Theme.COLOR_WHITE} tiempoAds={report.tiempoAds} />}
      testID="route-Productos"
    >
      <View style={styles.barra}>
        <BotonIcono
          icon={Iconos.agregarLista}
          color={Theme.COLOR_WHITE}
          onPress={() => openRoute('GestionProducto', { onBack })}
          label="Nuevo producto"
          testID="producto-agregar"
        />
        <CampoBusqueda
          placeholder="Escribe el nombre del producto"
          value={texto}
          onChangeText={setTexto}
          width={WindowPercent.width(50)}
          testID="producto-texto"
        />
        <BotonIcono
          icon={ICONO_BUSCAR}
          color={Theme.COLOR_WHITE}
          onPress={onBack}
          label="Buscar"
          testID="producto-buscar"
        />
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
  tabla: { flex: 1, width: WindowPercent.width(90) },
});
