import { StyleSheet, Text } from 'react-native';
import { Theme } from '@/core/Theme';
import { WindowPercent } from '@/ui/WindowPercent';
import { type Dia, FECHA_MINIMA, hoy, leerDia } from './dias';

/** A date picker of a filter row or a form: one day as "YYYY/MM/DD". */
export interface DatePickerFieldProps {
  /** The chosen day, "YYYY/MM/DD"; the empty text shows the placeholder. */
  value: Dia;
  /** Called with the chosen day as "YYYY/MM/DD". Choosing a day only stores it. */
  onChange: (dia: Dia) => void;
  /** "Fecha Desde *", "Fecha Hasta *", ... */
  placeholder?: string;
  /** Earliest selectable day; "2019/01/01" unless the screen says otherwise. */
  minDate?: Dia;
  /** Latest selectable day; today unless the screen says otherwise. */
  maxDate?: Dia;
  /** Dark screens: translucent fill and white text. */
  dark?: boolean;
  /** Box width in points: half the window by default. */
  width?: number;
  testID?: string;
}

/** The two bounds as dates (the earliest at 00:00, the latest at 23:59:59 of its day). */
export function bounds(minDate: Dia | undefined, maxDate: Dia | undefined): { min: Date; max: Date } {
  const min = leerDia(minDate ?? FECHA_MINIMA) ?? new Date(2019, 0, 1);
  const maxDay = leerDia(maxDate ?? hoy()) ?? new Date();
  const max = new Date(maxDay.getFullYear(), maxDay.getMonth(), maxDay.getDate(), 23, 59, 59);
  return { min, max };
}

/** Whether a day lies within the picker's bounds. */
export function dentro(dia: Dia, minDate?: Dia, maxDate?: Dia): boolean {
  const date = leerDia(dia);
  if (date === null) return false;
  const { min, max } = bounds(minDate, maxDate);
  return date.getTime() >= min.getTime() && date.getTime() <= max.getTime();
}

export function DayText({
  value,
  placeholder,
  dark,
}: Pick<DatePickerFieldProps, 'value' | 'placeholder' | 'dark'>) {
  const empty = value === '';
  return (
    <Text style={[styles.text, dark && styles.textDark, empty && styles.placeholder]} numberOfLines={1}>
      {empty ? placeholder : value}
    </Text>
  );
}

export const pickerStyles = StyleSheet.create({
  box: {
    width: WindowPercent.width(50),
    height: WindowPercent.height(5),
    borderRadius: 3,
    borderWidth: 0.3,
    borderColor: Theme.COLOR_GRAY,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 6,
  },
  boxDark: {
    backgroundColor: 'rgba(211,211,211,0.3)',
  },
});

const styles = StyleSheet.create({
  text: {
    marginLeft: 8,
    flex: 1,
    fontSize: WindowPercent.diagonal(Theme.S15),
    color: Theme.COLOR_NEGRO,
  },
  textDark: {
    color: Theme.COLOR_WHITE,
  },
  placeholder: {
    color: Theme.COLOR_DARK_GRAY,
  },
});
