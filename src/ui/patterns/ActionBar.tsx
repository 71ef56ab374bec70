import { ScrollView, StyleSheet, Text, TouchableOpacity } from 'react-native';
import { Theme } from '@/core/Theme';
import { WindowPercent } from '@/ui/WindowPercent';
import { Icon, type IconSpec } from './icons';

/** One action of a detail screen: its caption, its icon and what a press starts. */
export interface Accion {
  key: string;
  caption: string;
  icon: IconSpec;
  onPress: () => void;
}

/** An icon of the material-community set at the bar's size. */
export function iconoAccion(name: Extract<IconSpec, { set: 'material-community' }>['name']): IconSpec {
  return { set: 'material-community', name, size: 20 };
}

export interface ActionBarProps {
  acciones: readonly Accion[];
  /** The bar's test id; each button is `<prefix>-<key>`. */
  testID: string;
  buttonTestIDPrefix: string;
}

/**
 * The row of a detail screen's actions: red buttons with a white icon over a short caption, in a
 * band that scrolls sideways when they do not fit the window's width.
 */
export function ActionBar({ acciones, testID, buttonTestIDPrefix }: ActionBarProps) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.barra}
      contentContainerStyle={styles.barraContenido}
      testID={testID}
    >
      {acciones.map((a) => (
        <TouchableOpacity
          key={a.key}
          style={styles.accion}
          onPress={a.onPress}
          accessibilityLabel={a.caption}
          testID={`${buttonTestIDPrefix}-${a.key}`}
        >
          <Icon spec={a.icon} color={Theme.COLOR_WHITE} />
          <Text style={styles.accionTxt} numberOfLines={1}>
            {a.caption}
          </Text>
        </TouchableOpacity>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  barra: { flexGrow: 0, width: WindowPercent.width(100) },
  barraContenido: { paddingHorizontal: 6, paddingBottom: 6 },
  accion: {
    width: 72,
    height: 48,
    marginHorizontal: 3,
    borderRadius: 5,
    backgroundColor: Theme.COLOR_MAIN_CR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  accionTxt: {
    marginTop: 2,
    fontSize: WindowPercent.diagonal(Theme.S12),
    color: Theme.COLOR_PRIMARY,
  },
});
