/*
 * Holds nothing but the open flag of the list; the chosen route belongs to the parent. A tap on an
 * entry reports its index through `onSelect`, and the name in the box changes once the parent
 * passes a new `value` back down. The list is mounted while open and lies in normal flow under the
 * box, so opening it pushes down what follows.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { Id } from '@/core/records';
import { Theme } from '@/core/Theme';
import { WindowPercent } from '@/ui/WindowPercent';
import { Icon, Iconos } from '@/ui/patterns';
import { type RutaOpcion, rutaElegida } from './clientForm';

export interface RutaDropdownProps {
  /**
   * `onSelect` gives a position in this array, so the caller has to look it up in the same array
   * in the same order. Each `rtaId` must be unique as a string, since it keys the entries.
   */
  rutas: readonly RutaOpcion[];
  /** The form's route id; the box shows no name when no route of the list has it. */
  value: Id | null;
  /** Entry i was chosen. */
  onSelect: (index: number) => void;
  /**
   * Prefix of the inner ids too: the default yields `ruta-dropdown-nombre`, `ruta-dropdown-lista`
   * and `ruta-dropdown-opcion-0` for the first entry.
   */
  testID?: string;
}

/** The client form's route drop-down: a box with the chosen route's name that opens the list. */
export function RouteDropdown({ rutas, value, onSelect, testID = 'ruta-dropdown' }: RutaDropdownProps) {
  const [abierto, setAbierto] = useState(false);
  // The entries compare themselves with this by identity, so one is marked as checked only if this
  // is the very object in `rutas`, not a copy.
  const elegida = rutaElegida(rutas, value);
  return (
    <View style={styles.contenedor}>
      <Pressable
        style={styles.caja}
        onPress={() => setAbierto((a) => !a)}
        role="button"
        aria-expanded={abierto}
        testID={testID}
      >
        <Text style={styles.nombre} numberOfLines={1} testID={`${testID}-nombre`}>
          {elegida?.rtaNmbre ?? ''}
        </Text>
        <Icon spec={Iconos.desplegar} color={Theme.COLOR_GRAY} />
      </Pressable>
      {abierto ? (
        <View style={styles.lista} role="radiogroup" testID={`${testID}-lista`}>
          <ScrollView nestedScrollEnabled keyboardShouldPersistTaps="handled">
            {rutas.map((ruta, i) => (
              <Pressable
                key={String(ruta.rtaId)}
                style={styles.entrada}
                role="radio"
                aria-checked={ruta === elegida}
                onPress={() => {
                  // The list closes on every choice. Tapping the entry already chosen still calls
                  // `onSelect` with its index.
                  setAbierto(false);
                  onSelect(i);
                }}
                testID={`${testID}-opcion-${i}`}
              >
                <Text style={styles.entradaTexto}>{ruta.rtaNmbre ?? ''}</Text>
              </Pressable>
            ))}
          </ScrollView>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  contenedor: {
    width: WindowPercent.width(95),
    marginVertical: 7,
    alignItems: 'center',
  },
  caja: {
    width: WindowPercent.width(95),
    height: WindowPercent.height(6),
    borderWidth: 1,
    borderColor: '#c4c4c4',
    borderRadius: 4,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
  },
  nombre: {
    flex: 1,
    fontSize: 14,
    color: 'grey',
  },
  lista: {
    width: WindowPercent.width(80),
    maxHeight: WindowPercent.height(20),
    backgroundColor: Theme.COLOR_WHITE,
    borderWidth: 1,
    borderColor: '#c4c4c4',
    borderRadius: 4,
  },
  entrada: {
    paddingVertical: 8,
    paddingHorizontal: 10,
  },
  entradaTexto: {
    fontSize: 14,
    color: Theme.COLOR_NEGRO,
  },
});
