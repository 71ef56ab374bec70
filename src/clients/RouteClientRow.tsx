import { StyleSheet, Text, View } from 'react-native';
import type { Cliente } from '@/core/domain';
import { Theme } from '@/core/Theme';
import { Util } from '@/core/Util';
import { WindowPercent } from '@/ui/WindowPercent';

export interface RouteClientRowProps {
  item: Cliente;
}

/**
 * The card layout of a client on the route-order screen: name, address and balance in white on
 * the dark frame, 55 points high. A `DragList` that draws it lifts it with its long press like
 * any other row; the screen itself draws the one-line rows.
 */
export function RouteClientRow({ item }: RouteClientRowProps) {
  return (
    <View style={styles.tarjeta} testID={`ruta-cliente-${String(item.clntePrsnaId)}`}>
      <Text style={styles.nombre} numberOfLines={1} selectable={false}>
        {item.prsnaNmbre}
      </Text>
      <Text style={styles.texto} numberOfLines={1} selectable={false}>
        {`Dirección: ${item.prsnaDrccion ?? ''}`}
      </Text>
      <Text style={styles.texto} numberOfLines={1} selectable={false}>
        {`Saldo: ${Util.currencyFormat(item.saldo)}`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tarjeta: {
    height: 55,
    width: WindowPercent.width(95),
    justifyContent: 'center',
    paddingHorizontal: 8,
    borderWidth: 1,
    borderColor: Theme.COLOR_WHITE,
    borderRadius: 3,
  },
  nombre: { color: Theme.COLOR_WHITE, fontWeight: 'bold', fontSize: WindowPercent.diagonal(Theme.S15) },
  texto: { color: Theme.COLOR_WHITE, fontSize: WindowPercent.diagonal(Theme.S13) },
});
