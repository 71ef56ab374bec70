import { createContext, type ReactNode, useContext } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  type TextInputProps,
  TouchableOpacity,
  View,
} from 'react-native';
import { Theme } from '@/core/Theme';
import { DarkBackdrop } from '@/ui/DarkBackdrop';
import { FormSizeStyles } from '@/ui/styles/FormSizeStyles';
import { FormStyles } from '@/ui/styles/FormStyles';
import { WindowPercent } from '@/ui/WindowPercent';
import { DatePickerField } from './DatePickerField';
import type { Dia } from './dias';
import { Icon, Iconos, type IconSpec } from './icons';
import { LoadingView } from './LoadingView';

const LightForm = createContext(false);

export interface FormScreenProps {
  /** While set, the whole form gives way to the full-window spinner. */
  loading: boolean;
  /** The light variant (`FormSizeStyles` on `COLOR_BACKGROUND`); dark on `DarkBackdrop` by default. */
  light?: boolean;
  /** The light variant's title row. */
  title?: string;
  /** A control at the right end of the light variant's title row (the personal-data "Guardar"). */
  titleAction?: ReactNode;
  /** The spinner's colour while loading: `COLOR_MAIN_CR` unless the screen keeps the platform's (null). */
  loadingColor?: string | null;
  /** The fields, the message line and the main button, top to bottom. */
  children: ReactNode;
  /** The screen's `AdSlot`: after the backdrop (inside the overlay when `adInside`). */
  ad?: ReactNode;
  /** The ad card inside the dark overlay, under the button (the expense and base forms). */
  adInside?: boolean;
  /** The ad card inside the dark overlay, above the fields (the payment form). */
  adAbove?: boolean;
  testID?: string;
}

/** The frame of an entry form. */
export function FormScreen({
  loading,
  light = false,
  title,
  titleAction,
  loadingColor,
  children,
  ad,
  adInside = false,
  adAbove = false,
  testID = 'form-screen',
}: FormScreenProps) {
  if (loading) return <LoadingView color={loadingColor} />;
  if (light) {
    return (
      <LightForm.Provider value>
        <View style={FormSizeStyles.container} testID={testID}>
          <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.lightContent}>
            {title !== undefined || titleAction !== undefined ? (
              <View style={[FormSizeStyles.titleCon, titleAction !== undefined && styles.titleRow]}>
                {title !== undefined ? <Text style={FormSizeStyles.titleTxt}>{title}</Text> : null}
                {titleAction !== undefined ? <View style={styles.titleAction}>{titleAction}</View> : null}
              </View>
            ) : null}
            {children}
          </ScrollView>
          {ad}
        </View>
      </LightForm.Provider>
    );
  }
  return (
    <LightForm.Provider value={false}>
      <View style={FormStyles.container} testID={testID}>
        <DarkBackdrop scroll>
          {adAbove ? ad : null}
          {children}
          {adInside ? ad : null}
        </DarkBackdrop>
        {adInside || adAbove ? null : ad}
      </View>
    </LightForm.Provider>
  );
}

function Label({ caption, required }: { caption: string; required?: boolean }) {
  const light = useContext(LightForm);
  return (
    <Text style={light ? FormSizeStyles.textInputLabel : FormStyles.textInputLabel}>
      {caption}{' '}
      {required ? <Text style={{ color: light ? Theme.COLOR_RED : Theme.COLOR_WHITE }}>*</Text> : null}
    </Text>
  );
}

export interface FormFieldProps extends Omit<TextInputProps, 'value' | 'onChangeText' | 'style'> {
  /** The caption above the input (omit on forms that carry it in the placeholder). */
  label?: string;
  required?: boolean;
  value: string;
  onChangeText: (text: string) => void;
  /** A number that may carry decimals (an amount, a rate): the keypad with the decimal point. */
  amount?: boolean;
  /** A count of digits only: the keypad of digits alone. */
  digits?: boolean;
  /** The input's width in points, for fields that share a row (the full field width otherwise). */
  width?: number;
}

