/**
 * The order editor's product picker: the stored products (the first 50 on opening), narrowed at
 * every change of the search text to those whose name holds it, in any case. The text is matched
 * as typed, signs and all: "(" or "*" is looked for, never read as a pattern.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { Producto } from '@/core/domain';
import type { Id } from '@/core/records';
import { useMounted, useOnMount } from '@/ui/hooks';
import { actionColumn, type Column, DataTableList, Iconos, LoadingView } from '@/ui/patterns';
import { WindowPercent } from '@/ui/WindowPercent';
import { productosGuardados, productosQueCoinciden } from './catalogo';
import { CampoBusqueda } from './controles';

/** How many products the first listing shows. */
const PRIMEROS = 50;

export interface ProductPickerProps {
  /** The chosen product's id and name. */
  seleccionar: (prdctoId: Id, prdctoRfrncia: string) => void;
}

export function ProductPicker({ seleccionar }: ProductPickerProps) {
  const mounted = useMounted();
  const [loading, setLoading] = useState(true);
  const [texto, setTexto] = useState('');
  const [listaFiltrada, setListaFiltrada] = useState<Producto[]>([]);

  useOnMount(() => {
    void productosGuardados().then((lista) => {
      if (!mounted.current) return;
      setListaFiltrada(lista.slice(0, PRIMEROS));
      setLoading(false);
    });
  });

  const autoCompletarProducto = (nuevo: string) => {
    setTexto(nuevo);
    void productosGuardados().then((lista) => {
      if (mounted.current) setListaFiltrada(productosQueCoinciden(lista, nuevo));
    });
  };

  const columnas: Column<Producto>[] = [
    actionColumn(
      '',
      { ...Iconos.confirmar, size: 40 },
      (index) => {
        const p = listaFiltrada[index];
        if (p !== undefined) seleccionar(p.prdctoId, String(p.prdctoRfrncia ?? ''));
      },
      { testID: 'picker-elegir' },
    ),
    { title: 'NOMBRE / REFERENCIA', cell: (p) => String(p.prdctoRfrncia ?? '') },
  ];

  if (loading) return <LoadingView />;
  // The search field scrolls away with the table; every match is reachable, only those near the
  // screen are mounted.
  return (
    <DataTableList
      columns={columnas}
      rows={listaFiltrada}
      dark
      firstRows={PRIMEROS}
      testID="picker-tabla"
      style={styles.tabla}
      keyboardShouldPersistTaps="handled"
      header={
        <>
          <CampoBusqueda
            placeholder="Escribe el nombre del producto"
            value={texto}
            onChangeText={autoCompletarProducto}
            width={WindowPercent.width(90)}
            testID="picker-texto"
          />
          <View style={styles.separador} />
        </>
      }
    />
  );
}

const styles = StyleSheet.create({
  tabla: { width: WindowPercent.width(90), alignSelf: 'center' },
  separador: { height: 20 },
});
