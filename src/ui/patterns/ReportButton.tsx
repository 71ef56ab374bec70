import type { ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Theme } from '@/core/Theme';
import { CommonStyles } from '@/ui/styles/CommonStyles';
import { ReportStyles } from '@/ui/styles/ReportStyles';
import { WindowPercent } from '@/ui/WindowPercent';
import { Icon, type IconSpec, Iconos } from './icons';

/**
 * The three looks of a report screen's buttons:
 * - "light": a `btn20` button with a red icon and a black caption, as wide as `widthPercent`;
 * - "compact": a small red button with a white caption (the compact "Buscar"), after a white icon when given;
 * - "dark": a white-bordered `btn20` a quarter of the window wide with a white caption.
 */
export type ReportButtonLook = 'light' | 'compact' | 'dark';

export interface ReportButtonProps {
  caption: string;
  onPress: () => void;
  icon?: IconSpec;
  look?: ReportButtonLook;
  /** Percent of the window width (light: 100 by default; dark: 25). */
  widthPercent?: number;
  testID?: string;
}

export function ReportButton({
  caption,
  onPress,
  icon,
  look = 'light',
  widthPercent,
  testID,
}: ReportButtonProps) {
  if (look === 'compact') {
    return (
      <TouchableOpacity
        style={[CommonStyles.changeBtnCon, styles.compact, icon !== undefined && styles.compactIcon]}
        onPress={onPress}
        testID={testID}
      >
        {icon ? <Icon spec={icon} color={Theme.COLOR_WHITE} /> : null}
        <Text style={CommonStyles.closeBtnTxt}>{caption}</Text>
      </TouchableOpacity>
    );
  }
  const dark = look === 'dark';
  const width = WindowPercent.width(widthPercent ?? (dark ? 25 : 100));
  return (
    <TouchableOpacity
      style={[ReportStyles.btn20, { width }, dark && styles.darkBorder]}
      onPress={onPress}
      testID={testID}
    >
      {icon ? <Icon spec={icon} color={dark ? Theme.COLOR_WHITE : Theme.COLOR_MAIN_CR} /> : null}
      <Text style={dark ? CommonStyles.repBtnTxt : ReportStyles.tipoLetra1}>{caption}</Text>
    </TouchableOpacity>
  );
}

/**
 * "BUSCAR" with the search icon (or the screen's caption and look; the compact look has no icon
 * unless the screen gives one, and a screen may give its own icon to any look).
 */
export function SearchButton(
  props: Omit<ReportButtonProps, 'caption' | 'icon'> & { caption?: string; icon?: IconSpec },
) {
  const compact = props.look === 'compact';
  return (
    <ReportButton
      {...props}
      caption={props.caption ?? (compact ? 'Buscar' : 'BUSCAR')}
      icon={props.icon ?? (compact ? undefined : Iconos.buscar)}
      testID={props.testID ?? 'boton-buscar'}
    />
  );
}

/** "COMPARTIR" with the send icon, which runs the screen's `descargar_reporte`. */
export function ShareButton(props: Omit<ReportButtonProps, 'caption' | 'icon'> & { caption?: string }) {
  return (
    <ReportButton
      {...props}
      caption={props.caption ?? 'COMPARTIR'}
      icon={Iconos.enviar}
      testID={props.testID ?? 'boton-compartir'}
    />
  );
}

/** One full-width row of a report screen (`ReportStyles` `centrar`): a filter or button row. */
export function ReportRow({ children }: { children: ReactNode }) {
  return <View style={ReportStyles.centrar}>{children}</View>;
}

const styles = StyleSheet.create({
  compact: {
    backgroundColor: Theme.COLOR_MAIN_CR,
  },
  compactIcon: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 8,
  },
  darkBorder: {
    borderColor: Theme.COLOR_WHITE,
  },
});