/** A caption (with "*" when required) over an input with no autocorrection and no automatic capitals. */
export function FormField({
  label,
  required,
  value,
  onChangeText,
  amount = false,
  digits = false,
  width,
  ...input
}: FormFieldProps) {
  const light = useContext(LightForm);
  const sized = width === undefined ? null : { width };
  return (
    <View style={[light ? FormSizeStyles.textInputCon : FormStyles.textInputCon, sized && styles.sharedRow]}>
      {label !== undefined ? <Label caption={label} required={required} /> : null}
      <TextInput
        style={[light ? FormSizeStyles.textInput : FormStyles.text, sized]}
        placeholderTextColor={light ? Theme.COLOR_DARK_GRAY : Theme.COLOR_WHITE}
        underlineColorAndroid="transparent"
        autoCorrect={false}
        autoCapitalize="none"
        keyboardType={amount ? 'decimal-pad' : digits ? 'number-pad' : input.keyboardType}
        value={value}
        onChangeText={onChangeText}
        {...input}
      />
    </View>
  );
}

export interface FormDateFieldProps {
  label?: string;
  required?: boolean;
  value: Dia;
  onChange: (dia: Dia) => void;
  placeholder?: string;
  testID?: string;
}

/** A date field: a box 45 % of the window wide holding a date picker ("2019/01/01" to today). */
export function FormDateField({ label, required, value, onChange, placeholder, testID }: FormDateFieldProps) {
  const light = useContext(LightForm);
  return (
    <View style={light ? FormSizeStyles.textInputCon : FormStyles.textInputCon}>
      {label !== undefined ? <Label caption={label} required={required} /> : null}
      <View style={styles.dateBox}>
        <DatePickerField
          value={value}
          onChange={onChange}
          placeholder={placeholder}
          dark={!light}
          width={WindowPercent.width(45)}
          testID={testID}
        />
      </View>
    </View>
  );
}

/** The line under the fields that shows `respuesta`, the last success message. */
export function FormMessage({ text }: { text: string }) {
  const light = useContext(LightForm);
  return (
    <Text style={light ? FormSizeStyles.textInputLabel : FormStyles.textInputLabel} testID="form-respuesta">
      {text}
    </Text>
  );
}

export interface FormButtonProps {
  /** "Guardar" unless the screen names another caption. */
  caption?: string;
  onPress: () => void;
  /** The white icon before the caption: the save icon (true), another icon, or none (false). */
  icon?: boolean | IconSpec;
  /** The button's width in points, for buttons that share a row (the full cell width otherwise). */
  width?: number;
  /** Dimmed and not pressable for now (right after the press that showed what the next one does). */
  inactivo?: boolean;
  testID?: string;
}

/** The red main button, in its own field cell. */
export function FormButton({
  caption = 'Guardar',
  onPress,
  icon = true,
  width,
  inactivo = false,
  testID = 'form-button',
}: FormButtonProps) {
  const light = useContext(LightForm);
  const sized = width === undefined ? null : { width };
  return (
    <View style={[light ? FormSizeStyles.textInputCon : FormStyles.textInputCon, sized && styles.sharedRow]}>
      <TouchableOpacity
        style={[
          styles.button,
          light && FormSizeStyles.changeBtnCon,
          light && styles.lightButton,
          sized && [styles.sharedButton, sized],
          inactivo && styles.inactivo,
        ]}
        onPress={onPress}
        disabled={inactivo}
        accessibilityRole="button"
        accessibilityState={{ disabled: inactivo }}
        testID={testID}
      >
        <View style={styles.buttonRow}>
          {icon ? <Icon spec={icon === true ? Iconos.guardar : icon} color={Theme.COLOR_WHITE} /> : null}
          <Text style={styles.caption}>{caption}</Text>
        </View>
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  inactivo: {
    opacity: 0.5,
  },
  // A field that shares its row hugs its input instead of taking the full width.
  sharedRow: {
    width: 'auto',
  },
  // A button that shares its row keeps its own width and no side margins.
  sharedButton: {
    alignSelf: 'auto',
    marginHorizontal: 0,
  },
  lightContent: {
    alignItems: 'center',
  },
  titleRow: {
    width: WindowPercent.width(90),
  },
  titleAction: {
    marginLeft: 'auto',
  },
  dateBox: {
    marginLeft: 10,
  },
  button: {
    height: WindowPercent.height(6),
    marginVertical: 5,
    marginHorizontal: 10,
    backgroundColor: Theme.COLOR_MAIN_CR,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  lightButton: {
    backgroundColor: Theme.COLOR_MAIN_CR,
    alignSelf: 'stretch',
  },
  buttonRow: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  caption: {
    fontFamily: Theme.FONT_BOLD,
    fontSize: WindowPercent.diagonal(Theme.S14),
    color: Theme.COLOR_PRIMARY,
    marginLeft: 6,
  },
});
