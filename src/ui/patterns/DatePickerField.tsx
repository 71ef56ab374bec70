import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { Platform, TouchableOpacity } from 'react-native';
import { Theme } from '@/core/Theme';
import { bounds, type DatePickerFieldProps, DayText, pickerStyles } from './datePickerShared';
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
  dark = false,
  width,
  testID = 'date-picker',
}: DatePickerFieldProps) {
  const open = () => {
    if (Platform.OS !== 'android') return;
    const { min, max } = bounds(minDate, maxDate);
    DateTimePickerAndroid.open({
      value: leerDia(value) ?? new Date(),
      mode: 'date',
      display: 'spinner',
      minimumDate: min,
      maximumDate: max,
      positiveButton: { label: 'Confirmar' },
      negativeButton: { label: 'Cancelar' },
      onValueChange: (_event, date) => onChange(hoy(date)),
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
    </TouchableOpacity>
  );
}
