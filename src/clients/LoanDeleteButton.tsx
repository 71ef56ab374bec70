/** The delete control that stands beside each loan row of the client detail. */
import { StyleSheet, Text, TouchableOpacity } from 'react-native';
import type { Prestamo } from '@/core/domain';
import type { Id } from '@/core/records';
import { Theme } from '@/core/Theme';
import { Icon, Iconos } from '@/ui/patterns';
import { WindowPercent } from '@/ui/WindowPercent';

/** "Eliminar" beside a loan row. */
export function LoanDeleteButton({ item, onPress }: { item: Prestamo; onPress: (id: Id) => void }) {
  return (
    <TouchableOpacity
      style={styles.eliminarPrestamo}
      onPress={() => onPress(item.id)}
      accessibilityLabel="Eliminar prestamo"
      testID={`prestamo-${String(item.id)}-eliminar`}
    >
      <Icon spec={Iconos.papelera} color={Theme.COLOR_MAIN_CR} />
      <Text style={styles.eliminarTxt}>Eliminar</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  // On the band of the row's "Pagar" button, at its other end.
  eliminarPrestamo: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    height: 25,
    marginLeft: WindowPercent.width(2),
    marginTop: -27,
    paddingHorizontal: 6,
  },
  eliminarTxt: { color: Theme.COLOR_MAIN_CR, fontSize: WindowPercent.diagonal(Theme.S14) },
});
