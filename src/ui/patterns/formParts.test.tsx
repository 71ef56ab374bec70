/*
 * Renders buttons and fields side by side and checks the icon and the width that each one ends up
 * with.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { FormButton, FormField, FormScreen } from './FormScreen';
import { Iconos } from './icons';

describe('form parts', () => {
  it('a button shows the save icon, another icon, or none; a field of a shared row takes its own width', () => {
    render(
      <FormScreen loading={false}>
        <FormButton onPress={() => {}} testID="guardar" />
        <FormButton onPress={() => {}} icon={Iconos.subir} testID="subir" />
        <FormButton onPress={() => {}} icon={false} testID="sin" />
        <FormField value="" onChangeText={() => {}} testID="entera" />
        <FormField value="" onChangeText={() => {}} width={150} testID="mitad" />
        <FormButton onPress={() => {}} width={120} testID="boton-mitad" />
      </FormScreen>,
    );
    // The icon renders here as its glyph name, so "save" comes right before the label.
    expect(screen.getByTestId('guardar')).toHaveTextContent('saveGuardar');
    expect(screen.getByTestId('subir')).toHaveTextContent('uploadGuardar');
    // An icon would put its name before the label, so the bare label proves there is none.
    expect(screen.getByTestId('sin')).toHaveTextContent('Guardar', { exact: true });
    // Flattening merges the style list, later entries winning, which gives the width in effect.
    const ancho = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).width;
    expect(ancho('mitad')).toBe(150);
    expect(ancho('entera')).not.toBe(150);
    expect(ancho('boton-mitad')).toBe(120);
    expect(ancho('guardar')).toBeUndefined();
  });
});
