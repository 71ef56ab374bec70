/*
 * Draws one payment as a card and reports a press on its trash icon to the owner through
 * `eliminarPago`. The row holds no state and sends no request itself: asking for confirmation,
 * checking rights and searching again are left to whoever supplies the callback. Dates and amounts
 * are formatted here from the raw record at each render.
 */
import { memo } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { mostrarFecha } from '@/core/dates';
import type { Pago } from '@/core/domain';
import type { Id } from '@/core/records';
import { Theme } from '@/core/Theme';
import { Util } from '@/core/Util';
import { Icon, Iconos } from '@/ui/patterns';
import { CommonStyles } from '@/ui/styles/CommonStyles';
import { WindowPercent } from '@/ui/WindowPercent';

export interface PaymentRowProps {
  item: Pago;
  /** The screen's delete, given the payment's `pgoCtaId`. */
  eliminarPago: (pgoCtaId: Id) => void;
}

/**
 * Kept outside the component so that each render passes the icon the same object.
 */
const CALENDARIO = { set: 'evilicon', name: 'calendar', size: 18 } as const;

/**
 * One payment in four lines: its date and, beside the trash icon, its id; the capital and
 * interest parts; the whole amount; the client and the collector. Only the trash icon reacts.
 */
function PaymentRowBase({ item, eliminarPago }: PaymentRowProps) {
  // The text form serves the test ids and the visible label, for example `pago-5025` and `ID5025`;
  // the delete callback gets the untouched `item.pgoCtaId`, so its type is kept.
  const id = String(item.pgoCtaId);
  return (
    <View style={[CommonStyles.featuredFLItem2, styles.card]} testID={`pago-${id}`}>
      <View style={styles.linea}>
        <View style={[styles.ancho45, styles.fila]}>
          <Icon spec={CALENDARIO} color={Theme.COLOR_MAIN_CR} />
          <Text style={styles.fecha}>{mostrarFecha(item.pgoCtaFchaPgo, 'YYYY/MM/DD')}</Text>
        </View>
        <View style={[styles.ancho45, styles.fila]}>
          <TouchableOpacity onPress={() => eliminarPago(item.pgoCtaId)} testID={`pago-${id}-eliminar`}>
            <Icon spec={Iconos.papelera} color={Theme.COLOR_MAIN_CR} />
          </TouchableOpacity>
          <Text style={styles.valor}>{`ID${id}`}</Text>
        </View>
      </View>
      <View style={styles.linea}>
        <Text style={[styles.etiqueta, styles.ancho20]}>Abono Capital</Text>
        <Text style={[styles.valor, styles.ancho20]}>{Util.currencyFormat(item.pgoCtaCptal)}</Text>
        <Text style={[styles.etiqueta, styles.ancho20]}>Abono Interes</Text>
        <Text style={[styles.valor, styles.ancho20]}>{Util.currencyFormat(item.pgoCtaIntres)}</Text>
      </View>
      <View style={styles.linea}>
        <Text style={[styles.etiqueta, styles.ancho45]}>Abono Total</Text>
        <Text style={[styles.valor, styles.ancho45]} testID={`pago-${id}-total`}>
          {Util.currencyFormat(item.pgoCtaTtalPgar)}
        </Text>
      </View>
      <View style={styles.linea}>
        <Text style={[styles.etiqueta, styles.ancho20]}>Cliente</Text>
        <Text style={[styles.valor, styles.ancho20]}>{item.prsnaNmbre}</Text>
        <Text style={[styles.etiqueta, styles.ancho20]}>Cobrador</Text>
        <Text style={[styles.valor, styles.ancho20]}>{item.usrioUsrio}</Text>
      </View>
    </View>
  );
}

/**
 * `memo` compares props by identity, so a card is spared a redraw only while `item` and
 * `eliminarPago` stay the same references. An owner that builds a new callback on each render
 * loses this; `usePagos` wraps its own in `useCallback` for a stable one.
 */
export const PaymentRow = memo(PaymentRowBase);

/**
 * Worked out once when the module loads, as the style sheet below is, so a later change of window
 * size does not alter it.
 */
const TEXTO = WindowPercent.diagonal(1.6);

const styles = StyleSheet.create({
  card: {
    paddingVertical: 4,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  linea: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    marginVertical: 2,
  },
  fila: { flexDirection: 'row', alignItems: 'center' },
  ancho45: { width: WindowPercent.width(45) },
  ancho20: { width: WindowPercent.width(20) },
  fecha: { color: Theme.COLOR_NEGRO, fontSize: 10, marginLeft: 2 },
  etiqueta: { color: '#8a8a8a', fontSize: TEXTO },
  valor: { color: Theme.COLOR_NEGRO, fontSize: TEXTO },
});
