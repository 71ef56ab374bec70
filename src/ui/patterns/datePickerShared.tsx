import { StyleSheet, Text, TouchableOpacity } from 'react-native';
import { Theme } from '@/core/Theme';
import { WindowPercent } from '@/ui/WindowPercent';
import { aDia, type Dia, deDia, FECHA_MINIMA, type FormatoDia, leerDia, ultimoDia } from './dias';
import { Icon, Iconos } from './icons';

/** A date picker of a filter row or a form: one day as "YYYY/MM/DD" (or in the screen's `format`). */
export interface DatePickerFieldProps {
  /** The chosen day, "YYYY/MM/DD"; the empty text shows the placeholder. */
  value: Dia;
  /** Called with the chosen day as "YYYY/MM/DD". Choosing a day only stores it. */
  onChange: (dia: Dia) => void;
  /**
   * The pattern of `value`, `minDate`, `maxDate` and of the day given to `onChange`, which is
   * also how the box shows the day: "YYYY/MM/DD" unless the screen names "MM/DD/YYYY".
   */
  format?: FormatoDia;
  /** "Fecha Desde *", "Fecha Hasta *", ... */
  placeholder?: string;
  /** Earliest selectable day; "2019/01/01" unless the screen says otherwise. */
  minDate?: Dia;
  /** Latest selectable day; `ultimoDia()` (today) unless the screen says otherwise. */
  maxDate?: Dia;
  /** Dark screens: translucent fill and white text. */
  dark?: boolean;
  /**
   * An optional day: while one is chosen a small cross at the box's end empties it again, and the
   * placeholder shows (in the browser, emptying the date input does the same).
   */
  clearable?: boolean;
  /** Box width in points: half the window by default. */
  width?: number;
  testID?: string;
}

/**
 * The picker's value and bounds as "YYYY/MM/DD" whatever the screen's format, and its `onChange`
 * fed with days in that format. A value that cannot be read in the format counts as no day.
 */
export function enDias({
  value,
  minDate,
  maxDate,
  onChange,
  format = 'YYYY/MM/DD',
}: Pick<DatePickerFieldProps, 'value' | 'minDate' | 'maxDate' | 'onChange' | 'format'>): {
  dia: Dia;
  min: Dia | undefined;
  max: Dia | undefined;
  elegir: (dia: Dia) => void;
} {
  if (format === 'YYYY/MM/DD') return { dia: value, min: minDate, max: maxDate, elegir: onChange };
  const leer = (texto: string | undefined) => (texto === undefined ? undefined : aDia(texto, format));
  return {
    dia: leer(value) ?? '',
    min: leer(minDate),
    max: leer(maxDate),
    elegir: (dia) => onChange(deDia(dia, format)),
  };
}

/** The two bounds as dates (the earliest at 00:00, the latest at 23:59:59 of its day). */
export function bounds(minDate: Dia | undefined, maxDate: Dia | undefined): { min: Date; max: Date } {
  const min = leerDia(minDate ?? FECHA_MINIMA) ?? new Date(2019, 0, 1);
  const maxDay = leerDia(maxDate ?? ultimoDia()) ?? new Date();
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

/** The cross of a `clearable` picker that holds a day: a press empties the day. */
export function ClearDay({
  value,
  clearable,
  onChange,
  dark,
  testID,
}: Pick<DatePickerFieldProps, 'value' | 'clearable' | 'onChange' | 'dark'> & { testID: string }) {
  if (!clearable || value === '') return null;
  return (
    <TouchableOpacity
      style={styles.clear}
      onPress={() => onChange('')}
      accessibilityRole="button"
      accessibilityLabel="Borrar la fecha"
      testID={`${testID}-borrar`}
    >
      <Icon spec={Iconos.limpiar} color={dark ? Theme.COLOR_WHITE : Theme.COLOR_NEGRO} />
    </TouchableOpacity>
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
  // Drawn after the browser's transparent date input, so that it takes its own presses.
  clear: {
    position: 'relative',
    paddingHorizontal: 4,
    paddingVertical: 2,
  },
});
