import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { mostrarFecha } from '@/core/dates';
import type { Prestamo } from '@/core/domain';
import { Theme } from '@/core/Theme';
import { Util } from '@/core/Util';
import { useAppNavigation } from '@/navigation';
import { Icon, Iconos } from '@/ui/patterns';
import { CommonStyles } from '@/ui/styles/CommonStyles';
import { WindowPercent } from '@/ui/WindowPercent';
import { prestamoEnLista } from './prestamo';

export interface LoanRowProps {
  /** The loan, as the client answer's `solicitudes` lists it. */
  item: Prestamo;
  /**
   * The owner's reload of its list of loans: the row's refresh callback. It may give the answer
   * of the reload (the client answer), in which the payment form finds the loan's new balance.
   */
  descargarPrestamo: () => unknown;
  /** Owners may hand over more (their list state, their own handlers); the row uses none of it. */
  [otro: string]: unknown;
}

/** A count as received (the overdue count shows plainly, not as an amount). */
function cuenta(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/**
 * One loan of a client's list. A press on the card opens the loan detail; "Pagar" opens the
 * payment form; both get the loan whole and, as their refresh callback, the owner's reload (the
 * payment form's gives it the loan as reloaded).
 */
function LoanRowBase({ item, descargarPrestamo }: LoanRowProps) {
  const { openRoute } = useAppNavigation();
  const onBack = useCallback(() => void descargarPrestamo(), [descargarPrestamo]);
  const abrir = () => openRoute('DetallePrestamo', { data: item, onBack });
  const actualizar = async () => prestamoEnLista(await descargarPrestamo(), item.id);
  const pagar = () => openRoute('GestionPago', { data: item, actualizar });
  const renovado = item.slctdCrdtoRnvo === true;
  const id = String(item.id);

  return (
    <View style={styles.fila} testID={`prestamo-${id}`}>
      <Pressable
        style={[CommonStyles.featuredFLItem2, styles.card]}
        onPress={abrir}
        testID={`prestamo-${id}-abrir`}
      >
        <View style={styles.linea}>
          <View style={[styles.celda, styles.mitad, styles.fecha]}>
            <Icon spec={Iconos.calendario} color={Theme.COLOR_MAIN_CR} />
            <Text style={styles.texto}>
              {`${mostrarFecha(item.fecha, 'YYYY/MM/DD')}...${mostrarFecha(item.fechaUltimaCuota, 'YYYY/MM/DD')}`}
            </Text>
          </View>
          <Text style={[styles.texto, styles.mitad, styles.derecha]}>
            {`${cuenta(item.modalidad)} al ${cuenta(item.intereses)} %`}
          </Text>
        </View>
        <View style={styles.linea}>
          <Text style={[styles.texto, styles.negrita, styles.tercio]}>
            {`Pagadas ${cuenta(item.pagadas)} / ${cuenta(item.plazo)}`}
          </Text>
          <Text
            style={[styles.texto, styles.negrita, styles.tercio]}
          >{` ${Util.currencyFormat(item.pagos)}`}</Text>
          <Text style={[styles.texto, styles.negrita, styles.tercio, styles.derecha]}>
            {`Vencidas: ${cuenta(item.vencidas)}`}
          </Text>
        </View>
        <View style={styles.linea}>
          <Text style={[styles.texto, styles.cuota, styles.mitad]}>
            {`Valor Cuota ${Util.currencyFormat(item.proximaCuota)}`}
          </Text>
          {renovado ? (
            <Text style={[styles.texto, styles.mitad, styles.derecha]}>
              {cuenta(item.estdoSlctudCrdtoNmbre)}
            </Text>
          ) : (
            <Text style={[styles.texto, styles.negrita, styles.mitad, styles.derecha]}>
              {`Saldo ${Util.currencyFormat(item.saldo)}`}
            </Text>
          )}
        </View>
      </Pressable>
      <TouchableOpacity style={styles.pagar} onPress={pagar} testID={`prestamo-${id}-pagar`}>
        <Text style={CommonStyles.repBtnTxt}>Pagar</Text>
      </TouchableOpacity>
    </View>
  );
}

export const LoanRow = memo(LoanRowBase);

const styles = StyleSheet.create({
  fila: { width: WindowPercent.width(100) },
  card: { paddingVertical: 6 },
  linea: { flexDirection: 'row', alignItems: 'center', marginVertical: 2 },
  celda: { flexDirection: 'row', alignItems: 'center' },
  fecha: { paddingLeft: 6 },
  mitad: { width: WindowPercent.width(50) },
  tercio: { width: WindowPercent.width(33) },
  texto: {
    fontSize: WindowPercent.diagonal(Theme.S16),
    color: Theme.COLOR_NEGRO,
    paddingHorizontal: 6,
  },
  negrita: { fontFamily: Theme.FONT_BOLD, fontWeight: 'bold' },
  cuota: { fontSize: WindowPercent.diagonal(Theme.S15) },
  derecha: { textAlign: 'right' },
  pagar: {
    alignSelf: 'flex-end',
    height: 25,
    borderRadius: 3,
    marginTop: 2,
    marginRight: WindowPercent.width(2),
    paddingHorizontal: 12,
    justifyContent: 'center',
    backgroundColor: Theme.COLOR_MAIN_CR,
  },
});
