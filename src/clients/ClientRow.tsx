import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useAppNavigation } from '@/navigation';
import type { Cliente } from '@/core/domain';
import { Theme } from '@/core/Theme';
import { Util } from '@/core/Util';
import { CommonStyles } from '@/ui/styles/CommonStyles';
import { partirPalabras } from '@/ui/styles/TextStyles';

export interface ClientRowProps {
  item: Cliente;
  /** Called when the client detail reports a change. */
  actualizar: () => void;
}

/** The overdue count as a number; 0 for anything that is not a positive count. */
function vencidasDe(cliente: Cliente): number {
  // Text such as '3' becomes 3, and null or '' becomes 0. Undefined or other text gives NaN, which
  // the finite check turns into 0.
  const n = Number(cliente.vencidas);
  return Number.isFinite(n) ? n : 0;
}

/** One client card; a tap opens the client detail, whose changes reach `actualizar`. */
function ClientRowBase({ item, actualizar }: ClientRowProps) {
  const { openRoute } = useAppNavigation();
  const vencidas = vencidasDe(item);
  const abrir = () =>
    openRoute('DetalleCliente', { data: item, nombre: item.prsnaNmbre, onBack: () => actualizar() });

  return (
    <Pressable
      style={CommonStyles.featuredFLItem}
      onPress={abrir}
      testID={`cliente-${String(item.clntePrsnaId)}`}
    >
      <View style={[CommonStyles.txtViewCon, styles.columna]}>
        <Text
          style={[CommonStyles.itemsListaTituloLetraNegra, styles.nombre, partirPalabras]}
          numberOfLines={2}
          testID="fila-cliente-nombre"
        >
          {item.prsnaNmbre}
        </Text>
        {/* The address follows its caption and wraps inside the card, long words included. */}
        <Text
          style={[CommonStyles.itemsListaTituloLetraNegra, styles.direccion, partirPalabras]}
          testID="fila-cliente-direccion"
        >
          <Text style={CommonStyles.itemsListaTitulo}>Dirección: </Text>
          {item.prsnaDrccion}
        </Text>
        <View style={styles.linea}>
          <Text style={CommonStyles.itemsListaTitulo}>Saldo: </Text>
          <Text style={CommonStyles.itemsListaTituloLetraNegra}>{Util.currencyFormat(item.saldo)}</Text>
          {vencidas > 0 ? (
            <>
              <Text style={[CommonStyles.itemsListaTitulo, styles.vencidas]}>{`Vencidas ${vencidas}`}</Text>
              <View style={styles.badge} testID="badge-vencidas" />
            </>
          ) : null}
        </View>
        <View style={styles.linea}>
          <Text style={CommonStyles.itemsListaTitulo}>Cuota: </Text>
          <Text style={CommonStyles.itemsListaTituloLetraNegra}>
            {Util.currencyFormat(item.proximaCuota)}
          </Text>
          <Text style={[CommonStyles.itemsListaTitulo, styles.abonos]}>Abonos: </Text>
          <Text style={CommonStyles.itemsListaTituloLetraNegra}>
            {Util.currencyFormat(item.capitalPagado)}
          </Text>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The props are compared by reference: a card redraws for a new `item` object or a new
 * `actualizar`, but not for a client changed in place.
 */
export const ClientRow = memo(ClientRowBase);

/** The key of a client row in a windowed list. */
export function claveFilaCliente(cliente: Cliente): string {
  // List keys must be strings and unique, so two rows with the same client id would clash.
  return String(cliente.clntePrsnaId);
}

/** A windowed list's row renderer, the same function for as long as `actualizar` is. */
export function useFilaCliente(actualizar: () => void) {
  // The caller must keep `actualizar` stable, for instance with `useCallback`. A new function on
  // each render would give a new renderer and redraw the visible cards.
  return useCallback(
    ({ item }: { item: Cliente }) => <ClientRow item={item} actualizar={actualizar} />,
    [actualizar],
  );
}

const styles = StyleSheet.create({
  columna: { flex: 1, paddingVertical: 6, paddingRight: 6 },
  nombre: { marginLeft: 2, fontWeight: 'bold' },
  linea: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: 2 },
  direccion: { marginLeft: 2, marginTop: 2 },
  vencidas: { marginLeft: 10 },
  abonos: { marginLeft: 10 },
  badge: {
    width: 10,
    height: 10,
    borderRadius: 5,
    backgroundColor: Theme.COLOR_RED,
    marginLeft: 4,
  },
});
