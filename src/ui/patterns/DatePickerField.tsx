import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { TouchableOpacity } from 'react-native';
import { Theme } from '@/core/Theme';
import { os } from '@/platform/os';
import {
  bounds,
  ClearDay,
  type DatePickerFieldProps,
  DayText,
  enDias,
  pickerStyles,
} from './datePickerShared';
import { hoy, leerDia } from './dias';
import { Icon, Iconos } from './icons';

export type { DatePickerFieldProps } from './datePickerShared';

/**
 * The device's date picker (the spinner look in a dialog with "Confirmar" and "Cancelar"),
 * opened from a box with a calendar icon and the day as "YYYY/MM/DD". The web build has its own
 * variant (DatePickerField.web.tsx).
 */
export function DatePickerField({
  value,
  onChange,
  placeholder,
  minDate,
  maxDate,
  format,
  dark = false,
  clearable = false,
  width,
  testID = 'date-picker',
}: DatePickerFieldProps) {
  const { dia, min: minDia, max: maxDia, elegir } = enDias({ value, minDate, maxDate, onChange, format });
  const open = () => {
    if (os.name !== 'android') return;
    const { min, max } = bounds(minDia, maxDia);
    DateTimePickerAndroid.open({
      // With no day yet the dialog opens on today, or on the latest day when today lies past it.
      value: leerDia(dia) ?? new Date(Math.min(Date.now(), max.getTime())),
      mode: 'date',
      display: 'spinner',
      minimumDate: min,
      maximumDate: max,
      positiveButton: { label: 'Confirmar' },
      negativeButton: { label: 'Cancelar' },
      onValueChange: (_event, date) => elegir(hoy(date)),
    });
  };
  return (
    <TouchableOpacity
      style={[pickerStyles.box, dark && pickerStyles.boxDark, width !== undefined && { width }]}
      onPress={open}
      accessibilityLabel={placeholder}
      testID={testID}
    >
      <Icon spec={Iconos.calendario} color={dark ? Theme.COLOR_WHITE : Theme.COLOR_MAIN_CR} />
      <DayText value={value} placeholder={placeholder} dark={dark} />
      <ClearDay value={value} clearable={clearable} onChange={onChange} dark={dark} testID={testID} />
    </TouchableOpacity>
  );
}
