import { type ChangeEvent, createElement, type MouseEvent } from 'react';
import { View } from 'react-native';
import { Theme } from '@/core/Theme';
import {
  bounds,
  ClearDay,
  type DatePickerFieldProps,
  DayText,
  enDias,
  dentro,
  pickerStyles,
} from './datePickerShared';
import { type Dia, hoy } from './dias';
import { Icon, Iconos } from './icons';

export type { DatePickerFieldProps } from './datePickerShared';

/** "YYYY/MM/DD" as the browser's date input takes it ("YYYY-MM-DD"). */
export function toInputValue(dia: Dia): string {
  return /^\d{4}\/\d{2}\/\d{2}$/.test(dia) ? dia.replaceAll('/', '-') : '';
}

/** The input's "YYYY-MM-DD" as a picker day "YYYY/MM/DD"; null for an empty or partial input. */
export function fromInputValue(text: string): Dia | null {
  return /^\d{4}-\d{2}-\d{2}$/.test(text) ? text.replaceAll('-', '/') : null;
}

/**
 * The browser's variant: the same box, icon and "YYYY/MM/DD" text, with a transparent
 * `<input type="date">` laid over it that opens the browser's calendar, bounded to the same
 * earliest and latest days. A day outside the bounds (typed into the input) is not taken; an
 * emptied input empties a `clearable` picker.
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
  const { min, max } = bounds(minDia, maxDia);
  const onInput = (event: ChangeEvent<HTMLInputElement>) => {
    if (clearable && event.target.value === '') {
      onChange('');
      return;
    }
    const elegido = fromInputValue(event.target.value);
    if (elegido !== null && dentro(elegido, minDia, maxDia)) elegir(elegido);
  };
  const onClick = (event: MouseEvent<HTMLInputElement>) => {
    try {
      event.currentTarget.showPicker?.();
    } catch {
      // Not allowed in this browser or frame: the input's own calendar button still works.
    }
  };
  return (
    <View
      style={[pickerStyles.box, dark && pickerStyles.boxDark, width !== undefined && { width }]}
      testID={testID}
    >
      <Icon spec={Iconos.calendario} color={dark ? Theme.COLOR_WHITE : Theme.COLOR_MAIN_CR} />
      <DayText value={value} placeholder={placeholder} dark={dark} />
      {createElement('input', {
        type: 'date',
        value: toInputValue(dia),
        min: toInputValue(hoy(min)),
        max: toInputValue(hoy(max)),
        onChange: onInput,
        onClick,
        'aria-label': placeholder,
        'data-testid': `${testID}-input`,
        style: overlay,
      })}
      <ClearDay value={value} clearable={clearable} onChange={onChange} dark={dark} testID={testID} />
    </View>
  );
}

const overlay = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  opacity: 0,
  cursor: 'pointer',
  border: 'none',
  padding: 0,
  margin: 0,
} as const;
