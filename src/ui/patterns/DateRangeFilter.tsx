import { type ReactNode, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { RangoFechas } from '@/core/dates';
import { WindowPercent } from '@/ui/WindowPercent';
import { DatePickerField } from './DatePickerField';
import { type Dia, diasAntes, hoy, rango } from './dias';

/** The two days of a range filter and the request pair they make. */
export interface DateRange {
  fechaDesde: Dia;
  fechaHasta: Dia;
  setFechaDesde: (dia: Dia) => void;
  setFechaHasta: (dia: Dia) => void;
  /** `fechaDesde` + " 00:00" and `fechaHasta` + " 23:59", for the request. */
  rango: RangoFechas;
}

/**
 * The range of a screen, created with the screen: the end is today, the start today less
 * `startDaysBack` days (0, 30 or 365). The days are not kept between openings.
 */
export function useDateRange(startDaysBack = 0): DateRange {
  const [fechaDesde, setFechaDesde] = useState(() => diasAntes(startDaysBack));
  const [fechaHasta, setFechaHasta] = useState(() => hoy());
  const rangoFechas = useMemo(() => rango(fechaDesde, fechaHasta), [fechaDesde, fechaHasta]);
  return { fechaDesde, fechaHasta, setFechaDesde, setFechaHasta, rango: rangoFechas };
}

export interface DateRangeFilterProps {
  range: DateRange;
  /** Dark screens: translucent inputs, white days. */
  dark?: boolean;
  /** The compact layout: each box 45 % of the window wide instead of 50 %. */
  compact?: boolean;
  /** Default "Fecha Desde *" and "Fecha Hasta *". */
  placeholders?: readonly [string, string];
  /** The start picker alone (the visit list). */
  startOnly?: boolean;
  /** Each box's width in percent of the window, where the screen names its own (50, or 45 when compact). */
  widthPercent?: number;
  /** A control at the end of the same row (the cash summary's "Buscar"); the row's items then spread apart. */
  trailing?: ReactNode;
}

/**
 * Two date pickers side by side, each offering the days from "2019/01/01" to today. Choosing a day only stores it: nothing is searched until the
 * screen's search button is pressed, and the start is not checked against the end.
 */
export function DateRangeFilter({
  range,
  dark = false,
  compact = false,
  placeholders = ['Fecha Desde *', 'Fecha Hasta *'],
  startOnly = false,
  widthPercent,
  trailing,
}: DateRangeFilterProps) {
  const width = WindowPercent.width(widthPercent ?? (compact ? 45 : 50));
  return (
    <View style={[styles.row, trailing !== undefined && styles.spread]}>
      <DatePickerField
        value={range.fechaDesde}
        onChange={range.setFechaDesde}
        placeholder={placeholders[0]}
        dark={dark}
        width={width}
        testID="fecha-desde"
      />
      {startOnly ? null : (
        <DatePickerField
          value={range.fechaHasta}
          onChange={range.setFechaHasta}
          placeholder={placeholders[1]}
          dark={dark}
          width={width}
          testID="fecha-hasta"
        />
      )}
      {trailing}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'center',
    width: WindowPercent.width(100),
    marginVertical: 2,
  },
  spread: {
    justifyContent: 'space-around',
    alignItems: 'center',
  },
});
