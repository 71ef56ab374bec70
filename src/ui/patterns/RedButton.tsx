import { type StyleProp, StyleSheet, Text, TouchableOpacity, type ViewStyle } from 'react-native';
import { Theme } from '@/core/Theme';
import { WindowPercent } from '@/ui/WindowPercent';
import { Icon, type IconSpec } from './icons';

export interface RedButtonProps {
  caption: string;
  /** The white icon before the caption. */
  icon: IconSpec;
  onPress: () => void;
  /** The screen's width, margins or flex (6 % of the window high, rounded corners by default). */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A red button with a white icon and a bold white caption, in a row. */
export function RedButton({ caption, icon, onPress, style, testID }: RedButtonProps) {
  return (
    <TouchableOpacity style={[styles.boton, style]} onPress={onPress} testID={testID}>
      <Icon spec={icon} color={Theme.COLOR_WHITE} />
      <Text style={styles.texto}>{caption}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  boton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    height: WindowPercent.height(6),
    borderRadius: 5,
    backgroundColor: Theme.COLOR_MAIN_CR,
  },
  texto: {
    marginLeft: 6,
    fontFamily: Theme.FONT_BOLD,
    fontSize: WindowPercent.diagonal(Theme.S14),
    color: Theme.COLOR_WHITE,
  },
});
